/*
 * Walks the user through adding a widget by hand, one instruction at a time, with a single button
 * to move on. The step index is local state, so each mount starts at the first step, and the
 * glyph, text, counter, dots and button label all follow from it. Pressing the button on the last
 * step raises the stored count of added widgets and then pops the navigation stack to its top.
 * Leaving before that stores nothing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '../../core/i18n';
import { bumpWidgetsAddedCount } from '../../core/widgets/widgetData';
import type { RouteScreenProps } from '../../ui/navigation/lazyRouteScreen';
import type { AppStackParams } from '../../ui/navigation/appStackParams';
import { Button, Icon, Text, palette } from '../../ui/kit';
import { iconAccent } from '../../ui/theme/tokens';
import { widgetSizeLabelKey } from '../previews/SizePreviewCard';

/**
 * The route's own params are optional here, so the screen must also work when opened without them;
 * size then falls back to medium.
 */
type WidgetWalkthroughProps = RouteScreenProps & Partial<AppStackParams['widgetWalkthrough']>;

/**
 * The order here is the order shown, and the length drives the counter, the dots and the last-step
 * check. Each glyph is also a dot's React key, so no two steps may share one.
 */
const STEPS = [
  { glyph: 'scan-outline', textKey: 'scenes.settings.widgets.step1PressHold' },
  { glyph: 'add-circle-outline', textKey: 'scenes.settings.widgets.step2TapPlus' },
  { glyph: 'search-outline', textKey: 'scenes.settings.widgets.step3SearchApp' },
  { glyph: 'move-outline', textKey: 'scenes.settings.widgets.step4DragIntoPlace' },
] as const;

/** Four steps for adding a widget by hand from the home screen. */
export function WidgetWalkthrough({ size = 'medium', navigation }: WidgetWalkthroughProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const step = STEPS[index] ?? STEPS[0];
  const isLast = index === STEPS.length - 1;

  const handleNext = () => {
    if (!isLast) {
      setIndex(index + 1);
      return;
    }
    // Only the press on the last step counts as an added widget, so the count is raised here and
    // not on reaching that step.
    bumpWidgetsAddedCount();
    navigation.popToTop();
  };

  return (
    <View
      testID="widget-walkthrough"
      style={[styles.screen, { paddingBottom: 20 + insets.bottom }]}
    >
      <View style={styles.ring}>
        <Icon name={step.glyph} size={30} color={iconAccent.widgets} />
      </View>
      <Text variant="small" weight="bold" color="secondary" style={styles.kicker}>
        {`${t('scenes.settings.widgets.walkthroughTitle').toUpperCase()} · ${index + 1}/${STEPS.length}`}
      </Text>
      <Text variant="title" weight="semibold" align="center" testID="widget-walkthrough-step">
        {t(step.textKey, { size: t(widgetSizeLabelKey(size)) })}
      </Text>
      <View style={styles.dots}>
        {STEPS.map((item, dot) => (
          <View key={item.glyph} style={[styles.dot, dot === index && styles.currentDot]} />
        ))}
      </View>
      <View style={styles.fill} />
      <Button
        testID="widget-walkthrough-next"
        label={t(isLast ? 'scenes.settings.widgets.done' : 'scenes.settings.widgets.next')}
        onPress={handleNext}
        style={styles.button}
      />
    </View>
  );
}

export default WidgetWalkthrough;

/**
 * The current dot's style comes after the plain one and overrides its width, 18 against 6. The
 * ring's radius is half its side, 34 of 68, which makes it a circle, and the empty fill view takes
 * the spare height, pushing the button to the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, alignItems: 'center' },
  ring: {
    width: 68,
    height: 68,
    borderRadius: 34,
    marginTop: 32,
    marginBottom: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.blueTransparent,
  },
  kicker: { letterSpacing: 0.4, marginBottom: 8 },
  dots: { flexDirection: 'row', gap: 4, marginTop: 16 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.grey },
  currentDot: { width: 18, backgroundColor: iconAccent.widgets },
  fill: { flex: 1 },
  button: { alignSelf: 'stretch' },
});
