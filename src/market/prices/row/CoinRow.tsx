import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useTranslation } from '../../../core/i18n';
import { useStore } from '../../../core/store';
import { Icon, type IconProps } from '../../../ui/kit';
import { usePressScale } from '../../../ui/kit/button/usePressScale';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import type { CoursesStackParams } from '../../../ui/navigation/appStackParams';
import { palette } from '../../../ui/theme/tokens';
import type { CoinDisplay } from '../../coinDisplay/coinDisplay';
import { changeFor, type CoinsListKind } from '../../coinsStore/changePeriods';
import { useMarketColors, useMarketFlashColors } from '../../colors/useMarketColors';
import { SwipeToggleRow, useSwipeDragged, useSwipeDragValue } from '../swipe/SwipeToggleRow';
import { SwipeWatchlistAction } from '../swipe/SwipeWatchlistAction';
import {
  BOOKMARK_FADE_MS,
  initialBookmarkState,
  pressBookmark,
  syncBookmarkState,
} from './bookmarkState';
import { ChangeBadge } from './ChangeBadge';
import { RowBox, type RowBoxStyle } from './RowBox';
import { RowGlyph } from './RowGlyph';
import { RowText } from './RowText';
import { colorStyle } from './colorStyles';
import { shownChange } from './changeText';
import { CoinLogo } from './CoinLogo';
import { coinRowLabel, hasActiveAlert } from './coinRowLabel';
import { FLASH_IN_MS, FLASH_OUT_MS, flashFor, type SeenPrice } from './priceFlash';
import { BOOKMARK_AREA, bookmarkHitSlop } from './bookmarkArea';
import { rowFrame } from './rowFrame';
import { ROW_METRICS } from './rowMetrics';
import { useTextDirection } from '../../../platform/i18nManager/useTextDirection';

export type CoinRowProps = {
  coin: CoinDisplay;
  isFirst: boolean;
  isLast: boolean;
  /** The list kind of the page showing the row; its swipe works only while that page is in front. */
  listKind?: CoinsListKind;
};

/** The record a row shows now, for the parts under its swipe shell. */
const RowCoinContext = createContext<ContentProps | null>(null);

/** One coin of the prices list: bookmark, rank, logo, symbol and name, price and change. */
export const CoinRowBase = ({ coin, isFirst, isLast, listKind }: CoinRowProps) => {
  const { coinsAPI } = useStore();
  const enabled = listKind === undefined || listKind === coinsAPI.chosenCoinsList;
  // The swipe shell's gesture gets the same props whichever coin the row shows, so a row reused
  // for another coin while the list scrolls redraws only the shell's container (its test id and
  // corners) and what reads the coin below it, not the gesture handler.
  const frame = rowFrame(isFirst, isLast, useTextDirection() === 'rtl');
  const corners = frame.corners;
  const shown = useMemo(() => ({ coin, corners }), [coin, corners]);
  const current = useRef(coin);
  useLayoutEffect(() => {
    current.current = coin;
  });
  const onToggle = useCallback(() => current.current.toggleIsInWatchlist(), []);
  return (
    <RowCoinContext.Provider value={shown}>
      <SwipeToggleRow
        enabled={enabled}
        onToggle={onToggle}
        renderAction={renderRowAction}
        clipStyle={frame.clip}
        testID={`coin-row-${coin.symbol}`}
      >
        {ROW_CONTENT}
      </SwipeToggleRow>
    </RowCoinContext.Provider>
  );
};

export const CoinRow = memo(observer(CoinRowBase));

type ContentProps = {
  coin: CoinDisplay;
  /** The rounded ends of the first and last rows. */
  corners: ViewStyle | undefined;
};

function useRowCoin(): ContentProps {
  const shown = useContext(RowCoinContext);
  if (!shown) throw new Error('A coin row part outside its row');
  return shown;
}

const RowContent = () => <CoinContent {...useRowCoin()} />;
const ROW_CONTENT = <RowContent />;

