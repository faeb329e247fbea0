/*
 * Draws three captioned rows of icons at size 28: Icon with its default library, Icon with the
 * icomoon library, and MaterialSymbol. The first and last rows take their colour from the current
 * theme, while the middle one uses a fixed palette blue and is the same in both.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from '../../kit';
import { MaterialSymbol } from '../../kit/icons/MaterialSymbol';
import { palette } from '../../theme/tokens';
import type { GallerySection } from '../gallerySection';

/**
 * The const assertion keeps each name as a literal type instead of widening it to string. Names
 * are also the React keys, so one may appear only once within a row; "settings" can be in two
 * lists because those are separate rows.
 */
const IONICONS = [
  'bookmark',
  'notifications-outline',
  'share-social-outline',
  'add',
  'trash-outline',
  'star',
] as const;
const OWN = ['rates', 'exchange', 'wallet', 'settings', 'search'] as const;
const TAB_SYMBOLS = ['show_chart', 'compare_arrows', 'work', 'settings'] as const;

function IconsSample() {
  const { surf } = useTheme();
  return (
    <View style={styles.stack}>
      <Text variant="caption" color="secondary">
        Ionicons
      </Text>
      <View style={styles.row} testID="gallery-ionicons">
        {IONICONS.map((name) => (
          <Icon key={name} name={name} size={28} color={surf.text} />
        ))}
      </View>
      <Text variant="caption" color="secondary">
        icomoon (own)
      </Text>
      <View style={styles.row} testID="gallery-icomoon">
        {OWN.map((name) => (
          <Icon key={name} library="icomoon" name={name} size={28} color={palette.blue} />
        ))}
      </View>
      <Text variant="caption" color="secondary">
        Material Symbols (tab bar)
      </Text>
      <View style={styles.row} testID="gallery-material-symbols">
        {TAB_SYMBOLS.map((name) => (
          <MaterialSymbol key={name} name={name} size={28} color={surf.subtext} />
        ))}
      </View>
    </View>
  );
}

/**
 * Returns an element instead of calling IconsSample directly, so its useTheme hook runs in its own
 * component, below the ThemeProvider of the block being drawn.
 */
export const section: GallerySection = { title: 'Icons', order: 30, render: () => <IconsSample /> };

const styles = StyleSheet.create({
  stack: { gap: 6 },
  row: { flexDirection: 'row', gap: 16, alignItems: 'center' },
});
