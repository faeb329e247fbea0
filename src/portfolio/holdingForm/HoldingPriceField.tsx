import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FormInput, type FormInputProps } from '../../ui/kit/form/FormInput';
import { Text } from '../../ui/kit/text/Text';
import { spacing } from '../../ui/theme/tokens';
import { UseCurrentPriceLink } from './UseCurrentPriceLink';

type HoldingPriceFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shows the link that fills in the coin's current price; absent while there is none. */
  onUseCurrentPrice: (() => void) | undefined;
  placeholder: string;
  onFocus: FormInputProps['onFocus'];
  testID: string;
  /** The field's error and hints, under the input. */
  children?: ReactNode;
};

/** A price input of the holding form, labelled, with the current-price link beside the label. */
export function HoldingPriceField({
  label,
  value,
  onChangeText,
  onUseCurrentPrice,
  placeholder,
  onFocus,
  testID,
  children,
}: HoldingPriceFieldProps) {
  return (
    <View>
      <View style={styles.labelRow}>
        <Text variant="small" color="secondary" style={styles.label}>
          {label}
        </Text>
        {onUseCurrentPrice ? (
          <UseCurrentPriceLink onPress={onUseCurrentPrice} testID="holding-use-current-price" />
        ) : null}
      </View>
      <FormInput
        value={value}
        onChangeText={onChangeText}
        keyboardType="decimal-pad"
        inputMode="decimal"
        placeholder={placeholder}
        returnKeyType="done"
        onFocus={onFocus}
        accessibilityLabel={label}
        testID={testID}
      />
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
