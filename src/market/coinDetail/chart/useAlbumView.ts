import { useWindowDimensions } from 'react-native';
import { isAlbumView } from './chartRules';

/** Whether the window is held sideways and low: the chart then fills it alone. */
export function useAlbumView(): boolean {
  const { width, height } = useWindowDimensions();
  return isAlbumView(width, height);
}
