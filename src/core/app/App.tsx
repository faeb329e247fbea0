import { StyleSheet, View } from 'react-native';
// A stand-in until the App root exists; the kit's Text replaces this import then.
// eslint-disable-next-line no-restricted-imports
import { Text } from 'react-native';

/** Placeholder App root: says the app is starting. */
export default function App() {
  return (
    <View style={styles.fill} testID="app-starting">
      <Text style={styles.text}>Velmora is starting…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16 },
});