const RowAction = ({ dragX }: { dragX: SharedValue<number> }) => (
  <SwipeWatchlistAction coin={useRowCoin().coin} dragX={dragX} />
);
const renderRowAction = (dragX: SharedValue<number>) => <RowAction dragX={dragX} />;

export const CoinContentBase = ({ coin, corners }: ContentProps) => {
  const store = useStore();
  const navigation = useNavigation<NativeStackNavigationProp<CoursesStackParams>>();
  const { t, toPercent } = useTranslation();
  const { surf } = useTheme();
  const flashColors = useMarketFlashColors();
  const flash = usePriceFlash(coin);
  const press = usePressScale();
  const wasDragged = useSwipeDragged();
  const dragged = useSwipeDragValue();
  const period = store.coinsAPI.changePeriod;
  const hasAlert = hasActiveAlert(store.alerts.alerts, coin.symbol);
  const base = surf.background;
  const down = flashColors.down;
  const up = flashColors.up;

  const animated = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(flash.value, [-1, 0, 1], [down, base, up]),
    // A drag of the row ends the press feedback, as a cancelled press would.
    transform: [{ scale: dragged?.value ? 1 : press.scale.value }],
  }));

  // Formatted once for the price cell and the spoken label: the label speaks the price only
  // when there is one, and then it is the same text.
  const priceText = store.toMoney(coin.price ?? 0);
  const label = coinRowLabel(coin, period, hasAlert, {
    t,
    toMoney: () => priceText,
    toPercent,
  });

  const open = () => {
    if (!coin.id || wasDragged()) return;
    navigation.navigate('coinInfo', { title: coin.name, coinId: coin.id });
  };

  return (
    <Animated.View
      testID={`coin-row-body-${coin.symbol}`}
      style={[styles.row, corners, animated]}
    >
      <WatchlistIndicator coin={coin} />
      {/* The toolkit's pressable: the gesture library's own would add a handler per row, which
          the browser build pays for in style recalculation at every mount and scroll. */}
      <Pressable
        onPress={open}
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`coin-row-press-${coin.symbol}`}
        style={styles.content}
      >
        <CoinLeftContent coin={coin} />
        <CoinRightContent coin={coin} hasAlert={hasAlert} priceText={priceText} />
      </Pressable>
    </Animated.View>
  );
};

const CoinContent = observer(CoinContentBase);

/** Flashes towards the rise or fall colour when the same coin's price moves. */
function usePriceFlash(coin: CoinDisplay): SharedValue<number> {
  const flash = useSharedValue(0);
  const seen = useRef<SeenPrice>({ id: coin.id, price: coin.price });
  // Until when the last flash runs: a row reused for another coin at rest leaves the value
  // alone, as writing it would restyle the row once more for nothing.
  const flashingUntil = useRef(0);
  useEffect(() => {
    const next = { id: coin.id, price: coin.price };
    const decision = flashFor(seen.current, next);
    seen.current = next;
    if (decision === 'none') return;
    if (decision === 'reset') {
      if (flashingUntil.current < Date.now()) return;
      flashingUntil.current = 0;
      cancelAnimation(flash);
      flash.value = 0;
      return;
    }
    flashingUntil.current = Date.now() + FLASH_IN_MS + FLASH_OUT_MS;
    flash.value = withSequence(
      withTiming(decision === 'up' ? 1 : -1, { duration: FLASH_IN_MS }),
      withTiming(0, { duration: FLASH_OUT_MS }),
    );
  }, [coin.id, coin.price, flash]);
  return flash;
}

// Rank and logo sit straight in the row's pressable: a box of their own would be one more
// element to lay out each time a scrolled row is reused.
export const CoinLeftContentBase = ({ coin }: { coin: CoinDisplay }) => (
  <>
    <Rank rank={coin.rank} />
    <Logo coin={coin} />
  </>
);
export const CoinLeftContent = memo(CoinLeftContentBase);

