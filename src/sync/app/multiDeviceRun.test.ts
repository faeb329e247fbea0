import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// Each simulated device keeps its own device store: the store layer reads localStorage, which is
// pointed at the map of whichever device is acting.
const deviceStores = vi.hoisted(() => {
  const state = { current: new Map<string, string>() };
  const local = {
    get length() {
      return state.current.size;
    },
    key: (index: number) => [...state.current.keys()][index] ?? null,
    getItem: (key: string) => state.current.get(key) ?? null,
    setItem: (key: string, value: string) => void state.current.set(key, String(value)),
    removeItem: (key: string) => void state.current.delete(key),
    clear: () => state.current.clear(),
  };
  Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
  return state;
});

import { type Backend } from '../../../backend/server';
import { startTestBackend } from '../../../backend/testSupport';
import { storage, StorageKeys } from '../../core/storage';
import { watchlistCloud } from '../../core/store/watchlistCloud';
import { Watchlist } from '../../market/watchlist/Watchlist';
import type { Holding } from '../../portfolio/store/holding';
import {
  loadPortfolio,
  savePortfolio,
  syncPortfolioFromCloud,
} from '../../portfolio/store/portfolioPersistence';
import { createGoogleDriveProvider, type OutboxStorage } from '../ombrel';
import { httpFetch } from '../../platform/http';
import { CLOUD_SETTING_KEYS } from '../../core/settings/cloudSettingKeys';
import {
  loadDocument,
  readLocalCopy,
  refreshCloudSettings,
  setCloudSetting,
} from '../settings/cloudSettings';
import { connectCloudItemSeams, createCloudItemSeams, type CloudItemSeams } from './cloudItemSeams';
import { createAppCloudStores, type AppCloudStores } from './cloudStores';

/**
 * A seeded random run of two or three devices on one Drive account over the local backend's
 * stand-in: random edits of holdings, watchlist coins and settings, devices going offline and
 * coming back, restarts between queuing and sending, injected 429s, 5xx, time-outs and dropped
 * connections, and another device's write landing between a device's read and its write. Once the faults stop and every device has synced twice, all devices must
 * agree, nothing added may be missing unless it was deleted, and each setting holds its last
 * value. `SYNC_RUN_SEEDS` sets the number of seeds (the longer script runs 1,000).
 */

const SEEDS = Number(process.env.SYNC_RUN_SEEDS ?? 100);
const FIRST_SEED = Number(process.env.SYNC_RUN_FIRST_SEED ?? 1);
const EMAIL = 'sam.okafor@example.com';
const FAULTED_ROUTES = ['files.list', 'files.media', 'files.create', 'files.update'] as const;

let backend: Backend;

/** Mulberry32: small, fast, and the same sequence for the same seed everywhere. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Device {
  name: string;
  map: Map<string, string>;
  online: boolean;
  /** Armed by a step: another writer's write lands just before this device's next update. */
  interleave: ((fileId: string) => Promise<void>) | undefined;
  inFlight: number;
  stores: AppCloudStores;
  seams: CloudItemSeams;
  watchlist: Watchlist;
}

function outboxOver(device: () => Device): OutboxStorage {
  return {
    getString: (key) => device().map.get(key),
    set: (key, value) => void device().map.set(key, value),
  };
}

/** With SYNC_RUN_TRACE set, each Drive request of a device and how it ended. */
function traceRequest(device: Device, url: string, init: RequestInit, outcome: string): void {
  if (!process.env.SYNC_RUN_TRACE) return;
  const path = url.replace(/^.*googleapis\.com/, '').slice(0, 90);
  const body = typeof init.body === 'string' ? ` ${init.body.slice(0, 120)}` : '';
  console.warn(`  ${device.name} ${init.method ?? 'GET'} ${path} -> ${outcome}${body}`);
}

