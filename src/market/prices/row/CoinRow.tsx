import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { useTranslation } from '../../../core/i18n';
import { useAlertsStore, useCoinsStore, useToMoney } from '../../../core/store';
import { Icon } from '../../../ui/kit';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import type { CoursesStackParams } from '../../../ui/navigation/appStackParams';
import { palette } from '../../../ui/theme/tokens';
import type { CoinDisplay } from '../../coinDisplay/coinDisplay';
import { changeFor, type CoinsListKind } from '../../coinsStore/changePeriods';
import { useMarketColors, useMarketFlashColors } from '../../colors/useMarketColors';
import { SwipeToggleRow, useSwipeDragged } from '../swipe/SwipeToggleRow';
import { SwipeWatchlistAction } from '../swipe/SwipeWatchlistAction';
import { initialBookmarkState, pressBookmark, syncBookmarkState } from './bookmarkState';
import { BookmarkGlyph } from './BookmarkGlyph';
import { ChangeBadge } from './ChangeBadge';
import { CoinRowBody } from './CoinRowBody';
import { RowBox, type RowBoxStyle } from './RowBox';
import { RowPressable } from './RowPressable';
import { RowText } from './RowText';
import { colorStyle } from './colorStyles';
import { shownChange } from './changeText';
import { CoinLogo } from './CoinLogo';
import { coinRowLabel, hasActiveAlert } from './coinRowLabel';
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
  const coinsAPI = useCoinsStore();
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
  const coinsAPI = useCoinsStore();
  const alerts = useAlertsStore();
  const toMoney = useToMoney();
  const navigation = useNavigation<NativeStackNavigationProp<CoursesStackParams>>();
  const { t, toPercent } = useTranslation();
  const { surf } = useTheme();
  const flashColors = useMarketFlashColors();
  const wasDragged = useSwipeDragged();
  const period = coinsAPI.changePeriod;
  const hasAlert = hasActiveAlert(alerts.alerts, coin.symbol);
  const colors = useMemo(
    () => ({ base: surf.background, up: flashColors.up, down: flashColors.down }),
    [surf.background, flashColors.up, flashColors.down],
  );

  // Formatted once for the price cell and the spoken label: the label speaks the price only
  // when there is one, and then it is the same text.
  const priceText = toMoney(coin.price ?? 0);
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
    <CoinRowBody
      coin={coin}
      corners={corners}
      colors={colors}
      bookmark={<WatchlistIndicator coin={coin} />}
      label={label}
      onPress={open}
    >
      <CoinLeftContent coin={coin} />
      <CoinRightContent coin={coin} hasAlert={hasAlert} priceText={priceText} />
    </CoinRowBody>
  );
};

const CoinContent = observer(CoinContentBase);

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
  const coinsAPI = useCoinsStore();
  const { toPercent } = useTranslation();
  const colors = useMarketColors();
  const change = shownChange(changeFor(coin, coinsAPI.changePeriod));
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
  const inactive = isLightTheme ? palette.greyLight : palette.grey;
  const wasDragged = useSwipeDragged();
  const onPress = () => {
    if (wasDragged()) return;
    setState(pressBookmark(synced));
    coin.toggleIsInWatchlist();
  };

  return (
    <RowPressable
      onPress={onPress}
      hitSlop={BOOKMARK_HIT_SLOP}
      accessibilityLabel={
        shown ? t('accessibility.removeFromWatchlist') : t('accessibility.addToWatchlist')
      }
      testID={`coin-row-bookmark-${coin.symbol}`}
      style={BOOKMARK_STYLE}
      pressedStyle={styles.bookmarkPressed}
    >
      <BookmarkGlyph coinId={coin.id} shown={shown} animate={animate} inactive={inactive} />
    </RowPressable>
  );
};
const WatchlistIndicator = observer(WatchlistIndicatorBase);

const BOOKMARK_HIT_SLOP = bookmarkHitSlop();

const styles = StyleSheet.create({
  bookmark: { width: ROW_METRICS.bookmarkWidth, alignItems: 'center', justifyContent: 'center' },
  bookmarkPressed: { opacity: 0.3 },
  rank: { width: ROW_METRICS.rankWidth, alignSelf: 'center' },
  logo: { marginHorizontal: ROW_METRICS.logoGap, alignSelf: 'center' },
  symbol: { flexShrink: 1 },
  bell: { marginLeft: 4 },
});

const BOOKMARK_STYLE = [styles.bookmark, BOOKMARK_AREA];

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
