import type { CDPSession, Page } from 'playwright-core';

/** Chromium's stand-in for a device's built-in authenticator (fingerprint, face, device PIN). */
export interface VirtualAuthenticator {
  /** Whether the next checks find the device owner (false: the owner's check fails). */
  setUserVerified(verified: boolean): Promise<void>;
  /** How many credentials sites have registered on it. */
  credentialCount(): Promise<number>;
}

/**
 * Gives the page a platform authenticator that verifies its user, through the DevTools WebAuthn
 * domain. Add it before the app opens, so that the app finds it when it first asks.
 */
export async function addPlatformAuthenticator(
  page: Page,
  options: { userVerified?: boolean } = {},
): Promise<VirtualAuthenticator> {
  const session: CDPSession = await page.context().newCDPSession(page);
  await session.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await session.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: options.userVerified ?? true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    async setUserVerified(verified) {
      await session.send('WebAuthn.setUserVerified', {
        authenticatorId,
        isUserVerified: verified,
      });
    },
    async credentialCount() {
      const { credentials } = await session.send('WebAuthn.getCredentials', { authenticatorId });
      return credentials.length;
    },
  };
}