function buildStores(device: () => Device): { stores: AppCloudStores; seams: CloudItemSeams } {
  const stores = createAppCloudStores(outboxOver(device));
  const drive = createGoogleDriveProvider({
    getAccessToken: async () => backend.drive.mintAccessToken(EMAIL),
    timeoutMs: 400,
    changePollIntervalMs: 3_600_000,
    fetchImpl: async (url, init) => {
      const self = device();
      if (!self.online) throw new TypeError('Failed to fetch');
      self.inFlight += 1;
      try {
        const update = /\/upload\/drive\/v3\/files\/([^?]+)\?uploadType=media/.exec(url);
        const interleave = self.interleave;
        if (update && init.method === 'PATCH' && interleave) {
          self.interleave = undefined;
          await interleave(decodeURIComponent(update[1] as string));
        }
        const response = await httpFetch(url, init);
        traceRequest(self, url, init, String(response.status));
        return response;
      } catch (error) {
        traceRequest(self, url, init, `failed: ${String(error)}`);
        throw error;
      } finally {
        self.inFlight -= 1;
      }
    },
  });
  for (const store of Object.values(stores)) store.registerProvider(drive);
  return { stores, seams: createCloudItemSeams(stores, () => drive) };
}

function newWatchlist(): Watchlist {
  const list = new Watchlist({
    getCurrency: () => 'USD',
    tryAskForReviewAtWatchlistMilestone: () => undefined,
    cloud: watchlistCloud,
  });
  list.loadFromMemory();
  return list;
}

function makeDevice(name: string): Device {
  const holder: { device?: Device } = {};
  const device: Device = {
    name,
    map: new Map(),
    online: true,
    interleave: undefined,
    inFlight: 0,
    ...buildStores(() => holder.device as Device),
    watchlist: undefined as unknown as Watchlist,
  };
  holder.device = device;
  act(device);
  storage.set(StorageKeys.syncEnabled, true);
  device.watchlist = newWatchlist();
  return device;
}

/** Makes `device` the one whose device store and cloud stores the app's modules use. */
function act(device: Device): void {
  deviceStores.current = device.map;
  connectCloudItemSeams(device.seams, { isSyncEnabled: () => true });
  refreshCloudSettings();
}

/** Waits for the background work of a device (unawaited writes, read repairs) to finish. */
async function quiet(device: Device): Promise<void> {
  for (let round = 0; round < 400; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 2));
    if (device.inFlight === 0) {
      await new Promise((resolve) => setTimeout(resolve, 2));
      if (device.inFlight === 0) return;
    }
  }
}

/** One sync run as the app's runner makes it: pull and merge each item. */
async function syncRun(device: Device): Promise<void> {
  act(device);
  await syncPortfolioFromCloud();
  await device.watchlist.syncFromCloud();
  refreshCloudSettings();
  await loadDocument().catch(() => undefined);
  await quiet(device);
}

/** A device that ended between queuing and sending starts again over the same device store. */
function restart(device: Device): void {
  for (const store of Object.values(device.stores)) store.dispose();
  Object.assign(
    device,
    buildStores(() => device),
  );
  act(device);
  device.watchlist = newWatchlist();
}

/**
 * A write by another device that lands between this device's read and its write of the same
 * item: read the file as it is now, add one coin or holding, write it back.
 */
function writeBetween(step: number, expected: Expected): (fileId: string) => Promise<void> {
  return async (fileId) => {
    const file = backend.drive.files(EMAIL).find((f) => f.id === fileId);
    if (!file || (file.name !== 'bookmarks' && file.name !== 'vr.portfolioHoldings')) return;
    const other = createGoogleDriveProvider({
      getAccessToken: async () => backend.drive.mintAccessToken(EMAIL),
      changePollIntervalMs: 3_600_000,
    });
    const id = `p${step}`;
    for (let attempt = 0; attempt < 5; attempt += 1) {
      try {
        const text = await other.getItemWithMeta?.(file.name);
        if (!text) return;
        const value = JSON.parse(text.value) as unknown;
        let next: unknown;
        if (file.name === 'bookmarks') {
          next = [...(value as unknown[]), { id, name: `Coin ${id}`, symbol: id.toUpperCase() }];
        } else {
          const blob = value as { holdings: unknown[]; venues: unknown[] };
          const added = { id, symbol: id.toUpperCase(), name: `Coin ${id}`, amount: 1 };
          next = { ...blob, holdings: [...blob.holdings, added], updatedAt: Date.now() };
        }
        await other.setItem(file.name, JSON.stringify(next));
        if (file.name === 'bookmarks') expected.coinsAdded.add(id);
        else expected.holdingsAdded.add(id);
        if (process.env.SYNC_RUN_TRACE) console.warn(`${step} another device adds ${id}`);
        return;
      } catch {
        // An injected fault met this writer instead; it tries again.
      }
    }
  };
}

