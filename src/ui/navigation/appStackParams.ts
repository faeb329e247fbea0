import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { CurrencyCode, CurrencyEntry } from '../../core/currencies/currencies';

/**
 * The coin record a picker hands back: the coin display record of the market screens, of which
 * callers here rely on these fields only.
 */
export interface PickedCoin {
  id: string;
  symbol: string;
  name: string;
  [field: string]: unknown;
}

export type WidgetKind = 'coins' | 'portfolio';
export type WidgetSize = 'small' | 'medium' | 'large' | 'lockScreen';
export type AlertCondition = 'above' | 'below';

export type CoursesStackParams = {
  courses: undefined;
  coinInfo: { coinId: string; title?: string };
};

export type ConverterStackParams = {
  converter: undefined;
};

export type PortfolioStackParams = {
  portfolio: undefined;
  addHolding:
    { coin?: { id: string; symbol: string; name: string }; holdingId?: string } | undefined;
};

export type SettingsStackParams = {
  settings: undefined;
};

export type TabParams = {
  coursesTab: NavigatorScreenParams<CoursesStackParams> | undefined;
  converterTab: NavigatorScreenParams<ConverterStackParams> | undefined;
  portfolioTab: NavigatorScreenParams<PortfolioStackParams> | undefined;
  settingsTab: NavigatorScreenParams<SettingsStackParams> | undefined;
};

/** Parameters of every route of the root stack; a route listed as undefined takes none. */
export type AppStackParams = {
  /** `screen` names the tab to show, for example "coursesTab". */
  Main: NavigatorScreenParams<TabParams> | undefined;
  chooseCoin: {
    // Method syntax: a caller may take the full display record the picker really hands back.
    onChange(choice: { coinData: PickedCoin }): void;
    chosedCoinSym: string;
    excludeSym?: string;
    alertEligibleOnly?: boolean;
  };
  chooseCurrency:
    | {
        onChange?(choice: { currencyData: CurrencyEntry }): void;
        chosenCurrencyName?: CurrencyCode;
        excludeCode?: CurrencyCode;
      }
    | undefined;
  chooseLanguage: undefined;
  chooseTheme: undefined;
  marketMood: { etfAsset?: 'btc' | 'eth' } | undefined;
  chooseMarketColors: undefined;
  syncSettings: undefined;
  rateAppSheet: undefined;
  contactSupport: undefined;
  chooseScreenMode: undefined;
  portfolioLockSettings: undefined;
  watchSettings: undefined;
  widgetsSettings: undefined;
  widgetDetail: { kind: WidgetKind; size: WidgetSize };
  widgetWalkthrough: { kind: WidgetKind; size: WidgetSize };
  shareApp: undefined;
  shareAppQr: undefined;
  appHighlights: undefined;
  aboutProject: undefined;
  priceAlerts: undefined;
  addPriceAlert:
    | {
        coinSym?: string;
        coinName?: string;
        currentPrice?: number;
        targetPrice?: number;
        condition?: AlertCondition;
      }
    | undefined;
  shareCard: undefined;
};

/** Every route name a screen may be opened under, across the root stack and the tab stacks. */
export type AnyRouteParams = AppStackParams &
  CoursesStackParams &
  ConverterStackParams &
  PortfolioStackParams &
  SettingsStackParams;

/** Props of a root-stack screen. */
export type AppScreenProps<R extends keyof AppStackParams> = NativeStackScreenProps<
  AppStackParams,
  R
>;

export type CoursesScreenProps<R extends keyof CoursesStackParams> = NativeStackScreenProps<
  CoursesStackParams,
  R
>;
