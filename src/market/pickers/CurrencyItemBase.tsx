/*
 * Draws a currency as a selectable row with radio semantics, finding its picture from the code
 * alone and returning that code on a press. The picture is hidden from screen readers, since the
 * title already names the currency.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { RowItem } from '../../ui/kit/rows/RowItem';
import { getCoinImageSource } from '../../ui/layout/coinImages';
import { currencyEntryOf } from './pickerRows';

export type CurrencyItemBaseProps = {
  name: string;
  title: string;
  withBorderBottom: boolean;
  onChange: (code: string) => void;
  isChosed: boolean;
};

/** One currency of the currency picker: its flag (or coin icon), title and checkmark. */
export const CurrencyItemBase = memo(function CurrencyItemBase({
  name,
  title,
  withBorderBottom,
  onChange,
  isChosed,
}: CurrencyItemBaseProps) {
  // The flag settles the shape as well as the picture: with one the image is a 30 by 20 rectangle,
  // without one a circle of 30. When neither lookup gives a source, an empty box of the same size
  // keeps the titles aligned.
  const flag = currencyEntryOf(name)?.countryFlagImageSource;
  const source = flag ?? getCoinImageSource(name);
  return (
    <RowItem
      text={title}
      withChevron={false}
      withRightCheckmark
      isChosed={isChosed}
      withBorderBottom={withBorderBottom}
      accessibilityRole="radio"
      accessibilityState={{ checked: isChosed }}
      testID={`currency-choice-${name}`}
      onPress={() => onChange(name)}
    >
      <View accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
        {source ? (
          <Image source={source} style={flag ? styles.flag : styles.round} resizeMode="cover" />
        ) : (
          <View style={flag ? styles.flag : styles.round} />
        )}
      </View>
    </RowItem>
  );
});

const styles = StyleSheet.create({
  flag: { width: 30, height: 20, borderRadius: 3 },
  round: { width: 30, height: 30, borderRadius: 15 },
});
