/*
 * Exercises MainStackModule with a scripted import in place of the real stack: one case for
 * sharing a single load, one for retrying until it succeeds. The wait function is injected in the
 * retry case, so the delays are recorded instead of spent.
 */
import { autorun } from 'mobx';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { init } from '../../platform/errorReporting';
import { getSentEvents, resetErrorReporting } from '../../platform/errorReporting/testing';
import { MAIN_STACK_RETRY_MS, MainStackModule } from './mainStackModule';

const Stack: ComponentType = () => null;

describe('MainStackModule', () => {
  it('imports the stack once however often it is asked, and publishes it observably', async () => {
    const importStack = vi.fn(async () => ({ AppStack: Stack }));
    const stack = new MainStackModule(importStack);
    const seen: (ComponentType | null)[] = [];
    // autorun runs at once and records null, then again when component changes; a second
    // publication of another value would add an entry.
    const stop = autorun(() => void seen.push(stack.component));
    // The two calls share one pending promise, and the later call finds component already set.
    await Promise.all([stack.load(), stack.load()]);
    await stack.load();
    stop();
    expect(importStack).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([null, Stack]);
  });

  it('tries again after a failed load, reporting the first failure only', async () => {
    resetErrorReporting();
    init({ enabled: true });
    const waits: number[] = [];
    const importStack = vi
      .fn<() => Promise<{ AppStack: ComponentType }>>()
      .mockRejectedValueOnce(new Error('chunk 1'))
      .mockRejectedValueOnce(new Error('chunk 2'))
      .mockRejectedValueOnce(new Error('chunk 3'))
      .mockRejectedValueOnce(new Error('chunk 4'))
      .mockResolvedValue({ AppStack: Stack });
    const stack = new MainStackModule(importStack, async (ms) => void waits.push(ms));
    await stack.load();
    expect(stack.component).toBe(Stack);
    expect(importStack).toHaveBeenCalledTimes(5);
    // Four failures mean four waits: the whole schedule once, then its last entry again.
    expect(waits).toEqual([...MAIN_STACK_RETRY_MS, MAIN_STACK_RETRY_MS.at(-1)]);
    const reports = getSentEvents();
    expect(reports).toHaveLength(1);
    expect(JSON.stringify(reports[0])).toContain('startup.mainStack.load');
  });
});
