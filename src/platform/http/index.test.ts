/*
 * Checks which address each request of the app's HTTP client finally reaches. A stubbed global
 * fetch notes the addresses in one shared list, and the page config names the backend. Each test
 * stubs both, loads the client under chosen build flags, sends one request and compares the list
 * with the expected address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const LOCAL = 'http://127.0.0.1:8787';
const DRIVE_LISTING = 'https://www.googleapis.com/drive/v3/files?spaces=appDataFolder';

async function fetchLayerIn(production: boolean) {
  vi.stubEnv('PROD', production);
  vi.stubEnv('DEV', !production);
  // The client picks its mapping once, while its module loads, so a cached copy would keep the
  // flags of an earlier test.
  vi.resetModules();
  return (await import('./index')).httpFetch;
}

describe('the HTTP layer', () => {
  const sentTo: string[] = [];
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    sentTo.length = 0;
  });
  const stubNetwork = (backendUrl: string | undefined) => {
    vi.stubGlobal('__VELMORA_CONFIG__', backendUrl ? { backendUrl, projectId: 'p' } : undefined);
    vi.stubGlobal('fetch', async (url: string) => {
      sentTo.push(url);
      return new Response('{}');
    });
  };

  it('in a production build sends a Drive request to the Google APIs host unchanged', async () => {
    stubNetwork(LOCAL);
    const send = await fetchLayerIn(true);
    await send(DRIVE_LISTING);
    expect(sentTo).toEqual([DRIVE_LISTING]);
  });

  it('in a production build made for the local backend maps a Drive request to it', async () => {
    stubNetwork(LOCAL);
    // Must be set before the load; fetchLayerIn overwrites only PROD and DEV, so this flag stays
    // in force.
    vi.stubEnv('VITE_LOCAL_SERVICES', '1');
    const send = await fetchLayerIn(true);
    await send(DRIVE_LISTING);
    expect(sentTo).toEqual([`${LOCAL}/www.googleapis.com/drive/v3/files?spaces=appDataFolder`]);
  });

  // The Firestore address matches the host pattern too, but stays as it is because its path does
  // not start with /upload/.
  it.each([
    [DRIVE_LISTING, `${LOCAL}/www.googleapis.com/drive/v3/files?spaces=appDataFolder`],
    [
      'https://www.googleapis.com/upload/drive/v3/files?uploadType=resumable&upload_id=abc',
      `${LOCAL}/www.googleapis.com/upload/drive/v3/files?uploadType=resumable&upload_id=abc`,
    ],
    // Other hosts keep their address: the document and sign-in clients name the backend themselves.
    [
      'https://firestore.googleapis.com/v1/projects/p',
      'https://firestore.googleapis.com/v1/projects/p',
    ],
    ['https://example.com/x', 'https://example.com/x'],
  ])('in a development build maps %s to the local backend', async (url, expected) => {
    stubNetwork(LOCAL);
    const send = await fetchLayerIn(false);
    await send(url);
    expect(sentTo).toEqual([expected]);
  });

  // The second value fails because a loopback backend must use http and a loopback host.
  it.each([[undefined], ['https://backend.example.com']])(
    'maps nothing when the page names no loopback backend (%s)',
    async (backendUrl) => {
      stubNetwork(backendUrl);
      const send = await fetchLayerIn(false);
      await send(DRIVE_LISTING);
      expect(sentTo).toEqual([DRIVE_LISTING]);
    },
  );
});
