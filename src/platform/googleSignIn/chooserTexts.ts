import { systemLanguage } from '../appLocale/systemLanguage';

type ChooserTexts = { title: string; subtitle: string };

// The account chooser's own texts in each of the app's languages; the app's name stays as is.
const CHOOSER_TEXTS: Readonly<Record<string, ChooserTexts>> = {
  ar: { title: 'اختيار حساب', subtitle: 'للمتابعة إلى Velmora' },
  da: { title: 'Vælg en konto', subtitle: 'for at fortsætte til Velmora' },
  de: { title: 'Konto auswählen', subtitle: 'weiter zu Velmora' },
  en: { title: 'Choose an account', subtitle: 'to continue to Velmora' },
  es: { title: 'Elige una cuenta', subtitle: 'para ir a Velmora' },
  fi: { title: 'Valitse tili', subtitle: 'jatkaaksesi sovellukseen Velmora' },
  fr: { title: 'Choisissez un compte', subtitle: 'pour continuer vers Velmora' },
  he: { title: 'בחירת חשבון', subtitle: 'כדי להמשיך אל Velmora' },
  it: { title: 'Scegli un account', subtitle: 'per continuare su Velmora' },
  ja: { title: 'アカウントの選択', subtitle: 'Velmora に移動' },
  nl: { title: 'Kies een account', subtitle: 'om door te gaan naar Velmora' },
  ru: { title: 'Выберите аккаунт', subtitle: 'для перехода в приложение Velmora' },
  tr: { title: 'Bir hesap seçin', subtitle: 'Velmora uygulamasına devam etmek için' },
  uk: { title: 'Виберіть обліковий запис', subtitle: 'щоб продовжити в Velmora' },
  zh: { title: '选择帐号', subtitle: '以继续使用 Velmora' },
};

/** The chooser's title and subtitle in the app's language, English for any other. */
export function chooserTexts(): ChooserTexts {
  return CHOOSER_TEXTS[systemLanguage()] ?? (CHOOSER_TEXTS.en as ChooserTexts);
}
