import tinycolor from 'tinycolor2';
import { palette } from '../../ui/theme/tokens';

/** The grey of the grouped "other" slice. */
export const NEUTRAL_COIN_COLOR = '#8e8e93';

/** Well-known coins keep their brand colour, by upper-case symbol. */
export const BRAND_COIN_COLORS: Readonly<Record<string, string>> = {
  BTC: '#F7931A',
  ETH: '#627EEA',
  USDT: '#26A17B',
  USDC: '#2775CA',
  BNB: '#F3BA2F',
  XRP: '#25A0E1',
  SOL: '#9945FF',
  ADA: '#0033AD',
  DOGE: '#C2A633',
  TRX: '#EF0027',
  TON: '#0098EA',
  GRAM: '#0098EA',
  LINK: '#2A5ADA',
  AVAX: '#E84142',
  SHIB: '#FFA409',
  DOT: '#E6007A',
  POL: '#8247E5',
  MATIC: '#8247E5',
  LTC: '#345D9D',
  BCH: '#8DC351',
  UNI: '#FF007A',
  XLM: '#7D00FF',
  ATOM: '#5064FB',
  HYPE: '#3FCFAE',
  NEAR: '#00C1DE',
  APT: '#06B6D4',
  SUI: '#4DA2FF',
  ARB: '#12AAFF',
  OP: '#FF0420',
  FIL: '#0090FF',
  ICP: '#3B00B9',
  ETC: '#669073',
  XMR: '#FF6600',
  KAS: '#70C7BA',
  PEPE: '#3D8130',
  RENDER: '#FF4B00',
  AAVE: '#B6509E',
  INJ: '#00A3FF',
  TAO: '#4CBBA5',
  STX: '#5546FF',
  IMX: '#00BFFF',
  VET: '#15BDFF',
  ALGO: '#4A5568',
  HBAR: '#61B2E4',
  CRO: '#1199FA',
  MNT: '#65B3AE',
  SEI: '#9E1F19',
  TIA: '#7B2BF9',
  WIF: '#D4A574',
  BONK: '#F5AC37',
};

/** Coins with neither a brand nor a listing colour take these by their position. */
export const FALLBACK_COIN_PALETTE: readonly string[] = [
  palette.blue,
  palette.orange,
  palette.purple,
  palette.teal,
  palette.gold,
  palette.blueLight,
  palette.red,
  palette.greenLight,
];

// Relative luminance bounds past which a colour would sink into the theme's background.
const DARK_THEME_MIN_LUMINANCE = 0.06;
const DARK_THEME_LIGHTEN_BY = 28;
const LIGHT_THEME_MAX_LUMINANCE = 0.82;
const LIGHT_THEME_DARKEN_BY = 18;

/** One colour per coin for charts and cards, readable on the current theme; never fails. */
export function getCoinColor(
  symbol: string,
  index: number,
  isLightTheme: boolean,
  iconColor?: string | null,
): string {
  const brand = symbol ? BRAND_COIN_COLORS[symbol.toUpperCase()] : undefined;
  const base = brand ?? (iconColor ? iconColor : undefined);
  const color = base === undefined ? undefined : tinycolor(base);
  if (!color?.isValid()) return fallbackColor(index);
  const luminance = color.getLuminance();
  if (!isLightTheme && luminance < DARK_THEME_MIN_LUMINANCE) {
    return color.lighten(DARK_THEME_LIGHTEN_BY).toHexString();
  }
  if (isLightTheme && luminance > LIGHT_THEME_MAX_LUMINANCE) {
    return color.darken(LIGHT_THEME_DARKEN_BY).toHexString();
  }
  return color.toHexString();
}

function fallbackColor(index: number): string {
  const size = FALLBACK_COIN_PALETTE.length;
  const position = Number.isInteger(index) ? ((index % size) + size) % size : 0;
  return FALLBACK_COIN_PALETTE[position] ?? palette.blue;
}
