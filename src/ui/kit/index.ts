export {
  Text,
  WORD_GAP,
  type TextProps,
  type TextColor,
  type TextVariant,
  type TextWeight,
} from './text/Text';
export {
  Button,
  type ButtonProps,
  type ButtonSize,
  type ButtonTone,
  type ButtonVariant,
} from './button/Button';
export { Icon, type IconProps, type IconLibrary } from './icons/Icon';
export { Spinner, type SpinnerProps } from './spinner/Spinner';
export { a11y, type A11yProps } from './a11y/a11y';
export { spokenName } from './a11y/spokenName';
export { SplashMark, SplashStage, type SplashMarkProps, type SplashStageProps } from '../splash';
export { LoadingState, type LoadingStateProps } from './containers/LoadingState';
export { Skeleton, Bone, type SkeletonProps, type BoneProps } from './containers/Skeleton';
export { SectionCard, type SectionCardProps } from './containers/SectionCard';
export { EmptyState, type EmptyStateAction, type EmptyStateProps } from './containers/EmptyState';
export { HeaderIconButton, type HeaderIconButtonProps } from './containers/HeaderIconButton';
export { UpdatedAgo, type UpdatedAgoProps } from './containers/UpdatedAgo';
export {
  ScrollView,
  RefreshControl,
  FlatList,
  type RefreshControlProps,
} from './scroll/scrollViews';
export { ThemeProvider, useTheme, type ThemeContextValue } from '../theme/ThemeProvider';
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
export type { SurfaceColors, ResolvedTheme } from '../theme/tokens';
export { RightActionSwipeable, type RightActionSwipeableProps } from './swipe/RightActionSwipeable';
export { SwipeDeleteAction, type SwipeDeleteActionProps } from './swipe/SwipeDeleteAction';
export { RowItem, type RowItemProps } from './rows/RowItem';
export {
  SettingsRadioList,
  type SettingsRadioListProps,
  type SettingsRadioOption,
} from './rows/SettingsRadioList';
export { SettingsSection, type SettingsSectionProps } from './rows/SettingsSection';
export { FormInput, type FormInputHandle, type FormInputProps } from './form/FormInput';
export { FormSelector, type FormSelectorProps } from './form/FormSelector';
export { fieldStyle, fieldColors, type FieldColors } from './form/fieldStyle';
export {
  SegmentedControl,
  type SegmentedControlProps,
  type SegmentedOption,
} from './segmented/SegmentedControl';
export { RadioGroup, type RadioGroupProps, type RadioOption } from './choice/RadioGroup';
export {
  FilterChips,
  ChipPressable,
  type FilterChip,
  type FilterChipsProps,
} from './choice/FilterChips';
export {
  ChooseListView,
  type ChooseListViewProps,
  type ChooseListRenderInfo,
} from './choice/ChooseListView';
