// The entry's steps, observed through the platform layers they call, in the order they run.
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { AppRegistry } from 'react-native';
import { I18nManager } from './platform/i18nManager/index.web';

const calls = vi.hoisted(() => [] as string[]);

// The entry renders whatever the App module exports; a stand-in keeps this test about the entry.
vi.mock('./core/app/App', async () => {
  const { createElement } = await import('react');
  const { Text } = await import('react-native');
  return { default: () => createElement(Text, null, 'app root') };
});
// Loaded behind the first start's onboarding; a stand-in keeps the root store out of this test.
vi.mock('./core/store', () => ({ store: { themeStore: { theme: 'light' } } }));
vi.mock('./core/startup/entry/screensFreeze', () => ({
  freezeScreensOutOfView: () => calls.push('freezeScreensOutOfView'),
}));
vi.mock('./core/constants', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./core/constants')>();
  return { ...actual, CONSTANTS: { ...actual.CONSTANTS, IS_PRODUCTION: true } };
});
vi.mock('./platform/errorReporting', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./platform/errorReporting')>();
  return {
    ...actual,
    init: (options: Parameters<typeof actual.init>[0]) => {
      calls.push('errorReporting.init');
      actual.init(options);
    },
  };
});
vi.mock('./platform/storage', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./platform/storage')>();
  return {
    ...actual,
    createMMKV: (config?: Parameters<typeof actual.createMMKV>[0]) => {
      calls.push(`store.open:${config?.id ?? 'default'}`);
      return actual.createMMKV(config);
    },
  };
});
vi.mock('./core/storage/keyMigration', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./core/storage/keyMigration')>();
  return {
    ...actual,
    migrateStorageKeys: (store: Parameters<typeof actual.migrateStorageKeys>[0]) => {
      calls.push('migrateStorageKeys');
      actual.migrateStorageKeys(store);
    },
  };
});
vi.mock('./core/startup/crashTracker', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./core/startup/crashTracker')>();
  return {
    ...actual,
    installCrashTracker: () => {
      calls.push('installCrashTracker');
      actual.installCrashTracker();
    },
  };
});
vi.mock('./platform/appCheck', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./platform/appCheck')>();
  return {
    ...actual,
    initializeAppCheck: (...args: Parameters<typeof actual.initializeAppCheck>) => {
      calls.push('initializeAppCheck');
      return actual.initializeAppCheck(...args);
    },
  };
});
vi.mock('./platform/messaging', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./platform/messaging')>();
  return {
    ...actual,
    setBackgroundMessageHandler: (
      ...args: Parameters<typeof actual.setBackgroundMessageHandler>
    ) => {
      calls.push('setBackgroundMessageHandler');
      actual.setBackgroundMessageHandler(...args);
    },
  };
});
vi.mock('./platform/appRegistry', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./platform/appRegistry')>();
  return {
    ...actual,
    registerRootComponent: (...args: Parameters<typeof actual.registerRootComponent>) => {
      calls.push(`registerRootComponent:${args[0]}`);
      actual.registerRootComponent(...args);
    },
  };
});

// The page's React root, kept so the tests can end it: a commit still pending when the file ends
// would otherwise run after the page is gone.
const runApplication = vi.spyOn(AppRegistry, 'runApplication');

beforeAll(async () => {
  localStorage.clear();
  localStorage.setItem('mmkv.default\\VelmorA_theme_v20', 'dark');
  vi.spyOn(I18nManager, 'allowRTL').mockImplementation(
    (allow) => void calls.push(`allowRTL:${allow}`),
  );
  vi.spyOn(I18nManager, 'forceRTL').mockImplementation(
    (force) => void calls.push(`forceRTL:${force}`),
  );
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
  await import('./index');
});

afterAll(async () => {
  const root = runApplication.mock.results[0]?.value as Root | undefined;
  const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnvironment = global.IS_REACT_ACT_ENVIRONMENT;
  global.IS_REACT_ACT_ENVIRONMENT = true;
  await act(async () => root?.unmount());
  global.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  localStorage.clear();
});

describe('entry', () => {
  it('runs the start-up steps once, in order', () => {
    expect(calls).toEqual([
      'freezeScreensOutOfView',
      'allowRTL:true',
      'errorReporting.init',
      'store.open:default',
      'migrateStorageKeys',
      'store.open:widget-storage',
      'installCrashTracker',
      'initializeAppCheck',
      'setBackgroundMessageHandler',
      // The catalogue applies the device's language (here English) as the root's modules load.
      'forceRTL:false',
      'registerRootComponent:velmora',
    ]);
  });

  it('has migrated the default store', async () => {
    const { storage } = await import('./core/storage/storage');
    expect(storage.getString('vr.theme')).toBe('dark');
  });

  it('configures attestation with Play Integrity and automatic refresh for the default app', async () => {
    const { getAppCheck } = await import('./platform/appCheck');
    expect(getAppCheck()).toMatchObject({
      app: { name: '[DEFAULT]' },
      providerOptions: { android: { provider: 'playIntegrity' } },
      isTokenAutoRefreshEnabled: true,
    });
  });

  it('registers a background message handler that does nothing', async () => {
    const { deliverBackgroundMessage } = await import('./platform/messaging/testing');
    await expect(
      deliverBackgroundMessage({ data: { type: 'moveAlert' } }),
    ).resolves.toBeUndefined();
  });

  it('puts the crash tracker in front of the error reporter, whose filter still applies', async () => {
    const { raiseGlobalError } = await import('./platform/errorHandler/testing');
    const { getSentEvents } = await import('./platform/errorReporting/testing');
    const { storage } = await import('./core/storage/storage');
    const unavailable = Object.assign(new Error('App Check token unavailable'), {
      name: 'AppCheckUnavailableError',
    });

    raiseGlobalError(new Error('boom'), true);
    raiseGlobalError(unavailable, true);

    expect(storage.getNumber('vr.lastCrashAt')).toEqual(expect.any(Number));
    expect(getSentEvents().map((event) => event.exception?.values[0]?.value)).toEqual(['boom']);
    expect(getSentEvents()[0]).toMatchObject({
      level: 'fatal',
      exception: { values: [{ mechanism: { handled: false } }] },
    });
  });

  it("renders the root component into the page: on a first start, the onboarding's own", async () => {
    await vi.waitFor(() => expect(document.body.textContent).toContain('Get started'));
    expect(document.getElementById('root')?.textContent).not.toContain('app root');
  });
});
