// Steps 8 and 9.
import { AppCheckProvider, initializeAppCheck } from '../../../platform/appCheck';
import { getMessaging, setBackgroundMessageHandler } from '../../../platform/messaging';
import { OfflineCache } from '../../../platform/offlineCache';
import { tellPlatform } from '../../services/platformCalls';

const provider = new AppCheckProvider();
provider.configure({ android: { provider: 'playIntegrity' } });
// Attestation tokens are fetched later, by the attestation client, through this instance.
void initializeAppCheck(undefined, { provider, isTokenAutoRefreshEnabled: true }).catch(
  () => undefined,
);

// Messages that arrive in the background are left to the system's notification display.
tellPlatform(() => setBackgroundMessageHandler(getMessaging(), async () => undefined));

// The web build keeps its code on the device, so that it also opens and moves offline.
tellPlatform(() => OfflineCache.install());
