/*
 * Drives the native theme helpers against recorded or replaced native modules and checks that a
 * missing, malformed or throwing module does not raise an error in the caller. A test that swaps a
 * module pushes the undo function it gets back onto a shared list, which the after-each hook runs
 * and empties while also clearing both recorders.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BOOT_SPLASH_MODULE, bootSplashRecorder } from '../../platform/bootSplash/testing';
import {
  replaceNativeModule,
  THEME_BRIDGE_MODULE,
  themeBridgeRecorder,
} from '../../platform/themeBridge/testing';
import { getNativeNightMode, hideNativeSplash, setNativeUserTheme } from './nativeTheme';

let restore: (() => void)[] = [];
afterEach(() => {
  for (const undo of restore) undo();
  restore = [];
  themeBridgeRecorder.clear();
  bootSplashRecorder.clear();
});

describe('native theme glue', () => {
  it('reports the user theme through the module', () => {
    setNativeUserTheme('dark');
    expect(themeBridgeRecorder.calls()).toEqual([{ method: 'setUserTheme', args: ['dark'] }]);
  });

  it.each([
    ['a missing module', undefined],
    ['a module without the method', { isNightMode: true }],
    [
      'a method that throws',
      {
        setUserTheme: () => {
          throw new Error('native failure');
        },
      },
    ],
  ])('ignores %s', (_label, module) => {
    restore.push(replaceNativeModule(THEME_BRIDGE_MODULE, module));
    expect(() => setNativeUserTheme('light')).not.toThrow();
  });

  it.each([
    [true, true],
    [false, false],
    ['true', null],
    [1, null],
    [undefined, null],
  ])('reads night mode %o as %o', (isNightMode, expected) => {
    // Only real booleans count: the string 'true' and the number 1 are truthy, yet both must read
    // as null so that a caller can move on to its next source.
    restore.push(replaceNativeModule(THEME_BRIDGE_MODULE, { isNightMode }));
    expect(getNativeNightMode()).toBe(expected);
  });

  it('answers null when reading the night mode throws or the module is missing', () => {
    restore.push(
      replaceNativeModule(THEME_BRIDGE_MODULE, {
        get isNightMode() {
          throw new Error('gone');
        },
      }),
    );
    expect(getNativeNightMode()).toBeNull();
    restore.push(replaceNativeModule(THEME_BRIDGE_MODULE, undefined));
    expect(getNativeNightMode()).toBeNull();
  });

  it('asks the boot splash to fade out and ignores a failure', async () => {
    hideNativeSplash();
    expect(bootSplashRecorder.calls()).toEqual([{ method: 'hide', args: [{ fade: true }] }]);
    restore.push(
      replaceNativeModule(BOOT_SPLASH_MODULE, {
        hide: () => Promise.reject(new Error('no splash')),
      }),
    );
    expect(() => hideNativeSplash()).not.toThrow();
    // The rejected hide settles only after the synchronous check above has passed. Waiting one
    // timer turn gives an unhandled rejection the chance to surface while this test is still
    // running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
