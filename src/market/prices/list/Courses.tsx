import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { currentLayoutDirection, i18nStore } from '../../../core/i18n';
import { PagerView } from '../../../platform/pagerView';
import { useScreenColumn } from '../../../ui/layout';
import { useTheme } from '../../../ui/theme/ThemeProvider';
import { spacing } from '../../../ui/theme/tokens';
import { CoinsList } from './CoinsList';
import { useListPager } from './useListPager';

/** The prices tab's first screen: every coin on one page, the watchlist on the other. */
export const Courses = observer(function Courses() {
  const { surf } = useTheme();
  const insets = useSafeAreaInsets();
  const { column, onLayout } = useScreenColumn(
    { left: insets.left, right: insets.right },
    undefined,
    spacing.compact,
  );
  const { kinds, chosenPage, pagerRef, onPageSelected, onPageScroll, progress } = useListPager();
  return (
    <View
      style={[styles.fill, { backgroundColor: surf.background }]}
      onLayout={onLayout}
      testID="courses"
    >
      <PagerView
        ref={pagerRef}
        style={styles.fill}
        initialPage={chosenPage}
        layoutDirection={currentLayoutDirection(i18nStore.locale)}
        onPageSelected={onPageSelected}
        onPageScroll={onPageScroll}
        testID="courses-pager"
      >
        {kinds.map((kind) => (
          <CoinsList key={kind} kind={kind} column={column} switchProgress={progress} />
        ))}
      </PagerView>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
