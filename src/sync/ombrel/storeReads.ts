import { normalizeError, type CloudSyncError } from './errors';
import type { CloudProvider, CloudQuota, ItemWithMeta } from './provider';
import type { ConflictResolver, ResolveCandidate } from './resolvers';
import type { StoreContext } from './storeContext';

interface Reached {
  provider: CloudProvider;
  /** The provider's decoded copy; undefined when it held none or its copy did not decode. */
  value: string | undefined;
}

async function readOne(
  ctx: StoreContext,
  provider: CloudProvider,
  key: string,
): Promise<ItemWithMeta | null> {
  if (provider.getItemWithMeta) {
    const read = provider.getItemWithMeta.bind(provider);
    return ctx.run(provider, () => read(key));
  }
  const value = await ctx.run(provider, () => provider.getItem(key));
  return value === null ? null : { value };
}

async function readBatch(
  ctx: StoreContext,
  provider: CloudProvider,
  keys: readonly string[],
): Promise<(string | null)[]> {
  if (provider.multiGet) {
    const read = provider.multiGet.bind(provider);
    return ctx.run(provider, () => read(keys));
  }
  const values: (string | null)[] = [];
  for (const key of keys) values.push(await ctx.run(provider, () => provider.getItem(key)));
  return values;
}

async function readBatchWithMeta(
  ctx: StoreContext,
  provider: CloudProvider,
  keys: readonly string[],
  wantTimes: boolean,
): Promise<(ItemWithMeta | null)[]> {
  if (wantTimes && provider.multiGetWithMeta) {
    const read = provider.multiGetWithMeta.bind(provider);
    return ctx.run(provider, () => read(keys));
  }
  if (wantTimes && provider.getItemWithMeta) {
    const items: (ItemWithMeta | null)[] = [];
    for (const key of keys) items.push(await readOne(ctx, provider, key));
    return items;
  }
  return (await readBatch(ctx, provider, keys)).map((value) => (value === null ? null : { value }));
}

function candidate(
  provider: string,
  value: string,
  modifiedAt: number | undefined,
): ResolveCandidate {
  return modifiedAt === undefined ? { provider, value } : { provider, value, modifiedAt };
}

export async function getItem(ctx: StoreContext, key: string): Promise<string | null> {
  ctx.validate([key]);
  return ctx.resolve ? readResolved(ctx, ctx.resolve, key) : readFirst(ctx, key);
}

async function readFirst(ctx: StoreContext, key: string): Promise<string | null> {
  let reached = false;
  let failure: unknown;
  for (const name of ctx.providerNames) {
    const provider = ctx.resolveProvider(name);
    if (!(await ctx.isAvailable(provider))) continue;
    try {
      const item = await readOne(ctx, provider, key);
      reached = true;
      if (item !== null) return await ctx.decode(item.value, key);
    } catch (error) {
      failure = normalizeError(error, provider.name);
    }
  }
  if (failure !== undefined) throw failure;
  if (reached) return null;
  throw ctx.noneAvailable();
}

async function readResolved(
  ctx: StoreContext,
  resolver: ConflictResolver,
  key: string,
): Promise<string | null> {
  const candidates: ResolveCandidate[] = [];
  const reached: Reached[] = [];
  let failure: CloudSyncError | undefined;
  for (const name of ctx.providerNames) {
    const provider = ctx.resolveProvider(name);
    if (!(await ctx.isAvailable(provider))) continue;
    let item: ItemWithMeta | null;
    try {
      item = await readOne(ctx, provider, key);
    } catch (error) {
      failure = normalizeError(error, provider.name);
      continue;
    }
    const entry: Reached = { provider, value: undefined };
    reached.push(entry);
    if (item === null) continue;
    try {
      entry.value = await ctx.decode(item.value, key);
      candidates.push(candidate(provider.name, entry.value, item.modifiedAt));
    } catch (error) {
      failure = normalizeError(error, provider.name);
    }
  }
  if (candidates.length === 0) {
    if (failure) throw failure;
    if (reached.length > 0) return null;
    throw ctx.noneAvailable();
  }
  return settle(ctx, resolver, key, candidates, reached);
}

function settle(
  ctx: StoreContext,
  resolver: ConflictResolver,
  key: string,
  candidates: ResolveCandidate[],
  reached: Reached[],
): string | null {
  const winner = resolver(candidates);
  if (winner === null || winner === undefined) return null;
  if (ctx.repairOnRead) {
    void repair(ctx, resolver, key, winner, candidates, reached).catch((error: unknown) => {
      ctx.reportError(normalizeError(error));
    });
  }
  return winner;
}

