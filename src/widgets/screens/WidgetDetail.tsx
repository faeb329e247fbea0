/*
 * Shows one widget kind as an enlarged medium preview with a button that asks the launcher to
 * place it. The preview takes its coins and holdings from the widget feed at each render. An
 * accepted request returns to the previous screen, while a refused one keeps the user here with an
 * alert.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '../../core/i18n';
import { getWidgetCoins, getWidgetHoldings } from '../../core/widgets/widgetData';
import { Alert } from '../../platform/dialog';
import type { RouteScreenProps } from '../../ui/navigation/lazyRouteScreen';
import type { AppStackParams } from '../../ui/navigation/appStackParams';
import { Button, Text } from '../../ui/kit';
import { SizePreviewCard } from '../previews/SizePreviewCard';
import { requestWidgetPin } from '../promotion/widgetPromotion';

/**
 * The route parameters are optional here, so `kind` may be missing. A `size` parameter is accepted
 * but not read: the preview is medium in every case.
 */
type WidgetDetailProps = RouteScreenProps & Partial<AppStackParams['widgetDetail']>;

/**
 * Enlarges the medium card from 268 by 150 to 375 by 210 points.
 */
const DETAIL_SCALE = 1.4;

/** One widget kind in a large preview, with the request to place it on the home screen. */
export const WidgetDetail = observer(function WidgetDetail({
  kind,
  navigation,
}: WidgetDetailProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [isLoading, setIsLoading] = useState(false);
  // A missing or unknown kind falls back to coins, so the texts, the preview and the pin request
  // all use the same valid kind.
  const widgetKind = kind === 'portfolio' ? 'portfolio' : 'coins';

  const handleAddToHomeScreen = async () => {
    setIsLoading(true);
    try {
      // True means the launcher accepted the request, not that the widget has been placed.
      if (await requestWidgetPin(widgetKind)) {
        navigation.goBack();
        return;
      }
      Alert.alert(t('scenes.settings.widgets.pinNotSupported'));
    } finally {
      // Also runs after the early return above, so the button leaves its loading state on success
      // as well as on refusal.
      setIsLoading(false);
    }
  };

  return (
    <View testID="widget-detail" style={[styles.screen, { paddingBottom: 20 + insets.bottom }]}>
      <Text variant="small" weight="semibold" color="secondary" style={styles.kicker}>
        {t(
          widgetKind === 'coins'
            ? 'scenes.settings.widgets.watchlistSection'
            : 'scenes.settings.widgets.portfolioSection',
        ).toUpperCase()}
      </Text>
      <Text variant="heading" weight="bold">
        {t('scenes.settings.widgets.sizeDefault')}
      </Text>
      <View style={styles.preview}>
        <SizePreviewCard
          kind={widgetKind}
          size="medium"
          coins={getWidgetCoins()}
          holdings={getWidgetHoldings()}
          scale={DETAIL_SCALE}
        />
      </View>
      <Text color="secondary" align="center">
        {t(
          widgetKind === 'coins'
            ? 'scenes.settings.widgets.detailDescriptionCoins'
            : 'scenes.settings.widgets.detailDescriptionPortfolio',
        )}
      </Text>
      <View style={styles.fill} />
      <Button
        testID="widget-add-to-home"
        label={t('scenes.settings.widgets.addToHomeScreen')}
        isLoading={isLoading}
        onPress={() => void handleAddToHomeScreen()}
      />
      <Text variant="small" color="secondary" align="center" style={styles.note}>
        {t('scenes.settings.widgets.detailNoteAndroid')}
      </Text>
    </View>
  );
});

export default WidgetDetail;

/**
 * The `fill` spacer takes the free height and so pushes the button and the note to the bottom of
 * the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20 },
  kicker: { letterSpacing: 0.4 },
  preview: { alignItems: 'center', marginTop: 32, marginBottom: 24 },
  fill: { flex: 1 },
  note: { marginTop: 8 },
});
