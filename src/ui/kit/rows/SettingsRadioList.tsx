import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { RowItem } from './RowItem';

export type SettingsRadioOption<V extends string | number = string> = {
  value: V;
  label: string;
  subTitle?: string;
  testID?: string;
};

export type SettingsRadioListProps<V extends string | number = string> = {
  options: readonly SettingsRadioOption<V>[];
  value?: V;
  onChange: (value: V) => void;
  /** Go back after a pick, when the screen can. */
  closeOnPick?: boolean;
  withDividers?: boolean;
};

/** A single-choice list of rows with a green checkmark on the chosen one. */
export function SettingsRadioList<V extends string | number = string>({
  options,
  value,
  onChange,
  closeOnPick = false,
  withDividers = false,
}: SettingsRadioListProps<V>) {
  // Read without the hook that throws, so the list also works outside a navigator.
  const navigation = useContext(NavigationContext);
  return (
    <>
      {options.map((option, index) => {
        const isChosed = option.value === value;
        return (
          <RowItem
            key={String(option.value)}
            text={option.label}
            subTitle={option.subTitle}
            testID={option.testID}
            withChevron={false}
            withRightCheckmark
            isChosed={isChosed}
            withBorderBottom={withDividers && index < options.length - 1}
            accessibilityRole="radio"
            accessibilityState={{ checked: isChosed }}
            onPress={() => {
              onChange(option.value);
              if (closeOnPick && navigation?.canGoBack()) navigation.goBack();
            }}
          />
        );
      })}
    </>
  );
}
