import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CONSTANTS } from '../../core/constants';
import { useTranslation } from '../../core/i18n';
import { navigation } from '../../core/navigation/navigationService';
import type { WidgetKind } from '../../platform/widgetBridge';
import type { WidgetSize } from '../../ui/navigation/appStackParams';
import { Text } from '../../ui/kit';
import { SizePreviewCard, widgetSizeLabelKey } from '../previews/SizePreviewCard';
import type { WidgetCoin, WidgetHolding } from '../../core/widgets/widgetRecords';

export type WidgetPreviewRowProps = {
  kind: WidgetKind;
  coins?: readonly WidgetCoin[];
  holdings?: readonly WidgetHolding[];
};

// Which widget a preview shows, said after its drawn label: two previews are never both "Widget".
const KIND_NAME_KEYS: Readonly<Record<WidgetKind, string>> = {
  coins: 'scenes.settings.widgets.watchlistSection',
  portfolio: 'scenes.settings.widgets.portfolioSection',
};

// Android widgets come in one size here; the other sizes belong to the inert iOS path.
const ANDROID_SIZES: readonly WidgetSize[] = ['medium'];
const NONE: readonly never[] = [];

/** The previews of one widget kind, side by side; each opens that widget's detail screen. */
export function WidgetPreviewRow({ kind, coins = NONE, holdings = NONE }: WidgetPreviewRowProps) {
  const { t } = useTranslation();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {ANDROID_SIZES.map((size) => {
        const label = CONSTANTS.IS_IOS
          ? t(widgetSizeLabelKey(size))
          : t('scenes.settings.widgets.sizeDefault');
        return (
          <View key={size} style={styles.item}>
            {/* A picture of the widget and its caption, drawn for the eye: the button over
                them says both, and holds none of the picture's figures in its name. */}
            <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.item}>
              <SizePreviewCard kind={kind} size={size} coins={coins} holdings={holdings} />
              <View style={styles.label}>
                <Text variant="small" color="secondary">
                  {label}
                </Text>
              </View>
            </View>
            {/* The whole preview answers a tap. */}
            <Pressable
              role="button"
              accessibilityLabel={`${label}, ${t(KIND_NAME_KEYS[kind])}`}
              testID={`widget-preview-row-${kind}-${size}`}
              // Through the app's navigator, so it also works from the settings' detail pane.
              onPress={() => navigation.navigate('widgetDetail', { kind, size })}
              style={StyleSheet.absoluteFill}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 16, padding: 16, alignItems: 'flex-end' },
  item: { alignItems: 'center' },
  label: { marginTop: 4, alignItems: 'center' },
});
