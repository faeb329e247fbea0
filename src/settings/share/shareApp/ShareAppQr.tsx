/*
 * Shows the download link as a QR code sized to the window, with a button that copies the same
 * link. Mounting the screen records the view and asks the system to stay awake, and unmounting
 * releases that request under the same tag. Failures of the keep-awake calls and of the copy are
 * swallowed, so the code stays usable without them.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Analytics } from '../../../core/analytics/analytics';
import { useTranslation } from '../../../core/i18n';
import { setStringAsync } from '../../../platform/clipboard';
import { activateKeepAwakeAsync, deactivateKeepAwake } from '../../../platform/keepAwake';
import { Button, Icon, ScrollView, Text, useTheme } from '../../../ui/kit';
import { palette, radius, shadow, spacing } from '../../../ui/theme/tokens';
import { CardQrCode } from '../card/CardQrCode';
import { confirmLinkCopied } from '../shareClipboard';
import { shareLinkUrl } from '../shareLink';
import { shareAppQrSide } from './shareAppLayout';

/**
 * Activation and release must use the same tag, since the request is held under it.
 */
const KEEP_AWAKE_TAG = 'shareAppQr';
/**
 * One constant serves both the code and the copy button, so a scan and a paste lead to the same
 * tagged link.
 */
const QR_LINK = shareLinkUrl('qr');

/** The download link as a large QR code for someone nearby; the screen stays on meanwhile. */
export const ShareAppQr = observer(function ShareAppQr() {
  const { t } = useTranslation();
  const { surf } = useTheme();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  // Follows the window width, so a rotation resizes the code. With no insets, 300 points leave 300
  // - 80 = 220, and 412 would leave 332 but is capped at 240.
  const side = shareAppQrSide(windowWidth, insets);

  useEffect(() => {
    Analytics.shareAppQrShown();
    // A rejection is dropped, because the code can be scanned even if the screen may go dark.
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => undefined);
    return () => {
      deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
    };
  }, []);

  // The confirmation runs only once the write has succeeded; a refused write ends without a
  // message.
  const copyLink = useCallback(() => {
    setStringAsync(QR_LINK).then(
      () => confirmLinkCopied(t('scenes.settings.shareApp.youCopiedLink')),
      () => undefined,
    );
  }, [t]);

  // The side insets are added to the same section padding that shareAppQrSide subtracts, so a
  // change here has to be made there too.
  return (
    <ScrollView
      testID="share-app-qr-screen"
      contentContainerStyle={[
        styles.content,
        {
          paddingLeft: spacing.section + insets.left,
          paddingRight: spacing.section + insets.right,
          paddingBottom: spacing.section + insets.bottom,
        },
      ]}
    >
      <View style={styles.badge}>
        <CardQrCode value={QR_LINK} size={side} testID="share-app-qr-code" />
      </View>
      <Text variant="title" weight="bold" align="center" style={styles.title}>
        {t('shareApp.qr.title')}
      </Text>
      <View style={styles.hint}>
        <Icon name="camera-outline" size={16} color={surf.subtext} />
        <Text variant="small" color="secondary" align="center">
          {t('shareApp.qr.hint')}
        </Text>
      </View>
      <Button
        testID="share-app-qr-copy"
        label={t('shareApp.qr.copyLink')}
        variant="ghost"
        size="sm"
        onPress={copyLink}
        style={styles.copy}
      />
    </ScrollView>
  );
});

/**
 * The badge padding of 20 is counted twice in the room that shareAppQrSide takes off the window,
 * so both have to change together. Growing the content to the full height lets a short page sit in
 * the middle while a long one still scrolls.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: spacing.section,
  },
  badge: {
    backgroundColor: palette.white,
    padding: 20,
    borderRadius: radius.lg,
    ...shadow.card,
  },
  title: { marginTop: spacing.lg },
  hint: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  copy: { marginTop: spacing.lg },
});
