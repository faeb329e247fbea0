import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/kit/text/Text';
import { spacing } from '../../ui/theme/tokens';
import { HoldingNumberInput, type HoldingNumberInputProps } from './HoldingNumberInput';

type HoldingAmountFieldProps = HoldingNumberInputProps & {
  /** The field's error and hints, under the input. */
  children?: ReactNode;
};

/** An amount input of the holding form, under its label. */
export function HoldingAmountField({ children, ...input }: HoldingAmountFieldProps) {
  return (
    <View>
      <Text variant="small" color="secondary" style={styles.label}>
        {input.label}
      </Text>
      <HoldingNumberInput {...input} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: spacing.xs },
});
