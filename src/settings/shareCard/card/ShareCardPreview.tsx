/*
 * Puts the portfolio share card together: background, coin body and a bottom row with the brand
 * and a QR code. ShareCardPreview works out the scale and publishes it through context; ScaledCard
 * and the bodies below read it and multiply their design sizes by it. One coin gets the single
 * body and its own tint, any other count the list body and the neutral panel colour. The same
 * design can thus be drawn at another size without choosing a different layout.
 */
import { memo, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useTranslation } from '../../../core/i18n';
import { SplashMark } from '../../../ui/kit';
import { palette, radius } from '../../../ui/theme/tokens';
import {
  CARD_BASE_COLOR,
  CARD_PANEL_COLOR,
  CARD_TEXT,
  cardTheme,
} from '../../share/card/cardColors';
import { CardQrCode } from '../../share/card/CardQrCode';
import { CardScaleContext, useCardScale } from '../../share/card/cardScale';
import { CardText } from '../../share/card/CardText';
import { useCardResize } from '../../share/card/useCardResize';
import { shareLinkUrl } from '../../share/shareLink';
import { coinTint, isTallCard } from './cardRules';
import { MultiCoinBody } from './MultiCoinBody';
import type { ShareCardProps } from './shareCardCoin';
import { SingleCoinBody } from './SingleCoinBody';

export { MAX_MULTI_COIN_ROWS, MIN_MULTI_COIN_WIDTH } from './cardRules';
export type { ShareCardCoin, ShareCardProps } from './shareCardCoin';

/** Corner radius with which the composer's preview clips the card. */
export const SHARE_CARD_RADIUS = radius.lg;

/**
 * Built once when the module loads, so every card carries the same QR code whatever coins it
 * shows.
 */
const CARD_LINK = shareLinkUrl('card');

/**
 * The ref is typed as a plain prop because ShareCardPreview spreads it on with the rest and
 * ScaledCard attaches it to the outermost view, which holds the complete card.
 */
type WithRef = ShareCardProps & { ref?: Ref<View> };

/** The card drawn at any size: its design, laid out at the preview width, scaled to that size. */
export const ShareCardPreview = memo(function ShareCardPreview(props: WithRef) {
  // A width of 560 over a design width of 280 gives 2, so a padding of 24 is drawn as 48. A design
  // width of zero falls back to 1 instead of dividing by it.
  const scale = props.designWidth > 0 ? props.width / props.designWidth : 1;
  return (
    <CardScaleContext.Provider value={scale}>
      <ScaledCard {...props} />
    </CardScaleContext.Provider>
  );
});

/** The portfolio share card: the body of one or several coins over the brand row. */
export const ScaledCard = memo(function ScaledCard({
  coins,
  showValue,
  showAmount,
  width,
  height,
  designWidth,
  isLightTheme,
  marketColors,
  currencyFormatter,
  periodLabel,
  ref,
}: WithRef) {
  const { t } = useTranslation();
  // Read from context, not worked out from designWidth, so rendering ScaledCard without
  // ShareCardPreview leaves the factor to whatever provider is above it.
  const scale = useCardScale();
  const s = (value: number) => value * scale;
  const theme = cardTheme(isLightTheme);
  const text = CARD_TEXT[theme];
  // Goes last in the root's style list, so what it sets wins over the styles before it.
  const sizeStyle = useCardResize(width, height);
  // Exactly one coin selects the single body. An empty list leaves this undefined and goes to the
  // list body.
  const single = coins.length === 1 ? coins[0] : undefined;
  const common = {
    showValue,
    showAmount,
    currencyFormatter,
    isLightTheme,
    marketColors,
    periodLabel,
  };
  // Setting collapsable to false keeps the root as a real native view on Android, where the ref
  // needs one. The tint is a separate layer over the base colour and fills the card including its
  // padding. The list body receives the design width, but isTall can use the drawn size because it
  // concerns the card's shape.
  return (
    <Animated.View
      ref={ref}
      testID="share-card"
      collapsable={false}
      style={[styles.root, { backgroundColor: CARD_BASE_COLOR[theme], padding: s(24) }, sizeStyle]}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: single ? coinTint(single.color) : CARD_PANEL_COLOR[theme] },
        ]}
      />
      <View style={styles.body}>
        {single ? (
          <SingleCoinBody coin={single} {...common} />
        ) : (
          <MultiCoinBody
            coins={coins}
            {...common}
            width={designWidth > 0 ? designWidth : width}
            isTall={isTallCard(width, height)}
          />
        )}
      </View>
      <View style={styles.brandRow}>
        <View style={[styles.brand, { gap: s(4) }]}>
          <SplashMark size={s(20)} />
          <CardText variant="caption" weight="semibold" color={text.brand}>
            velmora
          </CardText>
        </View>
        <View style={[styles.qrGroup, { width: s(86) }]}>
          <View style={[styles.plate, { padding: s(5), borderRadius: s(6) }]}>
            <CardQrCode value={CARD_LINK} size={s(36)} testID="share-card-qr" />
          </View>
          <CardText
            variant="caption"
            weight="semibold"
            align="center"
            color={text.muted}
            numberOfLines={2}
            style={{ marginTop: s(2) }}
          >
            {t('shareCard.qrCaption')}
          </CardText>
        </View>
      </View>
    </Animated.View>
  );
});

/**
 * The body takes all height the brand row leaves, which keeps that row at the bottom. Overflow is
 * hidden so nothing is drawn outside the card's bounds.
 */
const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  body: { flex: 1 },
  brandRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  brand: { flexDirection: 'row', alignItems: 'center' },
  qrGroup: { alignItems: 'center' },
  plate: { backgroundColor: palette.white },
});