export const LogoBase = ({ coin }: { coin: CoinDisplay }) => (
  <CoinLogo
    symbol={coin.symbol}
    imageUrl={coin.imageUrl}
    size={ROW_METRICS.logo}
    style={styles.logo}
  />
);
const Logo = memo(LogoBase);

/** The symbol column, with the alert bell and the name, and the price and change cell. */
export const CoinRightContentBase = ({
  coin,
  hasAlert,
  priceText,
}: {
  coin: CoinDisplay;
  hasAlert: boolean;
  /** The price as money text, formatted by the row. */
  priceText: string;
}) => {
  const { surf } = useTheme();
  return (
    <RowBox style={rightBox(surf.edgeBorder)}>
      <RowBox style={BOXES.names}>
        {hasAlert ? (
          <RowBox style={BOXES.symbolLine}>
            <CoinSymbol coin={coin} />
            <AlertIndicator />
          </RowBox>
        ) : (
          <CoinSymbol coin={coin} />
        )}
        <CoinName coin={coin} />
      </RowBox>
      <PriceAndPercentage coin={coin} priceText={priceText} />
    </RowBox>
  );
};
// Reads no store field itself: its price cell observes what it shows.
const CoinRightContent = memo(CoinRightContentBase);

export const RankBase = ({ rank }: { rank: number | undefined }) => (
  <RowText variant="small" color="secondary" align="center" tabular style={styles.rank}>
    {rank === undefined || rank === null ? '' : String(rank)}
  </RowText>
);
const Rank = memo(RankBase);

export const CoinSymbolBase = ({ coin }: { coin: CoinDisplay }) => (
  <RowText variant="body" weight="medium" numberOfLines={3} style={styles.symbol}>
    {coin.symbol}
  </RowText>
);
const CoinSymbol = memo(CoinSymbolBase);

export const CoinNameBase = ({ coin }: { coin: CoinDisplay }) => (
  <RowText variant="small" color="secondary" numberOfLines={1}>
    {coin.name}
  </RowText>
);
const CoinName = memo(CoinNameBase);

/** A marker only: the coin has an active price alert. */
export const AlertIndicatorBase = () => (
  <Icon name="notifications" size={10} color={palette.gold} style={styles.bell} />
);
const AlertIndicator = memo(AlertIndicatorBase);

export const PriceAndPercentageBase = ({
  coin,
  priceText,
}: {
  coin: CoinDisplay;
  priceText: string;
}) => {
  const store = useStore();
  const { toPercent } = useTranslation();
  const colors = useMarketColors();
  const change = shownChange(changeFor(coin, store.coinsAPI.changePeriod));
  return (
    <RowBox style={BOXES.priceCell}>
      <RowText variant="body" weight="medium" tabular numberOfLines={1}>
        {priceText}
      </RowText>
      {change.kind === 'missing' ? (
        <RowText variant="small" color="secondary" testID="coin-row-change">
          -
        </RowText>
      ) : (
        <RowBox style={BOXES.changeLine}>
          <RowText
            variant="small"
            tabular
            style={colorStyle('color', change.isUp ? colors.up : colors.down)}
            testID="coin-row-change"
          >
            {toPercent(change.rounded, { precision: 2 })}
          </RowText>
          <ChangeBadge isUp={change.isUp} color={change.isUp ? colors.up : colors.down} />
        </RowBox>
      )}
    </RowBox>
  );
};
const PriceAndPercentage = observer(PriceAndPercentageBase);