/** Writes the winner back to the reached providers that disagree, sparing writes still queued. */
async function repair(
  ctx: StoreContext,
  resolver: ConflictResolver,
  key: string,
  winner: string,
  candidates: ResolveCandidate[],
  reached: Reached[],
): Promise<void> {
  const encoded = await ctx.encode(winner, key);
  for (const { provider, value } of reached) {
    try {
      await ctx.withKeys(provider.name, [key], async () => {
        const queued = ctx.outbox.entryFor(key, provider.name);
        if (queued && queued.value === null) return;
        if (queued && queued.value !== null) {
          const waiting = await ctx.decode(queued.value, key);
          const withWaiting = [
            ...candidates,
            { provider: provider.name, value: waiting, modifiedAt: queued.enqueuedAt },
          ];
          if (resolver(withWaiting) !== winner) return;
        }
        if (value !== winner) {
          if (ctx.canHold(provider, encoded)) {
            await ctx.run(provider, () => provider.setItem(key, encoded));
          } else if (value !== undefined) {
            await ctx.run(provider, () => provider.removeItem(key));
          } else {
            return;
          }
        }
        if (queued) ctx.outbox.dequeue(key, provider.name);
      });
    } catch (error) {
      ctx.reportError(normalizeError(error, provider.name));
    }
  }
}

export async function multiGet(
  ctx: StoreContext,
  keys: readonly string[],
): Promise<[string, string | null][]> {
  ctx.validate(keys);
  if (keys.length === 0) return [];
  return ctx.resolve ? multiGetResolved(ctx, ctx.resolve, keys) : multiGetFirst(ctx, keys);
}

async function multiGetFirst(
  ctx: StoreContext,
  keys: readonly string[],
): Promise<[string, string | null][]> {
  const answers = new Map<string, string>();
  let open = [...new Set(keys)];
  let reached = false;
  for (const name of ctx.providerNames) {
    if (open.length === 0) break;
    const provider = ctx.resolveProvider(name);
    if (!(await ctx.isAvailable(provider))) continue;
    try {
      const values = await readBatch(ctx, provider, open);
      reached = true;
      for (let i = 0; i < open.length; i += 1) {
        const value = values[i];
        if (value !== null && value !== undefined)
          answers.set(open[i]!, await ctx.decode(value, open[i]!));
      }
    } catch {
      // A failing read or decoding leaves the keys not yet answered for the next provider.
    }
    open = open.filter((key) => !answers.has(key));
  }
  if (!reached) throw ctx.noneAvailable();
  return keys.map((key) => [key, answers.get(key) ?? null]);
}

async function multiGetResolved(
  ctx: StoreContext,
  resolver: ConflictResolver,
  keys: readonly string[],
): Promise<[string, string | null][]> {
  const unique = [...new Set(keys)];
  const wantTimes = resolver.usesModifiedAt !== false;
  const candidates = new Map<string, ResolveCandidate[]>(unique.map((key) => [key, []]));
  const reachedByKey = new Map<string, Reached[]>(unique.map((key) => [key, []]));
  let reached = false;
  for (const name of ctx.providerNames) {
    const provider = ctx.resolveProvider(name);
    if (!(await ctx.isAvailable(provider))) continue;
    try {
      const items = await readBatchWithMeta(ctx, provider, unique, wantTimes);
      const decoded: (string | undefined)[] = [];
      for (let i = 0; i < unique.length; i += 1) {
        const item = items[i];
        decoded.push(item ? await ctx.decode(item.value, unique[i]!) : undefined);
      }
      // Only a provider whose whole batch read and decoded counts.
      reached = true;
      unique.forEach((key, i) => {
        const value = decoded[i];
        reachedByKey.get(key)!.push({ provider, value });
        if (value !== undefined)
          candidates.get(key)!.push(candidate(provider.name, value, items[i]?.modifiedAt));
      });
    } catch {
      // Dropped silently: the other providers answer for these keys.
    }
  }
  if (!reached) throw ctx.noneAvailable();
  const answers = new Map<string, string | null>();
  for (const key of unique) {
    const found = candidates.get(key)!;
    answers.set(
      key,
      found.length === 0 ? null : settle(ctx, resolver, key, found, reachedByKey.get(key)!),
    );
  }
  return keys.map((key) => [key, answers.get(key) ?? null]);
}

export async function getAllKeys(ctx: StoreContext): Promise<string[]> {
  const keys = new Set<string>();
  for (const name of ctx.providerNames) {
    const provider = ctx.resolveProvider(name);
    if (!(await ctx.isAvailable(provider))) continue;
    try {
      for (const key of await ctx.run(provider, () => provider.getAllKeys())) keys.add(key);
    } catch {
      // Listing is best effort: the keys of the providers that answered.
    }
  }
  return [...keys];
}

export async function getAllItems(ctx: StoreContext): Promise<Record<string, string>> {
  const keys = await getAllKeys(ctx);
  const items: Record<string, string> = {};
  if (keys.length === 0) return items;
  for (const [key, value] of await multiGet(ctx, keys)) {
    if (value !== null)
      Object.defineProperty(items, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
  }
  return items;
}

export async function getQuota(ctx: StoreContext): Promise<CloudQuota[]> {
  const quotas: CloudQuota[] = [];
  for (const name of ctx.providerNames) {
    const provider = ctx.resolveProvider(name);
    if (!provider.getQuota || !(await ctx.isAvailable(provider))) continue;
    const read = provider.getQuota.bind(provider);
    try {
      const quota = await ctx.run(provider, () => read());
      if (quota) quotas.push({ ...quota, provider: quota.provider ?? provider.name });
    } catch (error) {
      ctx.reportError(normalizeError(error, provider.name));
    }
  }
  return quotas;
}