interface Expected {
  holdingsAdded: Set<string>;
  holdingsDeleted: Set<string>;
  holdingsEdited: Set<string>;
  coinsAdded: Set<string>;
  coinsRemoved: Set<string>;
  settings: Map<string, string>;
}

function pick<T>(rand: () => number, items: readonly T[]): T | undefined {
  return items.length === 0 ? undefined : items[Math.floor(rand() * items.length)];
}

function injectFault(rand: () => number): void {
  const route = pick(rand, FAULTED_ROUTES);
  const kind = rand();
  if (kind < 0.3) backend.drive.faults.add({ route, status: 429, retryAfterSeconds: 1, times: 1 });
  else if (kind < 0.6) backend.drive.faults.add({ route, status: 503, times: 1 });
  else if (kind < 0.8) backend.drive.faults.add({ route, drop: true, times: 1 });
  else backend.drive.faults.add({ route, delayMs: 500, times: 1 });
}

async function randomStep(
  rand: () => number,
  interleaving: () => number,
  step: number,
  device: Device,
  expected: Expected,
): Promise<void> {
  act(device);
  const roll = rand();
  const trace = (what: string) => {
    if (process.env.SYNC_RUN_TRACE) console.warn(`${step} ${device.name} ${what}`);
  };
  trace(`roll ${roll.toFixed(2)} online ${device.online}`);
  if (roll < 0.12) {
    device.online = !device.online;
    return;
  }
  if (roll < 0.17) {
    trace('restart');
    restart(device);
    return;
  }
  if (roll < 0.3) {
    trace('sync');
    await syncRun(device);
    return;
  }
  // Drawn from a stream of its own, so every seed's other steps stay as they were without it.
  if (interleaving() < 0.1) device.interleave = writeBetween(step, expected);
  if (rand() < 0.25) {
    injectFault(rand);
    trace(`fault ${JSON.stringify(backend.drive.faults.list())}`);
  }
  const { holdings, venues } = loadPortfolio();
  const what = rand();
  if (what < 0.25) {
    const id = `h${step}`;
    expected.holdingsAdded.add(id);
    trace(`add ${id}`);
    const added: Holding = { id, symbol: id.toUpperCase(), name: `Coin ${id}`, amount: step + 1 };
    await savePortfolio({ holdings: [...holdings, added], venues });
  } else if (what < 0.35) {
    const target = pick(rand, holdings);
    if (target) {
      expected.holdingsEdited.add(target.id);
      const edited = holdings.map((h) => (h === target ? { ...h, amount: h.amount + 1 } : h));
      await savePortfolio({ holdings: edited, venues });
    }
  } else if (what < 0.45) {
    const target = pick(rand, holdings);
    if (target) {
      expected.holdingsDeleted.add(target.id);
      trace(`delete ${target.id}`);
      await savePortfolio({ holdings: holdings.filter((h) => h !== target), venues });
    }
  } else if (what < 0.65) {
    const id = `c${step}`;
    expected.coinsAdded.add(id);
    trace(`add coin ${id}`);
    device.watchlist.add({ id, name: `Coin ${id}`, symbol: id.toUpperCase() });
  } else if (what < 0.75) {
    const target = pick(rand, device.watchlist.values);
    if (target) {
      expected.coinsRemoved.add(target.id);
      trace(`remove coin ${target.id}`);
      device.watchlist.remove(target.id);
    }
  } else {
    const key = pick(rand, CLOUD_SETTING_KEYS) as (typeof CLOUD_SETTING_KEYS)[number];
    const value = `v${step}`;
    expected.settings.set(key, value);
    await setCloudSetting(key, value);
  }
  await quiet(device);
  device.interleave = undefined;
}

interface Outcome {
  portfolio: string[];
  watchlist: string[];
  settings: Record<string, string>;
}

function outcomeOf(device: Device): Outcome {
  act(device);
  const settings = Object.fromEntries(
    Object.entries(readLocalCopy())
      .map(([key, entry]) => [key, entry?.value ?? ''])
      .sort(([a], [b]) => (a as string).localeCompare(b as string)),
  );
  return {
    portfolio: loadPortfolio()
      .holdings.map((h) => `${h.id}:${h.amount}`)
      .sort(),
    watchlist: device.watchlist.values.map((entry) => entry.id).sort(),
    settings,
  };
}

