import { addAppUpdateDownloadedListener, getAppUpdateModule } from '../../platform/appUpdate';
import { SCREENSHOT_MODE } from '../constants';
import { t } from '../i18n';
import { sheetClaim } from '../services/sheetClaim';
import { getStoreChannel } from '../services/storeChannel';
import { storage } from '../storage/storage';
import { StorageKeys } from '../storage/storageKeys';
import { hideToast, showActionToast } from '../toast/actionToast';

const CHECK_DELAY_MS = 5_000;
const UPDATE_PRIORITY = 7;
const PROMPT_COOLDOWN_MS = 259_200_000;
const SLOT_CLAIM_MS = 120_000;

let downloadListenerAdded = false;
let restartToastShown = false;

function inCooldown(now: number): boolean {
  const promptedAt = storage.getNumber(StorageKeys.inAppUpdatePromptedAt);
  return (
    promptedAt !== undefined && Number.isFinite(promptedAt) && now - promptedAt < PROMPT_COOLDOWN_MS
  );
}

function showRestartToast(): void {
  if (restartToastShown) return;
  restartToastShown = true;
  showActionToast(t('appUpdate.downloaded'), {
    actionLabel: t('appUpdate.restart'),
    onAction: () => {
      hideToast();
      void completeDownloadedUpdate();
    },
  });
}

// The store installs and restarts on its own; a refusal leaves the running version in place and
// the toast gone, which is all the user would see anyway.
async function completeDownloadedUpdate(): Promise<void> {
  try {
    await getAppUpdateModule()?.completeUpdate?.();
  } catch {
    // nothing to do: the next start offers the downloaded update again
  }
}

function subscribeToDownload(): void {
  if (downloadListenerAdded) return;
  downloadListenerAdded = true;
  addAppUpdateDownloadedListener(showRestartToast);
}

async function checkForUpdate(): Promise<void> {
  const module = getAppUpdateModule();
  if (!module?.checkForUpdate) return;
  const status = await module.checkForUpdate(UPDATE_PRIORITY);
  if (status === 'downloaded') {
    showRestartToast();
    return;
  }
  if (status !== 'available' || inCooldown(Date.now())) return;
  if (!sheetClaim.claim(SLOT_CLAIM_MS)) return;
  try {
    storage.set(StorageKeys.inAppUpdatePromptedAt, Date.now());
    subscribeToDownload();
    if (module.startFlexibleUpdate) await module.startFlexibleUpdate();
  } finally {
    sheetClaim.release();
  }
}

/** Asks the store a few seconds after start whether a newer version can be installed. */
export function scheduleInAppUpdateCheck(): void {
  if (getStoreChannel() !== 'gplay' || SCREENSHOT_MODE) return;
  if (!getAppUpdateModule()?.checkForUpdate) return;
  setTimeout(() => {
    checkForUpdate().catch(() => {
      // An update that cannot be offered now is offered at a later start.
    });
  }, CHECK_DELAY_MS);
}
