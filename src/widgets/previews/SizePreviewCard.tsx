/*
 * Draws a miniature home-screen widget card for the coin watchlist or the portfolio. The card
 * picks the box for the requested size, reads the settings and the money formatter once, and hands
 * plain props to one of two bodies. Both bodies share a header, and lengths taken from base values
 * go through `scaled`, so one layout serves the small row and the large detail view. Sorting,
 * totals and percentage texts come from the figures module. Money passes through a text box that
 * estimates its width and shrinks to fit on one line.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from '../../core/i18n';
import { useSettings, useToMoney } from '../../core/store';
import type { WidgetSize } from '../../ui/navigation/appStackParams';
import { SplashMark, Text, palette, useTheme } from '../../ui/kit';
import type { WidgetKind } from '../../platform/widgetBridge';
import type { WidgetCoin, WidgetHolding } from '../../core/widgets/widgetRecords';
import {
  coinChange,
  lineHeightFor,
  pillText,
  portfolioPreviewFigures,
  scaled,
  signedPercentText,
} from './previewFigures';

/**
 * The element type does not force this list to be complete: a size added to the union breaks the
 * build at PREVIEW_DIMENSIONS, whose Record needs every key, but not here.
 */
export const WIDGET_SIZES: readonly WidgetSize[] = ['small', 'medium', 'large', 'lockScreen'];

/** "scenes.settings.widgets.sizeMedium" and its siblings. */
export function widgetSizeLabelKey(size: WidgetSize): `scenes.settings.widgets.size${string}` {
  // Upper-cases only the first letter, so 'lockScreen' gives a key ending in "sizeLockScreen". The
  // translation keys must keep that casing.
  return `scenes.settings.widgets.size${size.charAt(0).toUpperCase()}${size.slice(1)}`;
}

/**
 * Both feeds are required whatever the kind, though the card reads only the one that belongs to
 * `kind`. Leaving out `scale` draws the card at its base size.
 */
export type SizePreviewCardProps = {
  kind: WidgetKind;
  size: WidgetSize;
  coins: readonly WidgetCoin[];
  holdings: readonly WidgetHolding[];
  scale?: number;
};

/**
 * Outer boxes at scale 1, border and padding included. At scale 1.4 the medium box becomes 375 by
 * 210, because 268 * 1.4 = 375.2 rounds down.
 */
const PREVIEW_DIMENSIONS: Readonly<Record<WidgetSize, { width: number; height: number }>> = {
  small: { width: 150, height: 150 },
  medium: { width: 268, height: 150 },
  large: { width: 268, height: 300 },
  lockScreen: { width: 160, height: 70 },
};
const PREVIEW_PADDING = 14;
/**
 * The mask has a fixed length, so it does not give away how many digits the hidden amount has.
 */
const MONEY_MASK = '••••';
const RISE_TINT = 'rgba(46,182,91,0.12)';
// Lighter than the rise's tint: the deep red of a fall keeps 4.5:1 on it.
const FALL_TINT = 'rgba(247,79,96,0.06)';
const CARD_RADIUS = 22;
/**
 * At scale 1, three 22-point rows with 4-point gaps take 74 points and the header about 24, which
 * fits the 122 points left in a 150-point card after its padding. A fourth row would need about
 * 124.
 */
const COIN_ROWS = 3;
const HOLDING_ROWS = 4;
/**
 * The cap on a price's box, also used as the room its font size is computed from. At 13 points a
 * character counts as 7.8, so 11 characters (85.8) keep their size, while 12 (93.6) shrink to 12.5
 * points.
 */
const PRICE_MAX_WIDTH = 90;

