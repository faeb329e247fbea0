import { t } from '../../core/i18n';
import { palette } from '../../ui/theme/tokens';
import { share } from '../../platform/share';
import { shareLinkUrl } from './shareLink';

export interface LinkShareOutcome {
  /** The sheet reported that something was shared. */
  shared: boolean;
  /** The link ended on the clipboard; Android's sheet never reports this. */
  copied: boolean;
}

/** Sends the invitation text with the download link through the system share sheet. */
export async function shareAppLink(): Promise<LinkShareOutcome> {
  const title = t('scenes.settings.shareApp.dialog.title');
  const result = await share(
    {
      message: t('scenes.settings.shareApp.dialog.message', { link: shareLinkUrl('dialog') }),
      title,
    },
    { dialogTitle: title, subject: title, tintColor: palette.green },
  );
  return {
    shared: result.action === 'sharedAction',
    copied: /copy/i.test(result.activityType ?? ''),
  };
}
