import { i18nStore } from '../../../core/i18n';
import { chart } from '../../../ui/theme/tokens';
import type { ChartKind } from '../../documents/marketRecords';

export const CHART_CURVE = 'catmullRom';
export const CHART_HEADROOM_TOP = 16;
export const VOLUME_STRIP_HEIGHT = 40;
export const DEFAULT_TICK_COUNT = 5;
export const stylesConstants = { navbarHeight: 44 } as const;
export const AXIS_STROKE_COLOR_LIGHT = chart.axisColorLight;
export const AXIS_STROKE_COLOR_DARK = chart.axisColorDark;
export const REF_LINE_COLOR_LIGHT = 'rgba(0,0,0,0.3)';
export const REF_LINE_COLOR_DARK = 'rgba(255,255,255,0.35)';
export const VOLUME_COLOR_LIGHT = 'rgba(80,80,80,0.18)';
export const VOLUME_COLOR_DARK = 'rgba(200,200,200,0.16)';

export const TICK_COUNT_MAP: Readonly<Partial<Record<ChartKind, number>>> = {
  day: 4,
  week: 7,
  month: 5,
  '3month': 4,
  '6month': 6,
  year: 6,
  all: 6,
};

/** Room in points left and right of the data inside the plotting area. */
export const DOMAIN_PADDING_MAP: Readonly<Partial<Record<ChartKind, number>>> = {
  day: 0,
  week: 3,
  month: 5,
  '3month': 8,
  '6month': 10,
  year: 12,
  all: 15,
};

/** Room of the whole chart inside the canvas. */
export const CHART_MARGINS = { top: 16, left: 20, bottom: 10, right: 15 } as const;
/** The lowest price stays this far above the volume strip. */
export const VOLUME_GAP = 5;
/** Room at the right of the plotting area for the y axis's labels. */
export const Y_AXIS_WIDTH = 52;
export const X_AXIS_HEIGHT = 18;
export const AXIS_FONT_SIZE = 12;

/** Space below the header, halved: the canvas's height for a window of this height. */
export function chartCanvasHeight(windowHeight: number): number {
  return (windowHeight - stylesConstants.navbarHeight - 30) / 2;
}

/** The axis formatter for these prices: decimals by size, four where the range is narrow. */
export function chartPriceFormatter(prices: readonly number[]): (value: number) => string {
  let min = Infinity;
  let max = -Infinity;
  for (const price of prices) {
    if (price < min) min = price;
    if (price > max) max = price;
  }
  const narrow = max > min && max - min < 0.05;
  return (value: number) => {
    if (value >= 1000) return i18nStore.toNumber(value, { precision: 0 });
    if (value >= 1) return i18nStore.toNumber(value, { precision: narrow ? 4 : 2 });
    return i18nStore.toNumber(value, { precision: 4, significant: true });
  };
}

/** 1 January (local time) of every year the "all" range crosses, when there are two or more. */
export function allChartTickValues(
  kind: ChartKind,
  times: readonly number[],
): number[] | undefined {
  if (kind !== 'all' || times.length === 0) return undefined;
  const firstYear = new Date((times[0] as number) * 1000).getFullYear();
  const lastYear = new Date((times[times.length - 1] as number) * 1000).getFullYear();
  const ticks: number[] = [];
  for (let year = firstYear + 1; year <= lastYear; year += 1) {
    ticks.push(Math.floor(new Date(year, 0, 1, 0, 0, 0).getTime() / 1000));
  }
  return ticks.length >= 2 ? ticks : undefined;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** An x-axis label in local time, in the range's format. */
export function formatXLabel(kind: ChartKind, time: number, yearTicks: boolean): string {
  const date = new Date(time * 1000);
  const dd = pad(date.getDate());
  const mm = pad(date.getMonth() + 1);
  const yy = pad(date.getFullYear() % 100);
  switch (kind) {
    case 'day':
      return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
    case 'week':
    case 'month':
      return `${dd}.${mm}`;
    case 'all':
      return yearTicks ? String(date.getFullYear()) : `${mm}.${yy}`;
    default:
      return `${mm}.${yy}`;
  }
}