export const WatchlistIndicatorBase = ({ coin }: { coin: CoinDisplay }) => {
  const { t } = useTranslation();
  const { isLightTheme } = useTheme();
  const [state, setState] = useState(() => initialBookmarkState(coin.id, coin.isInWatchlist));
  const synced = syncBookmarkState(state, coin.id, coin.isInWatchlist);
  if (synced !== state) setState(synced);
  const shown = synced.shown;
  const animate = synced.animateFor === coin.id && synced.id === coin.id;

  const fade = useSharedValue(shown ? 1 : 0);
  const lastId = useRef(coin.id);
  const fadingUntil = useRef(0);
  useEffect(() => {
    if (lastId.current !== coin.id) {
      lastId.current = coin.id;
      const target = shown ? 1 : 0;
      // A reused row mostly finds the value at rest where the next coin wants it.
      if (fade.value !== target || fadingUntil.current >= Date.now()) {
        cancelAnimation(fade);
        fade.value = target;
      }
      return;
    }
    fadingUntil.current = Date.now() + BOOKMARK_FADE_MS;
    fade.value = withTiming(shown ? 1 : 0, { duration: BOOKMARK_FADE_MS });
  }, [coin.id, shown, fade]);
  const inactive = isLightTheme ? palette.greyLight : palette.grey;
  const glyph = shown ? 'bookmark' : 'bookmark-outline';
  const wasDragged = useSwipeDragged();
  const onPress = () => {
    if (wasDragged()) return;
    setState(pressBookmark(synced));
    coin.toggleIsInWatchlist();
  };

  return (
    <Pressable
      onPress={onPress}
      hitSlop={BOOKMARK_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={
        shown ? t('accessibility.removeFromWatchlist') : t('accessibility.addToWatchlist')
      }
      testID={`coin-row-bookmark-${coin.symbol}`}
      style={bookmarkStyle}
    >
      {animate ? (
        <BookmarkCrossFade glyph={glyph} inactive={inactive} fade={fade} />
      ) : (
        <RowGlyph name={glyph} size={14} color={shown ? palette.gold : inactive} />
      )}
    </Pressable>
  );
};
const WatchlistIndicator = observer(WatchlistIndicatorBase);

type CrossFadeProps = { glyph: IconProps['name']; inactive: string; fade: SharedValue<number> };

/** The bookmark as two stacked layers, inactive and gold, weighted by the cross-fade value. */
const BookmarkCrossFade = memo(function BookmarkCrossFade({
  glyph,
  inactive,
  fade,
}: CrossFadeProps) {
  const goldLayer = useAnimatedStyle(() => ({ opacity: fade.value }));
  const inactiveLayer = useAnimatedStyle(() => ({ opacity: 1 - fade.value }));
  return (
    <View>
      <Animated.View style={inactiveLayer}>
        <Icon name={glyph} size={14} color={inactive} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, goldLayer]}>
        <Icon name={glyph} size={14} color={palette.gold} />
      </Animated.View>
    </View>
  );
});

const BOOKMARK_HIT_SLOP = bookmarkHitSlop();
const bookmarkStyle = ({ pressed }: PressableStateCallbackType) => [
  styles.bookmark,
  BOOKMARK_AREA,
  pressed && styles.bookmarkPressed,
];

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: ROW_METRICS.estimatedHeight },
  bookmark: { width: ROW_METRICS.bookmarkWidth, alignItems: 'center', justifyContent: 'center' },
  bookmarkPressed: { opacity: 0.3 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  rank: { width: ROW_METRICS.rankWidth, alignSelf: 'center' },
  logo: { marginHorizontal: ROW_METRICS.logoGap, alignSelf: 'center' },
  symbol: { flexShrink: 1 },
  bell: { marginLeft: 4 },
});

const BOXES = {
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingTop: ROW_METRICS.verticalPadding,
    paddingBottom: ROW_METRICS.verticalPadding,
    paddingRight: ROW_METRICS.rightPadding,
  },
  names: { flex: 1, paddingRight: 8 },
  symbolLine: { flexDirection: 'row', alignItems: 'center' },
  priceCell: { alignItems: 'flex-end', flexShrink: 0 },
  changeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
} as const satisfies Record<string, RowBoxStyle>;

const rightBoxes = new Map<string, RowBoxStyle>();

/** The symbol column and price cell with the separator under them, one style per colour. */
function rightBox(border: string): RowBoxStyle {
  let box = rightBoxes.get(border);
  if (!box) {
    box = { ...BOXES.right, borderBottomColor: border };
    rightBoxes.set(border, box);
  }
  return box;
}
