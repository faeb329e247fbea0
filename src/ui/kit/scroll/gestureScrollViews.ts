// On the phone the gesture library's own wrappers serve as they are.
export { FlatList, ScrollView } from 'react-native-gesture-handler';
