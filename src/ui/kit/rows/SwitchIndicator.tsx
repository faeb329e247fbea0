import { StyleSheet, Switch, View } from 'react-native';
import { palette } from '../../theme/tokens';

type SwitchIndicatorProps = { value: boolean };

/**
 * The switch a row shows. It takes no touches and is hidden from screen readers: the row itself
 * is the control and toggles the setting in its own press handler.
 */
export function SwitchIndicator({ value }: SwitchIndicatorProps) {
  return (
    <View
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      style={styles.wrap}
    >
      <Switch
        value={value}
        trackColor={{ false: palette.grey, true: palette.green }}
        focusable={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { flexShrink: 0 } });
