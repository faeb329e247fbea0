import { getNativeModule, registerNativeModule } from '../nativeModules';
import { privacyBridgeRecorder } from './recorder';

/** Covers the app's picture in the recent-apps view while the locked portfolio is in front. */
export interface PrivacyBridgeModule {
  setPortfolioCover?: (text: string | null) => void;
}

export const PRIVACY_BRIDGE_MODULE = 'PrivacyBridge';

const webPrivacyBridge: PrivacyBridgeModule = {
  setPortfolioCover(text) {
    privacyBridgeRecorder.record('setPortfolioCover', text);
  },
};

registerNativeModule(PRIVACY_BRIDGE_MODULE, webPrivacyBridge);

export function getPrivacyBridge(): PrivacyBridgeModule | undefined {
  return getNativeModule<PrivacyBridgeModule>(PRIVACY_BRIDGE_MODULE);
}
