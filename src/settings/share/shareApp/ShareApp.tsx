/*
 * Shows a preview of the invite card and offers ways to pass the app on. The chosen format sets
 * the preview size, the preview hands its export size to the card, and the card's root view comes
 * back through a ref that the share hook captures. While a share runs, the hook's target flows
 * into the target row. Sending a link takes a separate path that reports its outcome by toast,
 * alert and analytics, and the QR row only navigates.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { Analytics } from '../../../core/analytics/analytics';
import { useTranslation } from '../../../core/i18n';
import { Alert } from '../../../platform/dialog';
import {
  RowItem,
  ScrollView,
  SectionCard,
  SegmentedControl,
  useTheme,
  type SegmentedOption,
} from '../../../ui/kit';
import { useScreenColumn } from '../../../ui/layout/screenColumn';
import { iconAccent, layout, spacing } from '../../../ui/theme/tokens';
import { ScaledCardPreview } from '../card/ScaledCardPreview';
import { SectionLabel } from '../card/SectionLabel';
import { useCardShare } from '../card/useCardShare';
import { shareAppLink } from '../shareAppLink';
import { isUserCancelledShare } from '../shareCancel';
import { confirmLinkCopied } from '../shareClipboard';
import { ShareTargetRow } from '../ShareTargetRow';
import { InviteCard, INVITE_CARD_RADIUS } from './InviteCard';
import { shareAppPreviewSize, type CardFormat } from './shareAppLayout';

export type ShareAppProps = { navigation: NativeStackNavigationProp<ParamListBase> };

/** Invites others: the invite card to a share target, a link through the share sheet, or a QR. */
export const ShareApp = observer(function ShareApp({ navigation }: ShareAppProps) {
  const { t } = useTranslation();
  const { isLightTheme } = useTheme();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  // The two results belong together: onLayout goes to the scroll view and the column style to its
  // content.
  const { column, onLayout } = useScreenColumn(insets, layout.formMaxWidth, spacing.md);
  const [format, setFormat] = useState<CardFormat>('story');
  // Filled by the InviteCard inside the preview. The share hook reads it only when a share starts,
  // so it may be null during the first render.
  const card = useRef<View>(null);
  // The callback may be a new function on each render, because the hook keeps the latest one in a
  // ref; share itself stays the same function while the ref and source do. It runs only after the
  // target has taken the image, so failed or cancelled shares are not counted.
  const { sharingTarget, share } = useCardShare(card, 'invite', (target) =>
    Analytics.shareAppShared(target),
  );
  // This is the on-screen size, not the export size. A 360-point window without insets gives 280
  // by about 498 for a story and 280 by 280 for a square.
  const preview = shareAppPreviewSize(windowWidth, insets, format);

  // The empty dependency list counts one opening per mount, however often the format or theme
  // changes.
  useEffect(() => {
    Analytics.shareAppOpened();
  }, []);

  // Rebuilt on each render, so the labels follow a language change.
  const formats: SegmentedOption<CardFormat>[] = [
    { value: 'story', label: t('shareCard.format.story') },
    { value: 'square', label: t('shareCard.format.square') },
  ];
  const changeFormat = useCallback((next: CardFormat) => {
    setFormat(next);
    Analytics.shareAppFormatChanged(next);
  }, []);

  // Separate from the card's share hook, so its running flag does not cover this row.
  const sendLink = useCallback(() => {
    shareAppLink().then(
      ({ shared, copied }) => {
        // The two flags are independent. Where no share sheet exists the text is copied and both
        // are true, so the toast shows and the share is counted as well.
        if (copied) confirmLinkCopied(t('scenes.settings.shareApp.youCopiedLink'));
        if (shared) Analytics.shareAppShared('link');
      },
      (error: unknown) => {
        // Backing out of the sheet is a normal end and stays silent; other rejections reach the
        // alert below.
        if (isUserCancelledShare(error)) return;
        // A rejection can carry something other than an Error, so such a value is turned into text
        // before it is shown.
        Alert.alert(
          t('errors.defaultTitle'),
          error instanceof Error ? error.message : String(error),
        );
      },
    );
  }, [t]);

  // The bottom padding adds the safe-area inset to the spacing, so the last row can be scrolled
  // clear of the system bar.
  return (
    <ScrollView
      testID="share-app-screen"
      onLayout={onLayout}
      contentContainerStyle={[
        column,
        { paddingTop: spacing.md, paddingBottom: spacing.xl + insets.bottom },
      ]}
    >
      <View style={styles.preview}>
        <ScaledCardPreview
          width={preview.width}
          height={preview.height}
          radius={INVITE_CARD_RADIUS}
        >
          {(size) => (
            <InviteCard
              ref={card}
              width={size.width}
              height={size.height}
              isLightTheme={isLightTheme}
            />
          )}
        </ScaledCardPreview>
      </View>
      <SectionLabel>{t('shareCard.format.title')}</SectionLabel>
      <SegmentedControl options={formats} value={format} onChange={changeFormat} />
      <SectionLabel>{t('shareCard.shareTo.title')}</SectionLabel>
      <ShareTargetRow onShare={share} sharingTarget={sharingTarget} disabled={false} />
      <SectionLabel>{t('shareApp.otherWays')}</SectionLabel>
      <SectionCard variant="flat">
        <RowItem
          testID="share-app-link-row"
          text={t('shareApp.sendLink.title')}
          subTitle={t('shareApp.sendLink.subtitle')}
          withLeftIcon
          iconProps={{ name: 'link', size: 23, color: iconAccent.share }}
          withBorderBottom
          onPress={sendLink}
        />
        <RowItem
          testID="share-app-qr-row"
          text={t('shareApp.showQr.title')}
          subTitle={t('shareApp.showQr.subtitle')}
          withLeftIcon
          iconProps={{ name: 'qr-code', size: 23, color: iconAccent.highlights }}
          onPress={() => navigation.navigate('shareAppQr')}
        />
      </SectionCard>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  preview: { alignItems: 'center' },
});
