import { FormInput, type FormInputProps } from '../../ui/kit/form/FormInput';

export type HoldingNumberInputProps = {
  /** Spoken as the field's name; the visible label stands above it. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  onFocus: FormInputProps['onFocus'];
  autoFocus?: boolean;
  testID: string;
};

/** A decimal input of the holding form: an amount or a price, typed on the number pad. */
export function HoldingNumberInput({ label, ...props }: HoldingNumberInputProps) {
  return (
    <FormInput
      {...props}
      keyboardType="decimal-pad"
      inputMode="decimal"
      returnKeyType="done"
      accessibilityLabel={label}
    />
  );
}
