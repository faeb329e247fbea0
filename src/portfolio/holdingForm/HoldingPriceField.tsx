import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit/text/Text';
import { spacing } from '../../ui/theme/tokens';
import { HoldingNumberInput, type HoldingNumberInputProps } from './HoldingNumberInput';
import { UseCurrentPriceLink } from './UseCurrentPriceLink';

type HoldingPriceFieldProps = HoldingNumberInputProps & {
  /** Shows the link that fills in the coin's current price; absent while there is none. */
  onUseCurrentPrice: (() => void) | undefined;
  /** The field's error and hints, under the input. */
  children?: ReactNode;
};

/** A price input of the holding form, labelled, with the current-price link beside the label. */
export function HoldingPriceField({
  onUseCurrentPrice,
  children,
  ...input
}: HoldingPriceFieldProps) {
  return (
    <View>
      <View style={styles.labelRow}>
        <Text variant="small" color="secondary" style={styles.label}>
          {input.label}
        </Text>
        {onUseCurrentPrice ? (
          <UseCurrentPriceLink onPress={onUseCurrentPrice} testID="holding-use-current-price" />
        ) : null}
      </View>
      <HoldingNumberInput {...input} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: spacing.xs },
  labelRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: spacing.sm,
  },
});
