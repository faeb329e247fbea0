/*
 * Shows a promo card that asks the system to pin the portfolio widget. An effect decides
 * visibility: an empty portfolio or a stored dismissal hides the card, otherwise canOfferWidget
 * answers asynchronously. The check runs on mount, when the portfolio becomes empty or stops being
 * so, and whenever the app turns active. Closing the card or completing a pin stores the
 * dismissal, which later checks read; a declined pin stores nothing and leaves the card in place.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { haptics } from '../../core/haptics/haptics';
import { useTranslation } from '../../core/i18n';
import { usePortfolioStore } from '../../core/store';
import { withOpacity } from '../../market';
import { AppState } from '../../platform/appState';
import { Icon, SectionCard, Text } from '../../ui/kit';
import { a11y } from '../../ui/kit/a11y/a11y';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { motion, palette, radius, spacing } from '../../ui/theme/tokens';
import {
  canOfferWidget,
  dismissPortfolioWidgetPromo,
  isPortfolioWidgetPromoDismissed,
  requestWidgetPin,
} from '../../widgets';

const GLYPH_TINT = withOpacity(palette.blue, 0.14);
/**
 * Widens the touch target of the small close icon: 18 plus 8 on both sides gives about 34 points
 * each way.
 */
const CLOSE_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** Offers to pin the portfolio widget while the portfolio has holdings. */
export const WidgetPromoCard = observer(function WidgetPromoCard() {
  const portfolio = usePortfolioStore();
  const { t } = useTranslation();
  const { surf } = useTheme();
  // Hidden until a check says otherwise, so the card doesn't flash up before the widget state is
  // known.
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // Reduced to a boolean so the effect reruns when emptiness flips, not when a second or third
  // holding is added.
  const isEmpty = portfolio.holdings.length === 0;

  useEffect(() => {
    // Belongs to one run of the effect. Cleanup clears it on unmount and also when isEmpty
    // changes, so a late answer from the earlier run can't show the card for a portfolio that has
    // since been emptied.
    let mounted = true;
    const check = () => {
      if (isEmpty || isPortfolioWidgetPromoDismissed()) {
        setShown(false);
        return;
      }
      // If the query fails, visibility stays as it was.
      canOfferWidget('portfolio').then(
        (offer) => {
          if (mounted) setShown(offer);
        },
        () => undefined,
      );
    };
    check();
    // Widgets are added and removed outside the app, so returning to it is the moment to ask
    // again.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, [isEmpty]);

  // Must stay below the hooks, because React needs the same hooks to run in every render.
  if (!shown) return null;

  // The stored dismissal covers later checks and mounts; the local state hides the card right now.
  const dismiss = () => {
    void haptics.selectionAsync();
    dismissPortfolioWidgetPromo();
    setShown(false);
  };
  // The button stays disabled until the request settles, which prevents overlapping pin requests.
  // A false result returns early, so the user can try again.
  const add = () => {
    void haptics.selectionAsync();
    setBusy(true);
    void requestWidgetPin('portfolio')
      .then((pinned) => {
        if (!pinned) return;
        dismissPortfolioWidgetPromo();
        setShown(false);
      })
      .finally(() => setBusy(false));
  };

  return (
    <Animated.View
      entering={FadeIn.duration(motion.duration.enter)}
      exiting={FadeOut.duration(motion.duration.press)}
      testID="widget-promo"
    >
      <SectionCard variant="flat">
        <View style={styles.row}>
          <View style={styles.glyph} accessible={false} aria-hidden>
            <Icon name="apps-outline" size={20} color={palette.blue} />
          </View>
          <View style={styles.texts}>
            <Text weight="semibold">{t('widgetPromo.portfolioTitle')}</Text>
            <Text variant="small" color="secondary">
              {t('widgetPromo.portfolioText')}
            </Text>
            <Pressable
              onPress={add}
              disabled={busy}
              {...a11y('button', { busy, disabled: busy })}
              accessibilityLabel={t('widgetPromo.add')}
              style={styles.action}
              testID="widget-promo-add"
            >
              <Text weight="semibold" color="blue">
                {t('widgetPromo.add')}
              </Text>
            </Pressable>
          </View>
          <Pressable
            onPress={dismiss}
            hitSlop={CLOSE_SLOP}
            {...a11y('button')}
            accessibilityLabel={t('widgetPromo.dismiss')}
            testID="widget-promo-dismiss"
          >
            <Icon name="close" size={18} color={surf.subtext} />
          </Pressable>
        </View>
      </SectionCard>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: spacing.md },
  glyph: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    backgroundColor: GLYPH_TINT,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.compact,
  },
  texts: { flex: 1, gap: spacing.xxs },
  action: { alignSelf: 'flex-start', marginTop: spacing.xs },
});
