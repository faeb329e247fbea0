import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The layout a row box takes, written the same for the phone and the browser. */
export type RowBoxStyle = {
  readonly flex?: number;
  readonly flexDirection?: 'row' | 'column';
  readonly alignItems?: 'center' | 'flex-end' | 'stretch';
  readonly flexShrink?: number;
  readonly borderBottomWidth?: number;
  readonly borderBottomColor?: string;
  readonly paddingTop?: number;
  readonly paddingBottom?: number;
  readonly paddingRight?: number;
  readonly marginTop?: number;
};

/** A box of a coin row's layout, with nothing of its own to say or to press. */
export function RowBox({ style, children }: { style: RowBoxStyle; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
