export { Text } from './text/Text';
export { Button } from './button/Button';
export { Icon } from './icons/Icon';
export { Spinner } from './spinner/Spinner';
export { a11y } from './a11y/a11y';
export { LoadingState } from './containers/LoadingState';
export { Skeleton, Bone } from './containers/Skeleton';
export { SectionCard } from './containers/SectionCard';
export { EmptyState } from './containers/EmptyState';
export { HeaderIconButton } from './containers/HeaderIconButton';
export { UpdatedAgo } from './containers/UpdatedAgo';
export { ScrollView, RefreshControl, FlatList } from './scroll/scrollViews';
export { ThemeProvider, useTheme } from '../theme/ThemeProvider';
export {
  palette,
  surface,
  typography,
  spacing,
  radius,
  shadow,
  layout,
  hitSlop,
} from '../theme/tokens';