/** An in-app look-alike of one home-screen widget, drawn from the same feed the widget reads. */
export const SizePreviewCard = observer(function SizePreviewCard({
  kind,
  size,
  coins,
  holdings,
  scale = 1,
}: SizePreviewCardProps) {
  const settings = useSettings();
  const toMoney = useToMoney();
  const { surf } = useTheme();
  const { t } = useTranslation();
  // The size decides only the outer box. The bodies never receive it, so they lay out the same
  // rows for each size, and the card's hidden overflow cuts off what does not fit.
  const dimensions = PREVIEW_DIMENSIONS[size];
  // The setting, not the lock's current state: a widget on the home screen cannot unlock.
  const masked = kind === 'portfolio' && settings.portfolioLockEnabled;
  // Narrows the store's formatter to a single argument. The hook behind it runs here, so the
  // bodies stay free of store access and receive the formatter as a prop.
  const money = (value: number) => toMoney(value);

  return (
    <View
      testID={`widget-preview-${kind}`}
      style={[
        styles.card,
        {
          width: scaled(dimensions.width, scale),
          height: scaled(dimensions.height, scale),
          padding: scaled(PREVIEW_PADDING, scale),
          backgroundColor: surf.cardBg,
          borderColor: surf.edgeBorder,
        },
      ]}
    >
      {kind === 'coins' ? (
        <CoinsBody
          coins={coins}
          scale={scale}
          money={money}
          trailing={t('scenes.settings.widgets.watchlistLabel')}
        />
      ) : (
        <PortfolioBody
          holdings={holdings}
          scale={scale}
          money={money}
          masked={masked}
          section={t('scenes.settings.widgets.portfolioSection')}
        />
      )}
    </View>
  );
});

/**
 * Must return a plain string, because FitText works out its font size from the string's length.
 */
type Money = (value: number) => string;

/**
 * Shows the first coins in feed order, without sorting. A price that is not a number is formatted
 * as 0, and an empty feed leaves the header with a dash below it. The row key includes the index,
 * so two coins with the same symbol do not collide.
 */
function CoinsBody({
  coins,
  scale,
  money,
  trailing,
}: {
  coins: readonly WidgetCoin[];
  scale: number;
  money: Money;
  trailing: string;
}) {
  const font = scaled(13, scale);
  const avatar = scaled(22, scale);
  return (
    <>
      <WidgetHeader scale={scale} trailing={trailing} />
      {coins.length === 0 ? (
        <Text variant="small" color="secondary">
          -
        </Text>
      ) : (
        <View style={styles.rows}>
          {coins.slice(0, COIN_ROWS).map((coin, index) => (
            <View key={`${coin.symbol}-${index}`} style={styles.coinRow}>
              <CoinAvatar imageUrl={coin.imageUrl} size={avatar} />
              <Text weight="bold" numberOfLines={1} style={[styles.grow, sized(font)]}>
                {coin.symbol}
              </Text>
              <FitText weight="semibold" fontSize={font} maxWidth={PRICE_MAX_WIDTH}>
                {money(typeof coin.price === 'number' ? coin.price : 0)}
              </FitText>
              <PercentPill value={coinChange(coin)} fontSize={scaled(9, scale)} />
            </View>
          ))}
        </View>
      )}
    </>
  );
}

/**
 * Masking replaces the total, the change amount and the holding prices, but the percentages,
 * arrows and symbols stay visible. The section label is used twice: in the header and,
 * upper-cased, above the total.
 */
