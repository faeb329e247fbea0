import { memo } from 'react';
import type { TextStyle } from 'react-native';
import { Text, type TextLook } from '../../../ui/kit/text/Text';

export type RowTextProps = TextLook & {
  /** A registered style of the row's own (a colour, a width), laid over the look. */
  style?: TextStyle;
  numberOfLines?: number;
  testID?: string;
  children: string;
};

/** A text of a coin row, in the kit's type scale. */
export const RowText = memo(function RowText({ children, ...props }: RowTextProps) {
  return <Text {...props}>{children}</Text>;
});
