import { FlashList } from '@shopify/flash-list';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { CoinShapedParts, coinRowStyles, type Coin } from './coinShapedRow';

const params = new URLSearchParams(location.search);
const ROWS = Number(params.get('rows')) || 5_000;
/** With `page=N`: the list starts with N rows and grows by N as its end comes near. */
const PAGE = Number(params.get('page')) || 0;
/**
 * With `row=coin`: each row has the coin row's shape instead of one text. Further parts add one
 * of the app row's costs each: `row=coin-animated` draws the row in an animated view with an
 * animated style (a colour interpolation and a scale), `row=coin-swipe` puts it in a pan gesture's
 * detector with an animated offset, as a swipeable row is; `row=coin-animated-swipe` both.
 */
const ROW_PARTS = (params.get('row') ?? '').split('-');
const COIN_ROWS = ROW_PARTS[0] === 'coin';
const ANIMATED_ROWS = ROW_PARTS.includes('animated');
const SWIPED_ROWS = ROW_PARTS.includes('swipe');
/** The prices list asks for more rows when the end comes within this share of the screen. */
const END_THRESHOLD = 0.25;

const data: Coin[] = Array.from({ length: ROWS }, (_, i) => {
  const symbol = `B${(i + 1).toString(36).toUpperCase()}`;
  return {
    key: `Coin ${i + 1} · ${symbol}`,
    rank: i + 1,
    symbol,
    name: `Coin ${i + 1}`,
    price: `${((i * 7919) % 100_000) / 100} $`,
    change: `${(((i * 31) % 2000) - 1000) / 100}%`,
  };
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  clip: { overflow: 'hidden' },
  row: { height: 49, justifyContent: 'center', borderBottomWidth: 1, borderColor: '#e8e8e8' },
});

const TextRow = ({ item }: { item: Coin }) => (
  <View style={styles.row}>
    <Text testID="minimal-row">{item.key}</Text>
  </View>
);

/**
 * The coin row's shape and its 17 elements (a bookmark and a row press, rank, logo, symbol and
 * name, price, change and badge, the separator) in plain toolkit views and texts, with none of
 * the app's stores, and animations or gestures only as the `row` setting adds them.
 */
const CoinShapedRow = memo(function CoinShapedRow({ item }: { item: Coin }) {
  if (!SWIPED_ROWS) return <ShapedContent item={item} />;
  // As the app's swipeable row: the gesture's part gets the same props whichever coin the row
  // shows, and the content under it reads the coin from a context.
  return (
    <ShownCoin.Provider value={item}>
      <View style={styles.clip}>
        <SwipeShell>{SHOWN_CONTENT}</SwipeShell>
      </View>
    </ShownCoin.Provider>
  );
});

const ShownCoin = createContext<Coin | null>(null);

function ShownContent() {
  const item = useContext(ShownCoin);
  return item ? <ShapedContent item={item} /> : null;
}
const SHOWN_CONTENT = <ShownContent />;

function ShapedContent({ item }: { item: Coin }) {
  return (
    <RowSurface>
      <CoinShapedParts item={item} />
    </RowSurface>
  );
}

const RowSurface = ANIMATED_ROWS ? AnimatedSurface : PlainSurface;

function PlainSurface({ children }: { children: ReactNode }) {
  return <View style={coinRowStyles.coinRow}>{children}</View>;
}

/** The row's body as the app draws it: a colour that can flash and a scale that can press. */
function AnimatedSurface({ children }: { children: ReactNode }) {
  const flash = useSharedValue(0);
  const scale = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(flash.value, [-1, 0, 1], ['#fde8e8', '#ffffff', '#e3f6ea']),
    transform: [{ scale: scale.value }],
  }));
  return <Animated.View style={[coinRowStyles.coinRow, animated]}>{children}</Animated.View>;
}

/** A sideways pan with the row following it, set up once for the life of the row. */
const SwipeShell = memo(function SwipeShell({ children }: { children: ReactNode }) {
  const offset = useSharedValue(0);
  const config = useMemo(
    () => ({
      activeOffsetX: [-10, 10] as [number, number],
      onUpdate: (event: { translationX: number }) => {
        'worklet';
        offset.value = event.translationX;
      },
    }),
    [offset],
  );
  const pan = usePanGesture(config);
  const shifted = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <Animated.View style={shifted}>{children}</Animated.View>
    </GestureDetector>
  );
});

const renderItem = ({ item }: { item: Coin }) =>
  COIN_ROWS ? <CoinShapedRow item={item} /> : <TextRow item={item} />;

/**
 * The list library at its plainest: one text per row, nothing else per frame. The page and row
 * settings add one of the prices list's costs at a time, to tell which of them the list pays for.
 */
function MinimalList() {
  const [shown, setShown] = useState(PAGE || ROWS);
  const onEndReached = useCallback(() => {
    if (PAGE) setShown((count) => Math.min(ROWS, count + PAGE));
  }, []);
  return (
    <View style={styles.root} testID="minimal-list">
      <FlashList
        data={shown === ROWS ? data : data.slice(0, shown)}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        onEndReached={PAGE ? onEndReached : undefined}
        onEndReachedThreshold={END_THRESHOLD}
      />
    </View>
  );
}

AppRegistry.registerComponent('minimal', () => MinimalList);
AppRegistry.runApplication('minimal', { rootTag: document.getElementById('root') });
