/*
 * Renders the gallery sections twice on one scrolling page, first under a light ThemeProvider and
 * then under a dark one. KitGallery fixes the theme for each pass and ThemeBlock reads it back
 * through useTheme, so a section gets its colours from context and needs no theme prop.
 */
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ScrollView, Text } from '../kit';
import { useAppFontsReady } from '../theme/fonts/appFonts';
import { ThemeProvider, useTheme } from '../theme/ThemeProvider';
import { spacing, type ResolvedTheme } from '../theme/tokens';
import { GALLERY_SECTIONS } from './sections';

const THEMES: readonly ResolvedTheme[] = ['light', 'dark'];

/** Every kit component in both themes, for browser tests to look at; not part of the app. */
export function KitGallery() {
  // The sections render whether or not this is true yet. Only the empty gallery-fonts-settled view
  // waits for it, which gives a test something to wait for before it looks at text.
  const fontsReady = useAppFontsReady();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ScrollView style={styles.fill} testID="gallery-scroll">
        {THEMES.map((theme) => (
          <ThemeProvider key={theme} themeStore={{ theme }}>
            <ThemeBlock />
          </ThemeProvider>
        ))}
        {fontsReady ? <View testID="gallery-fonts-settled" /> : null}
      </ScrollView>
    </GestureHandlerRootView>
  );
}

/**
 * Each render() call yields fresh elements, so the light and dark copies of a section keep
 * separate state. Titles serve as React keys and must stay unique.
 */
function ThemeBlock() {
  const { theme, surf } = useTheme();
  return (
    <View testID={`gallery-${theme}`} style={[styles.block, { backgroundColor: surf.background }]}>
      <Text variant="h1" weight="bold">
        {theme === 'light' ? 'Light theme' : 'Dark theme'}
      </Text>
      <View style={styles.sections}>
        {GALLERY_SECTIONS.map((section) => (
          <View key={section.title} style={[styles.section, { borderColor: surf.edgeBorder }]}>
            <Text variant="caption" weight="semibold" color="secondary" style={styles.sectionTitle}>
              {section.title.toUpperCase()}
            </Text>
            {section.render()}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { padding: spacing.md, gap: spacing.md },
  sections: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, alignItems: 'flex-start' },
  section: {
    width: 400,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
    padding: spacing.compact,
    gap: spacing.sm,
  },
  sectionTitle: { marginBottom: spacing.xs },
});
