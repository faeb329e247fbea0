import { StyleSheet, type TextStyle } from 'react-native';

type ColorProperty = 'color' | 'backgroundColor' | 'borderBottomColor';

const registered = new Map<string, TextStyle>();

/**
 * One registered style per colour and property. The browser build resolves a style object made
 * at render time afresh on every render of a reused row, and a registered one once; the rows
 * use a handful of colours (the theme's and the market's), so the table stays small.
 */
export function colorStyle(property: ColorProperty, color: string): TextStyle {
  const key = `${property}:${color}`;
  let style = registered.get(key);
  if (!style) {
    style = StyleSheet.create({ style: { [property]: color } }).style;
    registered.set(key, style);
  }
  return style;
}
