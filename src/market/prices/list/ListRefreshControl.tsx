import type { SharedValue } from 'react-native-reanimated';
import { RefreshControl } from '../../../ui/kit';

export type ListRefreshControlProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** The list's vertical offset; a pull only counts at the top. */
  scrollOffset: SharedValue<number>;
};

/** On the phone the platform's own pull-to-refresh, in the theme's colours. */
export function ListRefreshControl({ refreshing, onRefresh }: ListRefreshControlProps) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}
