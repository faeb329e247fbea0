/*
 * Drives the sync scheduler on a fake clock that starts at 0, so expected times read as
 * milliseconds since the test began. Each test builds its own scheduler over the shared `unsynced`
 * count, which it can change between runs, while runners note their start times in `runs`.
 * Advancing the timers asynchronously lets a run's promise settle, which has to happen before its
 * retry can be scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSyncScheduler } from './syncScheduler';

let unsynced: number;
let runs: number[];

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  unsynced = 0;
  runs = [];
});

afterEach(() => {
  vi.useRealTimers();
});

/** A runner that records when it started and answers from the queue (default true). */
function runner(answers: (boolean | Error)[] = [], durationMs = 0) {
  return vi.fn(async () => {
    runs.push(Date.now());
    if (durationMs > 0) await new Promise((resolve) => setTimeout(resolve, durationMs));
    // `??` replaces only the undefined of an empty queue, so a queued false stays a failed run. A
    // queued Error makes the run reject instead.
    const answer = answers.shift() ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

function remoteStore() {
  const listeners = new Set<() => void>();
  return {
    listeners,
    onRemoteChange(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit: () => listeners.forEach((listener) => listener()),
  };
}

describe('the sync scheduler', () => {
  it('retries a failing run after 5 s, 20 s, 60 s and then every 60 s', async () => {
    const scheduler = createSyncScheduler(() => unsynced);
    scheduler.registerSyncRunner(runner([false, new Error('boom'), false, false, false, true]));
    scheduler.requestSync();
    await vi.advanceTimersByTimeAsync(400_000);
    // These runs take no time, so each start is the last plus the pause: 0, 5, 25, 85, 145, 205 s.
    // The thrown error uses up a pause just as false does, and the final true ends the chain.
    expect(runs).toEqual([0, 5_000, 25_000, 85_000, 145_000, 205_000]);
  });

  it('tells its listeners when each run ends, failed or not, so screens read the counts again', async () => {
    const scheduler = createSyncScheduler(() => unsynced);
    scheduler.registerSyncRunner(runner([false, true], 1_000));
    const ended: number[] = [];
    const stop = scheduler.onRunEnded(() => ended.push(Date.now()));
    // Throws at each run's end, yet the other listener must still be told and the retry still
    // come.
    scheduler.onRunEnded(() => {
      throw new Error('a broken listener');
    });
    scheduler.requestSync();
    await vi.advanceTimersByTimeAsync(999);
    expect(ended).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    // The pause counts from a run's end: 0 to 1,000, 5 s of waiting, then 6,000 to 7,000.
    expect(ended).toEqual([1_000, 7_000]);
    stop();
    scheduler.requestSync();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ended).toHaveLength(2);
  });

  it('retries a successful run while local changes stay unconfirmed, only with sync on', async () => {
    const scheduler = createSyncScheduler(() => unsynced);
    let enabled = true;
    scheduler.registerSyncRunner(runner(), () => enabled);
    unsynced = 2;
    scheduler.requestSync();
    await vi.advanceTimersByTimeAsync(25_000);
    expect(runs).toEqual([0, 5_000, 25_000]);
    // The 60 s pause begun at 25 s is still waiting, so a fourth run comes at 85 s, finds nothing
    // unconfirmed and is the last.
    unsynced = 0;
    await vi.advanceTimersByTimeAsync(200_000);
    expect(runs).toHaveLength(4);
    // With sync off a requested run still happens, but the unconfirmed changes bring no retry.
    enabled = false;
    unsynced = 3;
    scheduler.requestSync();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(runs).toHaveLength(5);
  });

  it('turns five requests during a run into exactly one further run, right after it', async () => {
    const scheduler = createSyncScheduler(() => unsynced);
    scheduler.registerSyncRunner(runner([], 1000));
    scheduler.requestSync();
    await vi.advanceTimersByTimeAsync(10);
    for (let i = 0; i < 5; i += 1) scheduler.requestSync();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(runs).toHaveLength(2);
    expect(runs[1]! - 1000).toBeLessThanOrEqual(1);
  });

  it('cancels a waiting pause on request and starts the pauses again from 5 s', async () => {
    const scheduler = createSyncScheduler(() => unsynced);
    scheduler.registerSyncRunner(runner([false, false, false, false]));
    scheduler.requestSync();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(runs).toEqual([0, 5_000]);
    // Replaces the 20 s pause due to end at 25,000. The new run fails at 6,000 and waits 5 s,
    // giving 11,000 and not 26,000.
    scheduler.requestSync();
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toEqual([0, 5_000, 6_000]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(runs).toEqual([0, 5_000, 6_000, 11_000]);
  });

  it('schedules nothing after a run that ends stopped, even a failed one', async () => {
    const scheduler = createSyncScheduler(() => unsynced);
    scheduler.registerSyncRunner(runner([false], 1000));
    scheduler.requestSync();
    await vi.advanceTimersByTimeAsync(10);
    // Queues a follow-up that stopSync must drop, together with the retry for the false at 1,000
    // ms.
    scheduler.requestSync();
    scheduler.stopSync();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(runs).toEqual([0]);
  });

  it('runs 500 ms after the last of a burst of remote changes, also after stopSync', async () => {
    const scheduler = createSyncScheduler(() => unsynced);
    const store = remoteStore();
    scheduler.registerSyncRunner(runner());
    scheduler.startRemoteWatch([store]);
    scheduler.stopSync();
    for (let i = 0; i < 4; i += 1) {
      store.emit();
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(runs).toEqual([]);
    // Changes at 0, 300, 600 and 900 ms each restart the 500 ms wait, so it ends at 1,400. The
    // loop leaves the clock at 1,200, and 199 more reaches only 1,399.
    await vi.advanceTimersByTimeAsync(199);
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(5);
    expect(runs).toHaveLength(1);
    expect(runs[0]! - 1400).toBeLessThanOrEqual(1);
  });

  it('adds no listeners on a second watch, and subscribes again after stopping', () => {
    const scheduler = createSyncScheduler(() => unsynced);
    const store = remoteStore();
    scheduler.startRemoteWatch([store]);
    scheduler.startRemoteWatch([store]);
    expect(store.listeners.size).toBe(1);
    scheduler.stopRemoteWatch();
    expect(store.listeners.size).toBe(0);
    scheduler.startRemoteWatch([store]);
    expect(store.listeners.size).toBe(1);
  });

  it('does nothing on requests and remote changes without a runner', async () => {
    const scheduler = createSyncScheduler(() => unsynced);
    const store = remoteStore();
    scheduler.startRemoteWatch([store]);
    scheduler.requestSync();
    store.emit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('returns to its first state on reset', async () => {
    const scheduler = createSyncScheduler(() => unsynced);
    const store = remoteStore();
    const first = runner([false]);
    scheduler.registerSyncRunner(first);
    scheduler.startRemoteWatch([store]);
    scheduler.requestSync();
    // Lets the first run fail and set its 5 s retry, so the reset has a waiting timer to clear.
    await vi.advanceTimersByTimeAsync(0);
    scheduler.resetSyncScheduler();
    expect(store.listeners.size).toBe(0);
    await vi.advanceTimersByTimeAsync(100_000);
    expect(first).toHaveBeenCalledTimes(1);
  });
});
