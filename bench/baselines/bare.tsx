import { AppRegistry, Text } from 'react-native';

/** One text and nothing else: what react-native-web itself costs to start. */
function Bare() {
  return <Text testID="bare-text">Velmora</Text>;
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