/** The run of one seed; resolves to the list of broken promises, empty when all held. */
async function runSeed(seed: number): Promise<string[]> {
  const rand = random(seed);
  const interleaving = random(seed + 0x9e3779b9);
  backend.drive.reset();
  backend.drive.faults.clear();
  vi.setSystemTime(Date.UTC(2026, 0, 1) + seed * 1_000_000);
  const devices = Array.from({ length: rand() < 0.5 ? 2 : 3 }, (_, i) => makeDevice(`d${i}`));
  const expected: Expected = {
    holdingsAdded: new Set(),
    holdingsDeleted: new Set(),
    holdingsEdited: new Set(),
    coinsAdded: new Set(),
    coinsRemoved: new Set(),
    settings: new Map(),
  };
  try {
    for (const device of devices) await syncRun(device);
    const steps = 14 + Math.floor(rand() * 8);
    for (let step = 0; step < steps; step += 1) {
      vi.setSystemTime(Date.now() + 1 + Math.floor(rand() * 3_000));
      await randomStep(rand, interleaving, step, pick(rand, devices) as Device, expected);
    }
    backend.drive.faults.clear();
    for (const device of devices) device.online = true;
    for (let round = 0; round < 2; round += 1) {
      for (const device of devices) {
        vi.setSystemTime(Date.now() + 301_000);
        await syncRun(device);
      }
    }
    return check(devices.map(outcomeOf), expected);
  } finally {
    for (const device of devices) for (const store of Object.values(device.stores)) store.dispose();
  }
}

function check(outcomes: Outcome[], expected: Expected): string[] {
  const broken: string[] = [];
  const [first, ...rest] = outcomes as [Outcome, ...Outcome[]];
  rest.forEach((other, i) => {
    if (JSON.stringify(other) !== JSON.stringify(first))
      broken.push(`device ${i + 1} differs: ${JSON.stringify(other)} vs ${JSON.stringify(first)}`);
  });
  const held = new Set(first.portfolio.map((entry) => entry.split(':')[0]));
  for (const id of expected.holdingsAdded) {
    if (!expected.holdingsDeleted.has(id) && !held.has(id)) broken.push(`holding ${id} lost`);
    // A delete stays deleted unless a device edited that holding, which the merge keeps.
    if (expected.holdingsDeleted.has(id) && !expected.holdingsEdited.has(id) && held.has(id))
      broken.push(`holding ${id} came back`);
  }
  const coins = new Set(first.watchlist);
  for (const id of expected.coinsAdded) {
    if (!expected.coinsRemoved.has(id) && !coins.has(id)) broken.push(`coin ${id} lost`);
    if (expected.coinsRemoved.has(id) && coins.has(id)) broken.push(`coin ${id} came back`);
  }
  for (const [key, value] of expected.settings) {
    if (first.settings[key] !== value)
      broken.push(`setting ${key} is ${first.settings[key]}, last written ${value}`);
  }
  return broken;
}

beforeAll(async () => {
  backend = await startTestBackend();
  (globalThis as Record<string, unknown>).__VELMORA_CONFIG__ = {
    backendUrl: backend.url,
    projectId: backend.projectId,
    apiKey: backend.apiKey,
  };
  vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2026, 0, 1) });
  expect(storage).toBeDefined();
});

afterAll(async () => {
  vi.useRealTimers();
  delete (globalThis as Record<string, unknown>).__VELMORA_CONFIG__;
  await backend.close();
});

describe('devices on one account under random edits, outages and faults', () => {
  it(
    `converge without losing an edit over ${SEEDS} seeds`,
    async () => {
      const failures: string[] = [];
      for (let seed = FIRST_SEED; seed < FIRST_SEED + SEEDS; seed += 1) {
        const broken = await runSeed(seed);
        if (broken.length > 0) {
          failures.push(`seed ${seed}: ${broken.slice(0, 3).join('; ')}`);
          console.warn(`seed ${seed} failed: ${broken.join('; ')}`);
        }
      }
      console.warn(`multi-device run: ${failures.length} of ${SEEDS} seeds failed`);
      expect(failures).toEqual([]);
    },
    SEEDS * 3_000,
  );
});
