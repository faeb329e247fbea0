/*
 * Wraps the toolkit's activity indicator with default colour, size and a translated label, and
 * re-renders when the language changes.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { useTranslation } from '../../../core/i18n';
import { palette } from '../../theme/tokens';

export type SpinnerProps = ActivityIndicatorProps;

/** The activity indicator, announced as loading in the current language unless labelled. */
export const Spinner = observer(function Spinner({
  color = palette.blue,
  size = 'large',
  accessibilityLabel,
  ...rest
}: SpinnerProps) {
  const { t } = useTranslation();
  // A caller may override accessible, which precedes the spread; an empty label is kept, since ??
  // replaces only null or undefined.
  return (
    <ActivityIndicator
      accessible
      {...rest}
      color={color}
      size={size}
      accessibilityLabel={accessibilityLabel ?? t('accessibility.loading')}
    />
  );
});
