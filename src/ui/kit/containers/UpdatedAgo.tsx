/*
 * Turns a timestamp into a translated phrase at render time, so the phrase is only as fresh as the
 * last render.
 */
import { observer } from 'mobx-react-lite';
import { dayjs, useTranslation } from '../../../core/i18n';
import { Text, type TextProps } from '../text/Text';
import { useMinuteTick } from './useMinuteTick';

export type UpdatedAgoProps = Omit<TextProps, 'children'> & { updatedAt: number };

/** "Updated 3 minutes ago", kept fresh once a minute and in the current language. */
export const UpdatedAgo = observer(function UpdatedAgo({
  updatedAt,
  variant = 'caption',
  color = 'secondary',
  ...rest
}: UpdatedAgoProps) {
  // Without this tick, passing time alone would not render the component again and the phrase
  // would go stale.
  useMinuteTick();
  const { t } = useTranslation();
  return (
    <Text variant={variant} color={color} {...rest}>
      {t('portfolio.updatedAt', { time: dayjs(updatedAt).fromNow() })}
    </Text>
  );
});
