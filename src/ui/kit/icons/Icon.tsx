import { memo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { useTextDirection } from '../../../platform/i18nManager/useTextDirection';
import './registerIconFonts';
import { Ionicons, type IoniconName } from './Ionicons';
import { VelmoraIcon, type VelmoraIconName } from './VelmoraIcon';

export type IconLibrary = 'ion' | 'icomoon';

export type IconProps = {
  /** A glyph name of the chosen set. */
  name: IoniconName | VelmoraIconName | (string & {});
  size?: number;
  color?: string;
  /** "ion" (default): the general icon set; "icomoon": the app's own. */
  library?: IconLibrary | (string & {});
  style?: StyleProp<TextStyle>;
  /** With a label the glyph is read as an image; without one it is hidden from screen readers. */
  accessibilityLabel?: string;
};

const HIDDEN = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

// Glyphs that point along the line of reading: in a right-to-left layout they point the other way.
const DIRECTIONAL = new Set([
  'arrow-back',
  'arrow-forward',
  'chevron-back',
  'chevron-forward',
  'caret-back',
  'caret-forward',
]);
const DIRECTIONAL_VARIANT = /-(outline|sharp)$/;

export const Icon = memo(function Icon({
  name,
  size = 24,
  color,
  library,
  style,
  accessibilityLabel,
}: IconProps) {
  const Set = library === 'icomoon' ? VelmoraIcon : Ionicons;
  const mirrored =
    useTextDirection() === 'rtl' &&
    library !== 'icomoon' &&
    DIRECTIONAL.has(name.replace(DIRECTIONAL_VARIANT, ''));
  const a11yProps =
    accessibilityLabel !== undefined
      ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const)
      : HIDDEN;
  return (
    <Set
      name={name as never}
      size={size}
      color={color}
      style={mirrored ? [styles.mirrored, style] : style}
      {...a11yProps}
    />
  );
});

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
