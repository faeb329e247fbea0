/*
 * Draws the invitation picture at any requested size from one fixed design. The given width and
 * height choose between a tall form with the highlights and a short one without them, and give a
 * scale that fonts, gaps, paddings and icons are multiplied by. The same component therefore
 * serves different export sizes without separate style sheets. Only the root's own width and
 * height are animated; the contents take the new scale at once.
 */
import { memo, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useTranslation } from '../../../core/i18n';
import { Icon, SplashMark } from '../../../ui/kit';
import { palette, spacing } from '../../../ui/theme/tokens';
import { CARD_BASE_COLOR, CARD_TEXT, cardTheme } from '../card/cardColors';
import { CardQrCode } from '../card/CardQrCode';
import { CardText } from '../card/CardText';
import { useCardResize } from '../card/useCardResize';
import { displayShareLink, shareLinkUrl } from '../shareLink';

/** Corner radius of the invite card's preview. */
export const INVITE_CARD_RADIUS = 22;

/**
 * The sizes the unscaled numbers below are drawn for. Content added to the card needs room within
 * the height of its form, because the scale is worked out from these values and not from the
 * measured content.
 */
const DESIGN_WIDTH = 300;
const DESIGN_HEIGHT_TALL = 520;
const DESIGN_HEIGHT_SHORT = 355;
const TALL_RATIO = 1.25;

/**
 * The icon name is also the React key of the row, so it has to stay unique in this list. The const
 * assertion keeps icon names and label keys as literal types.
 */
const HIGHLIGHTS = [
  { icon: 'trending-up', color: palette.green, labelKey: 'onboarding.features.prices.title' },
  { icon: 'briefcase', color: palette.blue, labelKey: 'onboarding.features.portfolio.title' },
  { icon: 'notifications', color: palette.orange, labelKey: 'onboarding.features.alerts.title' },
  { icon: 'apps', color: palette.purple, labelKey: 'onboarding.features.widgets.title' },
] as const;

/**
 * Built once at load, since the source tag is fixed. The caption under the code shows the plain
 * link without this tag.
 */
const INVITE_LINK = shareLinkUrl('invite');

export type InviteCardProps = {
  /** The export size, from the scaled preview. */
  width: number;
  height: number;
  isLightTheme: boolean;
  /** Ends on the card's root view, the view that is captured. */
  ref?: Ref<View>;
};

/** The layout of an invite card of the given size: its form and its scale against the design. */
export function inviteCardLayout(width: number, height: number): { tall: boolean; scale: number } {
  // The width check keeps a zero width from dividing to Infinity and counting as tall. The limit
  // itself is tall: 300 by 375 gives exactly 1.25, while 300 by 374 gives about 1.247 and is
  // short.
  const tall = width > 0 && height / width >= TALL_RATIO;
  // The smaller ratio wins, so the design fits in both directions: 1080 by 1920 gives min(3.6,
  // 3.69) = 3.6, and 1080 by 1080 gives min(3.6, 3.04) = 3.04.
  const scale = Math.min(
    width / DESIGN_WIDTH,
    height / (tall ? DESIGN_HEIGHT_TALL : DESIGN_HEIGHT_SHORT),
  );
  return { tall, scale };
}

/** The invitation picture: logo, name and tagline, the highlights when tall, and the QR code. */
export const InviteCard = memo(function InviteCard({
  width,
  height,
  isLightTheme,
  ref,
}: InviteCardProps) {
  const { t } = useTranslation();
  const theme = cardTheme(isLightTheme);
  const text = CARD_TEXT[theme];
  const { tall, scale } = inviteCardLayout(width, height);
  // Scales a design length and rounds it to a whole number: 64 at scale 3.6 is 230.4 and becomes
  // 230.
  const s = (value: number) => Math.round(value * scale);
  // Eases the root toward a new size while the scale has already changed, so during the change the
  // contents can be larger than the box; the root's hidden overflow clips them.
  const sizeStyle = useCardResize(width, height);
  // Font size and line height are scaled together so that their proportion holds at every export
  // size.
  const font = (size: number, line: number) => ({ fontSize: s(size), lineHeight: s(line) });

  // The root must stay a real native view, because the ref on it is what gets captured;
  // collapsable={false} stops Android from flattening it away. The size style comes last so that
  // the animated width and height win over the styles before it.
  return (
    <Animated.View
      ref={ref}
      testID="invite-card"
      collapsable={false}
      style={[
        styles.root,
        { backgroundColor: CARD_BASE_COLOR[theme], padding: s(spacing.lg) },
        sizeStyle,
      ]}
    >
      <View style={styles.tint} />
      <View style={styles.group}>
        <SplashMark size={s(64)} />
        <CardText
          rounded
          weight="bold"
          align="center"
          color={text.brand}
          style={[font(28, 34), { marginTop: s(16) }]}
        >
          velmora
        </CardText>
        <CardText align="center" color={text.muted} style={[font(14, 19), { marginTop: s(4) }]}>
          {t('onboarding.subtitle')}
        </CardText>
      </View>
      {tall ? (
        <View testID="invite-card-highlights" style={[styles.highlights, { gap: s(8) }]}>
          {HIGHLIGHTS.map((highlight) => (
            <View
              key={highlight.icon}
              style={[
                styles.highlight,
                {
                  gap: s(8),
                  paddingVertical: s(8),
                  paddingHorizontal: s(12),
                  borderRadius: s(14),
                  backgroundColor: isLightTheme ? 'rgba(0,0,0,0.04)' : 'rgba(255,255,255,0.06)',
                },
              ]}
            >
              <Icon name={highlight.icon} size={s(20)} color={highlight.color} />
              <CardText
                weight="semibold"
                color={text.brand}
                numberOfLines={1}
                style={[styles.highlightLabel, font(14, 19)]}
              >
                {t(highlight.labelKey)}
              </CardText>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.group}>
        <View style={[styles.badge, { padding: s(9), borderRadius: s(10) }]}>
          <CardQrCode value={INVITE_LINK} size={s(72)} testID="invite-card-qr" />
        </View>
        <CardText
          weight="semibold"
          align="center"
          color={text.brand}
          style={[font(14, 19), { marginTop: s(8) }]}
        >
          {t('shareCard.qrCaption')}
        </CardText>
        <CardText
          variant="caption"
          align="center"
          color={text.muted}
          numberOfLines={1}
          style={font(11, 15)}
        >
          {displayShareLink()}
        </CardText>
      </View>
    </Animated.View>
  );
});

/**
 * The tint is absolutely positioned and rendered first, so it covers the root without taking part
 * in the spacing between the groups, and the later children are drawn over it.
 */
const styles = StyleSheet.create({
  root: { overflow: 'hidden', justifyContent: 'space-between', alignItems: 'center' },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: palette.greenTransparent },
  group: { alignItems: 'center' },
  highlights: { alignSelf: 'stretch' },
  highlight: { flexDirection: 'row', alignItems: 'center' },
  highlightLabel: { flex: 1 },
  badge: { backgroundColor: palette.white },
});
