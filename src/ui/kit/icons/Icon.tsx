import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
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

export const Icon = memo(function Icon({
  name,
  size = 24,
  color,
  library,
  style,
  accessibilityLabel,
}: IconProps) {
  const Set = library === 'icomoon' ? VelmoraIcon : Ionicons;
  const a11yProps =
    accessibilityLabel !== undefined
      ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const)
      : HIDDEN;
  return <Set name={name as never} size={size} color={color} style={style} {...a11yProps} />;
});
