/*
 * Runs the web offline cache against a fake service-worker container to see when it registers a
 * worker, when it reports a newer build and how it takes a refused registration. The environment
 * and container are stubbed before `install` runs, because it reads both and acts once per module
 * instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetOfflineCache } from './testing';

/** A service-worker container as the browser offers it: control changes and registration. */
function stubServiceWorkers(controlled: boolean, register = vi.fn(async () => ({}))) {
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? {} : null,
    register,
  });
  vi.stubGlobal('isSecureContext', true);
  // `configurable` lets the cleanup delete the property, which `vi.unstubAllGlobals` does not
  // undo.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return container;
}

/**
 * Resetting the modules gives the layer a new `installed` flag; with the old one, `install` would
 * return at once after the first test.
 */
async function freshLayer() {
  vi.resetModules();
  const layer = await import('./index.web');
  resetOfflineCache();
  return layer.OfflineCache;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the offline cache of the web build', () => {
  it('registers the build worker once, for the whole app', async () => {
    vi.stubEnv('PROD', true);
    const container = stubServiceWorkers(false);
    const cache = await freshLayer();
    cache.install();
    cache.install();
    if (document.readyState !== 'complete') window.dispatchEvent(new Event('load'));
    expect(container.register).toHaveBeenCalledTimes(1);
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each([
    ['a development build', false, true],
    ['an insecure page', true, false],
  ])('registers nothing in %s', async (_case, production, secure) => {
    vi.stubEnv('PROD', production);
    const container = stubServiceWorkers(false);
    // Has to follow `stubServiceWorkers`, which sets the context to secure.
    vi.stubGlobal('isSecureContext', secure);
    (await freshLayer()).install();
    window.dispatchEvent(new Event('load'));
    expect(container.register).not.toHaveBeenCalled();
  });

  it.each([
    ['started under a worker: the next one is newer', true, [true]],
    ['started without: the first is its own, the second newer', false, [false, true]],
  ])('tells a newer build apart, %s', async (_case, controlled, afterEachChange) => {
    vi.stubEnv('PROD', true);
    const container = stubServiceWorkers(controlled);
    const cache = await freshLayer();
    cache.install();
    expect(cache.hasNewerBuild()).toBe(false);
    // Started under a worker, the layer counts from 1, so the first change makes 2 and reports a
    // newer build; otherwise it goes 0, 1, 2.
    for (const expected of afterEachChange) {
      container.dispatchEvent(new Event('controllerchange'));
      expect(cache.hasNewerBuild()).toBe(expected);
    }
  });

  it('leaves the app as it is when the worker cannot be registered', async () => {
    vi.stubEnv('PROD', true);
    const refused = vi.fn(() => Promise.reject(new DOMException('refused', 'SecurityError')));
    stubServiceWorkers(false, refused);
    const cache = await freshLayer();
    cache.install();
    window.dispatchEvent(new Event('load'));
    // A timer turn lets the rejection reach the layer's `catch` before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(refused).toHaveBeenCalled();
    expect(cache.hasNewerBuild()).toBe(false);
  });
});
