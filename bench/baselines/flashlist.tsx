import { FlashList } from '@shopify/flash-list';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

const ROWS = Number(new URLSearchParams(location.search).get('rows')) || 5_000;
const data = Array.from(
  { length: ROWS },
  (_, i) => `Coin ${i + 1} · B${(i + 1).toString(36).toUpperCase()}`,
);

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { height: 49, justifyContent: 'center', borderBottomWidth: 1, borderColor: '#e8e8e8' },
});

/** The list library at its plainest: one text per row, nothing else per frame. */
function MinimalList() {
  return (
    <View style={styles.root} testID="minimal-list">
      <FlashList
        data={data}
        keyExtractor={(item) => item}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text testID="minimal-row">{item}</Text>
          </View>
        )}
      />
    </View>
  );
}

AppRegistry.registerComponent('minimal', () => MinimalList);
AppRegistry.runApplication('minimal', { rootTag: document.getElementById('root') });
