import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { QueryClient, QueryClientProvider, skipToken, useQuery } from '@tanstack/react-query';
import {
  experimental_createQueryPersister,
  type AsyncStorage,
} from '@tanstack/react-query-persist-client';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  usePanGesture,
} from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CoinShapedParts, coinRowStyles, type Coin } from './coinShapedRow';
import { FLOOR_QUERY_PREFIX, LISTING_QUERY_KEY } from './storedListing';

/** A listing record as the backend sends it, as much of it as a row shows. */
type Listing = {
  id: string;
  symbol: string;
  name: string;
  cmcRank?: number;
  quote?: { USD?: { price?: number; percentChange24h?: number } };
};

/** The row's widest travel: half the finger's, as far as the action under it is wide. */
const SWIPE_WIDTH = 60;
/** Only a rightward drag of more than 10 px takes the row; the list keeps every other. */
const ACTIVE_OFFSET_X: [number, number] = [-10_000, 10];

const queryClient = new QueryClient();

// The page's storage as the query persister reads it; its restore walks `entries`.
const pageStorage: AsyncStorage<string> = {
  getItem: (key) => localStorage.getItem(key),
  setItem: (key, value) => localStorage.setItem(key, value),
  removeItem: (key) => localStorage.removeItem(key),
  entries: () => Object.entries(localStorage),
};
const persister = experimental_createQueryPersister({
  storage: pageStorage,
  prefix: FLOOR_QUERY_PREFIX,
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  splash: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff' },
});

const NO_LISTINGS: Listing[] = [];

function coinOf(listing: Listing): Coin {
  const usd = listing.quote?.USD;
  return {
    key: listing.id,
    rank: listing.cmcRank ?? 0,
    symbol: listing.symbol,
    name: listing.name,
    price: usd?.price === undefined ? '-' : `${usd.price.toPrecision(6)} $`,
    change: usd?.percentChange24h === undefined ? '-' : `${usd.percentChange24h.toFixed(2)}%`,
  };
}

// On the web a view is its DOM element, so the row follows the finger without a render.
function shift(layer: View | null, x: number): void {
  if (layer) (layer as unknown as HTMLElement).style.transform = x ? `translateX(${x}px)` : '';
}

/** A rightward pan that moves the row, set up once for the life of the row. */
const SwipeRow = memo(function SwipeRow({ children }: { children: ReactNode }) {
  const layer = useRef<View>(null);
  const config = useMemo(
    () => ({
      // Plain callbacks on the page's thread, as the app's rows take them in the browser.
      disableReanimated: true,
      activeOffsetX: ACTIVE_OFFSET_X,
      onUpdate: (event: { translationX: number }) =>
        shift(layer.current, Math.min(SWIPE_WIDTH, Math.max(0, event.translationX / 2))),
      onDeactivate: () => shift(layer.current, 0),
    }),
    [],
  );
  const pan = usePanGesture(config);
  return (
    <View style={styles.clip}>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View ref={layer}>{children}</View>
      </GestureDetector>
    </View>
  );
});

const ListingRow = memo(function ListingRow({ listing }: { listing: Listing }) {
  return (
    <SwipeRow>
      <View style={coinRowStyles.coinRow}>
        <CoinShapedParts item={coinOf(listing)} />
      </View>
    </SwipeRow>
  );
});

/** The prices screen: the restored listing, read from the query cache, in a FlashList. */
function StoredList() {
  // Read from the cache only: a refresh would come after the rows this page is timed by.
  const { data } = useQuery<Listing[]>({ queryKey: LISTING_QUERY_KEY, queryFn: skipToken });
  return (
    <FlashList
      data={data ?? NO_LISTINGS}
      keyExtractor={(listing) => listing.id}
      renderItem={({ item }) => <ListingRow listing={item} />}
    />
  );
}

const PricesStack = createNativeStackNavigator();

function PricesTab() {
  return (
    <PricesStack.Navigator>
      <PricesStack.Screen name="courses" component={StoredList} options={{ title: 'Prices' }} />
    </PricesStack.Navigator>
  );
}

/** The other tabs draw nothing: they mount only when first pressed. */
const Blank = () => null;

const Tab = createBottomTabNavigator();
// Labels alone: the app's tab icons come from an icon font.
const TAB_OPTIONS = { headerShown: false, tabBarIcon: () => null };

function Tabs() {
  return (
    <Tab.Navigator screenOptions={TAB_OPTIONS}>
      <Tab.Screen name="coursesTab" component={PricesTab} options={{ title: 'Prices' }} />
      <Tab.Screen name="converterTab" component={Blank} options={{ title: 'Converter' }} />
      <Tab.Screen name="portfolioTab" component={Blank} options={{ title: 'Portfolio' }} />
      <Tab.Screen name="settingsTab" component={Blank} options={{ title: 'Settings' }} />
    </Tab.Navigator>
  );
}

/**
 * The returning start in the app's shell: a splash on the first frame; from the mount, the stored
 * listing restored into the query cache by the query persister; then the tabs and the prices
 * screen in place of the splash.
 */
function StoredShell() {
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    persister
      .restoreQueries(queryClient, { queryKey: LISTING_QUERY_KEY, exact: true })
      .catch(() => undefined)
      .finally(() => setRestored(true));
  }, []);
  return (
    <QueryClientProvider client={queryClient}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <NavigationContainer>
            {restored ? <Tabs /> : null}
            {restored ? null : (
              <View
                style={styles.splash}
                testID="floor-splash"
                pointerEvents="none"
                accessibilityRole="image"
                accessibilityLabel="Loading"
              />
            )}
          </NavigationContainer>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </QueryClientProvider>
  );
}

AppRegistry.registerComponent('storedShell', () => StoredShell);
AppRegistry.runApplication('storedShell', { rootTag: document.getElementById('root') });
