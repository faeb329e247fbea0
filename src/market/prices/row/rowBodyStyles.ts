import { StyleSheet } from 'react-native';
import { ROW_METRICS } from './rowMetrics';

/** The row's surface and its press area, the same for the phone and the browser. */
export const ROW_BODY_STYLES = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: ROW_METRICS.estimatedHeight },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
});
