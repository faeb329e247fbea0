/*
 * Exercises the wake lock's life against a fake installed on navigator: sharing between tags, late
 * grants, loss and refusal. Tags and the held lock live in module state, so every test ends with a
 * reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  activateKeepAwakeAsync,
  deactivateKeepAwake,
  isAvailableAsync,
  KeepAwakeError,
} from './index';
import {
  activeKeepAwakeTags,
  installFakeWakeLock,
  keepAwakeRecorder,
  resetKeepAwake,
} from './testing';

afterEach(() => resetKeepAwake());

describe('keep awake', () => {
  it('holds one screen lock for all tags and lets go after the last one', async () => {
    const wakeLock = installFakeWakeLock();
    expect(await isAvailableAsync()).toBe(true);
    await activateKeepAwakeAsync('a');
    await activateKeepAwakeAsync('b');
    // The second activation finds an unreleased lock and returns without asking.
    expect(wakeLock.requests).toBe(1);
    await deactivateKeepAwake('a');
    expect(wakeLock.isHeld()).toBe(true);
    await deactivateKeepAwake('b');
    expect(wakeLock.isHeld()).toBe(false);
    expect(keepAwakeRecorder.calls().map((call) => [call.method, call.args[0]])).toEqual([
      ['activate', 'a'],
      ['activate', 'b'],
      ['deactivate', 'a'],
      ['deactivate', 'b'],
    ]);
  });

  it('lets go of a lock granted after its tag was already deactivated', async () => {
    const wakeLock = installFakeWakeLock();
    // Not awaited, so the tag goes while the request is still pending. Deactivation finds no
    // stored lock to release; the grant handler then sees no tags and releases it.
    const activation = activateKeepAwakeAsync('a');
    await deactivateKeepAwake('a');
    await activation;
    expect(wakeLock.requests).toBe(1);
    expect(wakeLock.isHeld()).toBe(false);
  });

  it('takes the lock again when the page returns after the browser dropped it', async () => {
    const wakeLock = installFakeWakeLock();
    await activateKeepAwakeAsync('a');
    // The tag stays registered, which is what makes the visibility listener ask again.
    wakeLock.dropHeld();
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(wakeLock.requests).toBe(2);
    expect(wakeLock.isHeld()).toBe(true);
  });

  it('reports a refused request as its own error, and does nothing without the API', async () => {
    const wakeLock = installFakeWakeLock();
    wakeLock.failNextRequest();
    await expect(activateKeepAwakeAsync('a')).rejects.toBeInstanceOf(KeepAwakeError);
    // Also removes the fake API from navigator, hence the unavailable answer below.
    resetKeepAwake();
    expect(await isAvailableAsync()).toBe(false);
    await expect(activateKeepAwakeAsync('a')).resolves.toBeUndefined();
    // The tag is added before the lock is requested, so it remains even without a lock.
    expect(activeKeepAwakeTags()).toEqual(['a']);
  });
});