function PortfolioBody({
  holdings,
  scale,
  money,
  masked,
  section,
}: {
  holdings: readonly WidgetHolding[];
  scale: number;
  money: Money;
  masked: boolean;
  section: string;
}) {
  // Computed from all holdings before the rows are cut to four, so the total also counts holdings
  // that are not listed. The rows arrive sorted by value, so the cut keeps the largest.
  const figures = portfolioPreviewFigures(holdings);
  // Zero counts as rising, as in the pill. The percentage can decide the amount's colour too,
  // since both have the same sign: with a total of 500 and a change of -1%, the amount is -5,
  // drawn as a down arrow and the money text for 5.
  const rising = figures.changePercent >= 0;
  const avatar = scaled(20, scale);
  return (
    <>
      <WidgetHeader scale={scale} trailing={section} />
      <View style={styles.columns}>
        <View style={{ width: scaled(96, scale) }}>
          <Text
            weight="bold"
            color="secondary"
            numberOfLines={1}
            style={[sized(scaled(11, scale)), styles.kicker]}
          >
            {section.toUpperCase()}
          </Text>
          <FitText weight="bold" fontSize={scaled(20, scale)} testID="widget-preview-total">
            {masked ? MONEY_MASK : money(figures.total)}
          </FitText>
          <Text
            weight="bold"
            color={rising ? 'green' : 'red'}
            numberOfLines={1}
            style={sized(scaled(12, scale))}
          >
            {`${rising ? '▲' : '▼'} ${masked ? MONEY_MASK : money(Math.abs(figures.changeAmount))}`}
          </Text>
          <View style={styles.pillUnder}>
            <PercentPill value={figures.changePercent} fontSize={scaled(10, scale)} />
          </View>
        </View>
        <View style={[styles.grow, styles.holdingRows]}>
          {figures.rows.slice(0, HOLDING_ROWS).map((holding, index) => (
            <View key={`${holding.symbol}-${index}`} style={styles.holdingRow}>
              <CoinAvatar imageUrl={holding.imageUrl} size={avatar} />
              <Text weight="bold" numberOfLines={1} style={[styles.grow, sized(scaled(14, scale))]}>
                {holding.symbol}
              </Text>
              <View style={styles.priceStack}>
                <FitText weight="semibold" fontSize={scaled(13, scale)} maxWidth={PRICE_MAX_WIDTH}>
                  {masked
                    ? MONEY_MASK
                    : money(typeof holding.price === 'number' ? holding.price : 0)}
                </FitText>
                <PercentText
                  value={typeof holding.change === 'number' ? holding.change : 0}
                  fontSize={scaled(11, scale)}
                />
              </View>
            </View>
          ))}
        </View>
      </View>
    </>
  );
}

/**
 * The trailing label takes the width left beside the mark and the name. It has no `maxWidth`, so
 * its font size follows the measured box, and it stops shrinking at 70%: 7.7 points for an
 * 11-point label.
 */
function WidgetHeader({ trailing, scale }: { trailing?: string; scale: number }) {
  const mark = scaled(18, scale);
  return (
    <View style={styles.header}>
      <View
        style={{
          width: mark,
          height: mark,
          borderRadius: Math.max(2, 4 * scale),
          overflow: 'hidden',
        }}
      >
        <SplashMark size={mark} />
      </View>
      <Text weight="bold" numberOfLines={1} style={sized(scaled(14, scale))}>
        velmora
      </Text>
      {trailing ? (
        <FitText
          weight="semibold"
          color="secondary"
          fontSize={scaled(11, scale)}
          minScale={0.7}
          align="right"
          style={styles.grow}
        >
          {trailing}
        </FitText>
      ) : null}
    </View>
  );
}

/**
 * Tint, text colour and arrow all test the unrounded value against zero, so they agree. A change
 * of -0.04 therefore reads "▼ 0.0%" in red. Keep this threshold the same as the one in `pillText`.
 */
function PercentPill({ value, fontSize }: { value: number; fontSize: number }) {
  const rising = value >= 0;
  return (
    <View style={[styles.pill, { backgroundColor: rising ? RISE_TINT : FALL_TINT }]}>
      <Text
        weight="bold"
        color={rising ? 'green' : 'red'}
        numberOfLines={1}
        style={sized(fontSize)}
      >
        {pillText(value)}
      </Text>
    </View>
  );
}

/**
 * Carries the direction in a plus or minus sign instead of an arrow, with the same threshold at
 * zero for the colour.
 */
