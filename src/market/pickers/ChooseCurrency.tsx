/*
 * Lets the user pick a currency from the fixed table, searched by code or title. Rows are built
 * once per language and exclusion, filtered by the header search and drawn by ChooseListView; a
 * press returns through setChosenCurrency, which decides between the opener and the app's
 * settings. The recent list lives in settings and is shared by both uses.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useCallback, useMemo } from 'react';
import { i18nStore, useTranslation } from '../../core/i18n';
import { useSettings } from '../../core/store';
import { ChooseListView, type ChooseListRenderInfo } from '../../ui/kit/choice/ChooseListView';
import type { RouteScreenProps } from '../../ui/navigation/lazyRouteScreen';
import { useHeaderSearch } from '../../ui/navigation/hooks/useHeaderSearch';
import { useCloseOnce } from './useCloseOnce';
import { CurrencyItemBase } from './CurrencyItemBase';
import {
  buildCurrencyChoices,
  currencyEntryOf,
  searchCurrencyChoices,
  type CurrencyChoice,
} from './pickerRows';
import { readChooseCurrencyParams, type ChooseCurrencyParams } from './pickerParams';

export type ChooseCurrencyProps = ChooseCurrencyParams;

const choiceCode = (choice: CurrencyChoice) => choice.name;

/**
 * The app's one currency picker. With `onChange` the pick goes to the opener; without it the pick
 * becomes the app's display currency.
 */
export const ChooseCurrency = observer(function ChooseCurrency({
  onChange,
  chosenCurrencyName,
  excludeCode,
}: ChooseCurrencyProps) {
  const { t } = useTranslation();
  // Kept as a dependency of the rows below: a language change must translate the titles again and
  // also sort them again, since the order follows the title.
  const language = i18nStore.locale;
  const settings = useSettings();
  const close = useCloseOnce();
  const query = useHeaderSearch({ placeholder: t('scenes.chooseCurrency.title') });

  const rows = useMemo(
    () =>
      buildCurrencyChoices((code) => t(`scenes.chooseCurrency.currencies.${code}`), excludeCode),
    // The titles follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, language, excludeCode],
  );
  const items = useMemo(() => searchCurrencyChoices(rows, query), [rows, query]);
  // An empty name counts as not given, so the checkmark then falls on the display currency. With
  // 'GBP' passed and USD in settings, GBP is marked.
  const chosen = chosenCurrencyName ? chosenCurrencyName : settings.chosenCurrency;

  const labels = useMemo(
    () => ({
      all: t('scenes.chooseCurrency.filterAll'),
      recents: t('scenes.chooseCurrency.filterRecents'),
    }),
    [t],
  );

  const setChosenCurrency = useCallback(
    (code: string) => {
      // Remembered in both modes, before the branch, so a pick made for an opener also shows up
      // under recents.
      settings.addRecentCurrencySym(code);
      const entry = currencyEntryOf(code);
      if (onChange) {
        // The opener gets the whole table entry, not the code; a code with no entry makes no call,
        // though the picker still closes.
        if (entry) onChange({ currencyData: entry });
      } else {
        // Reached only without an opener's callback, so picking for a converter field, say, leaves
        // the display currency as it was.
        settings.setChosenCurrency(code);
      }
      close();
    },
    [settings, onChange, close],
  );

  const renderItem = useCallback(
    ({ item, isLast }: ChooseListRenderInfo<CurrencyChoice>) => (
      <CurrencyItemBase
        name={item.name}
        title={item.title}
        withBorderBottom={!isLast}
        isChosed={item.name === chosen}
        onChange={setChosenCurrency}
      />
    ),
    [chosen, setChosenCurrency],
  );

  return (
    <View style={styles.fill} testID="chooseCurrency">
      <ChooseListView
        items={items}
        getKey={choiceCode}
        recentKeys={settings.recentCurrencySyms}
        labels={labels}
        renderItem={renderItem}
      />
    </View>
  );
});

/** The route's screen: its params, checked, as the picker's props. */
export function ChooseCurrencyScreen(props: RouteScreenProps) {
  return <ChooseCurrency {...readChooseCurrencyParams(props)} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
