/*
 * Runs two cloud stores against the same pair of in-memory providers under seeded random delays
 * and failures, then checks that they agree and that acknowledged writes survived. One generator
 * per seed feeds the fault wrapper and both device actors, and fake timers stand in for real
 * waiting, so a run's interleaving follows from its seed. Faults stay on while the actors work.
 * They are then switched off and the outboxes drained before the stores are compared, because a
 * queued write would still make the answers differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCloudStore, type CloudStore } from './cloudStore';
import { CloudSyncError, ErrorCode } from './errors';
import { createMemoryProvider, type MemoryProvider } from './memoryProvider';
import type { CloudProvider } from './provider';
import { resolveByTimestamp } from './resolvers';
import { createTestStorage } from './testStorage';

/** mulberry32: a small seeded generator, so a failing run can be replayed from its seed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the product to 32 bits; a plain multiplication could pass 2^53 and lose the
    // low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so Math.floor(random() *
    // n) is always a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PASSING = [
  ErrorCode.NETWORK_UNAVAILABLE,
  ErrorCode.RATE_LIMITED,
  ErrorCode.ACCOUNT_UNAVAILABLE,
] as const;

/** The memory provider behind random delays and random passing failures, while faults are on. */
function flaky(
  inner: MemoryProvider,
  random: () => number,
  faults: { on: boolean },
): CloudProvider {
  // Waits 0 to 19 ms, then may throw. The throw comes before the inner call, so an injected
  // failure leaves nothing written.
  const gate = async (): Promise<void> => {
    await new Promise((resolve) => setTimeout(resolve, Math.floor(random() * 20)));
    if (faults.on && random() < 0.45) {
      // For example, a draw of 0.5 gives floor(1.5) = 1, which is RATE_LIMITED.
      const code = PASSING[Math.floor(random() * PASSING.length)]!;
      throw new CloudSyncError(code, `[Ombrel] Injected ${code}`, {
        provider: inner.name,
        retryAfterMs: random() < 0.2 ? 1500 : undefined,
      });
    }
  };
  return {
    name: inner.name,
    isAvailable: () => inner.isAvailable(),
    getAccountStatus: () => inner.getAccountStatus(),
    getItem: async (key) => (await gate(), inner.getItem(key)),
    getItemWithMeta: async (key) => (await gate(), inner.getItemWithMeta(key)),
    setItem: async (key, value) => (await gate(), inner.setItem(key, value)),
    removeItem: async (key) => (await gate(), inner.removeItem(key)),
    getAllKeys: async () => (await gate(), inner.getAllKeys()),
  };
}

interface Written {
  updatedAt: number;
  writer: string;
}

const SEEDS = [1, 7, 42, 1234, 20260101, 99991, 5, 31337];

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fake time stands still unless it is moved, so awaiting the promise directly would hang. This
 * steps 5 ms at a time until it settles, then hands back its result.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => {
    done = true;
  });
  while (!done) await vi.advanceTimersByTimeAsync(5);
  return promise;
}

describe('a seeded random fault run', () => {
  it.each(SEEDS)(
    'seed %i: two devices converge and keep every acknowledged write',
    async (seed) => {
      const random = seededRandom(seed);
      const faults = { on: true };
      const pair = [
        createMemoryProvider({ name: 'alpha' }),
        createMemoryProvider({ name: 'beta' }),
      ];
      const providers = pair.map((inner) => flaky(inner, random, faults));
      // Shared by both devices, so no two writes carry the same updatedAt and the timestamp
      // resolver never meets a tie.
      let clock = 0;
      const devices = ['A', 'B'].map((name) => {
        // Each device has its own outbox, while the providers registered below are common to both.
        const store = createCloudStore({
          providers: ['alpha', 'beta'],
          writeMode: 'mirror',
          resolve: resolveByTimestamp(),
          outboxStorage: createTestStorage(),
          availabilityTtlMs: 0,
        });
        for (const provider of providers) store.registerProvider(provider);
        return { name, store };
      });
      // Each device owns keys of its own (whose last acknowledged write must survive) and both
      // write the shared ones (on which they must agree).
      const owned = (device: string): string[] => [0, 1, 2].map((i) => `${device}.k${i}`);
      const shared = ['s0', 's1'];
      const lastAcknowledged = new Map<string, Written>();
      const acknowledgedShared = new Map<string, Set<string>>(
        shared.map((key) => [key, new Set<string>()]),
      );

      const actor = async (device: { name: string; store: CloudStore }): Promise<void> => {
        for (let step = 0; step < 80; step += 1) {
          const roll = random();
          if (roll < 0.55) {
            const keys = random() < 0.7 ? owned(device.name) : shared;
            const key = keys[Math.floor(random() * keys.length)]!;
            const written: Written = { updatedAt: (clock += 1), writer: device.name };
            const text = JSON.stringify(written);
            try {
              await device.store.setItem(key, text);
              if (shared.includes(key)) acknowledgedShared.get(key)!.add(text);
              else lastAcknowledged.set(key, written);
            } catch (error) {
              // Only passing failures are injected: every write is written or queued.
              throw new Error(`seed ${seed}: a write failed`, { cause: error });
            }
          } else if (roll < 0.85) {
            const all = [...owned('A'), ...owned('B'), ...shared];
            // With faults on a read may fail; its result is ignored because reads are here to mix
            // with the writes.
            await device.store
              .getItem(all[Math.floor(random() * all.length)]!)
              .catch(() => undefined);
          } else {
            await device.store.flushOutbox();
          }
          await new Promise((resolve) => setTimeout(resolve, Math.floor(random() * 30)));
        }
      };

      await settle(Promise.all(devices.map(actor)));
      faults.on = false;
      // The limit of 50 rounds turns an outbox that never empties into a failed assertion below
      // instead of an endless loop.
      for (let round = 0; round < 50; round += 1) {
        const pending = devices.reduce(
          (sum, device) => sum + device.store.pendingWrites().length,
          0,
        );
        if (pending === 0) break;
        await vi.advanceTimersByTimeAsync(301_000);
        await settle(Promise.all(devices.map((device) => device.store.flushOutbox())));
      }
      expect(
        devices.map((device) => device.store.pendingWrites()),
        `seed ${seed}`,
      ).toEqual([[], []]);
      await vi.advanceTimersByTimeAsync(1000);

      for (const key of [...owned('A'), ...owned('B'), ...shared]) {
        const answers = await settle(
          Promise.all(devices.map((device) => device.store.getItem(key))),
        );
        expect(answers[0], `seed ${seed}, key ${key}: devices disagree`).toBe(answers[1]);
        // An owned key has one writer, so its exact last value is expected. A shared key may end
        // as any acknowledged value, and a key never written needs just agreement.
        const expected = lastAcknowledged.get(key);
        if (expected) {
          expect(answers[0], `seed ${seed}, key ${key}: an acknowledged write was lost`).toBe(
            JSON.stringify(expected),
          );
        } else if (acknowledgedShared.get(key)?.size) {
          expect(
            acknowledgedShared.get(key)!.has(answers[0] ?? ''),
            `seed ${seed}, key ${key}`,
          ).toBe(true);
        }
      }
      // There are six owned keys, so at least four of them must have been written.
      expect(
        lastAcknowledged.size,
        `seed ${seed}: the run wrote too little to show anything`,
      ).toBeGreaterThan(3);
    },
  );
});