function PercentText({ value, fontSize }: { value: number; fontSize: number }) {
  return (
    <Text
      weight="semibold"
      color={value >= 0 ? 'green' : 'red'}
      numberOfLines={1}
      style={[sized(fontSize), styles.endAligned]}
    >
      {signedPercentText(value)}
    </Text>
  );
}

/**
 * `children` is limited to a string because its length feeds the width estimate. Giving `maxWidth`
 * also switches measuring off.
 */
type FitTextProps = {
  children: string;
  fontSize: number;
  weight?: 'semibold' | 'bold';
  color?: 'secondary';
  maxWidth?: number;
  /** The smallest share of `fontSize` the text may shrink to. */
  minScale?: number;
  align?: 'right';
  style?: ViewStyle;
  testID?: string;
};

// Average advance of a character of the app's face, as a share of the font size; enough to pick
// a size at which the text fits on one line without measuring the text itself.
const CHARACTER_WIDTH_EM = 0.6;

/**
 * One line of text that shrinks to its room, down to `minScale` of its size. The room is
 * `maxWidth` where one is given, else the width its parent gives the box (never the text's own
 * width, which would shrink the text again at every layout).
 */
function FitText({
  children,
  fontSize,
  weight,
  color,
  maxWidth,
  minScale = 0.55,
  align,
  style,
  testID,
}: FitTextProps) {
  // Zero means the width is not known yet: the first pass draws at full size, and the layout event
  // then triggers the fitted one.
  const [measured, setMeasured] = useState(0);
  const onLayout =
    maxWidth === undefined
      ? (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width)
      : undefined;
  const room = maxWidth ?? measured;
  const needed = children.length * CHARACTER_WIDTH_EM * fontSize;
  // Scales the font by room over need, but not below the floor. In a 96-point box at 20 points, 10
  // characters need 120, giving 20 * 96 / 120 = 16. Twenty characters would give 8, so the floor
  // of 0.55 * 20 = 11 wins and the single-line limit cuts the text.
  const fitted =
    room > 0 && needed > room
      ? Math.max(fontSize * minScale, (fontSize * room) / needed)
      : fontSize;
  const size = Math.round(fitted * 10) / 10;
  return (
    <View onLayout={onLayout} style={[styles.fitBox, maxWidth ? { maxWidth } : null, style]}>
      <Text
        testID={testID}
        weight={weight}
        color={color}
        numberOfLines={1}
        style={[sized(size), align ? { textAlign: align } : null]}
      >
        {children}
      </Text>
    </View>
  );
}

/**
 * An empty URL gives a filled disc of the same size as the picture, so the text beside it keeps
 * its place.
 */
function CoinAvatar({ imageUrl, size }: { imageUrl: string; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!imageUrl) return <View style={[round, { backgroundColor: palette.slateBlue }]} />;
  return <Image source={{ uri: imageUrl }} style={round} accessibilityIgnoresInvertColors />;
}

/**
 * Sets the line height together with the font size, so text that FitText has shrunk also gets a
 * lower line: 16 points gives 20.
 */
function sized(fontSize: number): TextStyle {
  return { fontSize, lineHeight: lineHeightFor(fontSize) };
}

/**
 * React Native does not shrink flex items by default, so `fitBox` asks for it explicitly and can
 * give way to its neighbours in a row.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: CARD_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 5, marginBottom: 6 },
  rows: { gap: 4 },
  coinRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1, minWidth: 0 },
  columns: { flex: 1, flexDirection: 'row', gap: 8 },
  kicker: { letterSpacing: 0.4 },
  pillUnder: { marginTop: 2, alignItems: 'flex-start' },
  holdingRows: { justifyContent: 'center', gap: 4 },
  holdingRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  priceStack: { alignItems: 'flex-end', maxWidth: PRICE_MAX_WIDTH },
  endAligned: { textAlign: 'right' },
  pill: { borderRadius: 8, paddingHorizontal: 5, paddingVertical: 1 },
  fitBox: { minWidth: 0, flexShrink: 1 },
});
