/**
 * A CPU profile's sampled time split by the package (or source folder) of the running code, read
 * from the bundler's "// node_modules/…" and "// src/…" module headers in each chunk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  /** Samples of this node by the (1-based) line that was running. */
  positionTicks?: { line: number; ticks: number }[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Before the first module header: the chunk's imports and the bundler's own helpers. */
export const CHUNK_TOP_LEVEL = '(chunk top level)';

/** The owner of each (0-based) line of a chunk's text. */
export function modulesByLine(text: string): string[] {
  const owners: string[] = [];
  let owner = CHUNK_TOP_LEVEL;
  for (const line of text.split('\n')) {
    const header = /^\/\/ (node_modules\/(@[^/]+\/)?[^/]+|src\/[^/]+\/[^/]+)/.exec(line);
    if (header) owner = header[1]!.replace(/^node_modules\//, '');
    owners.push(owner);
  }
  return owners;
}

/**
 * Sampled ms until `untilMs` after the profile's start, by owner, largest first. `linesOf` gives
 * a chunk's line owners by its file name (undefined for a script that is no chunk). The bundler
 * hoists every module's top-level statements into the chunk's own top level, so its samples are
 * shared out by the lines they ran: a module's start-up work counts under that module.
 */
export function timeByPackage(
  profile: CpuProfile,
  linesOf: (file: string) => readonly string[] | undefined,
  untilMs: number,
): [string, number][] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const shares = new Map<number, [string, number][]>();
  const ownersOf = (node: ProfileNode): [string, number][] => {
    const known = shares.get(node.id);
    if (known) return known;
    const { functionName, url, lineNumber } = node.callFrame;
    const file = url.split('/').pop() ?? '';
    const lines = file ? linesOf(file) : undefined;
    let owners: [string, number][];
    // V8's own entries ("(program)", "(garbage collector)") come bracketed already.
    if (!url)
      owners = [[functionName.startsWith('(') ? functionName : `(${functionName || 'native'})`, 1]];
    // The page itself (its address ends in "/") and other scripts have no module headers.
    else if (!lines) owners = [[file || url, 1]];
    else if (lineNumber === 0 && functionName === '' && node.positionTicks?.length) {
      owners = topLevelShares(node.positionTicks, lines);
    } else owners = [[lines[lineNumber] ?? file, 1]];
    shares.set(node.id, owners);
    return owners;
  };
  const totals = new Map<string, number>();
  let at = 0;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index]! / 1000;
    const node = nodes.get(id)!;
    if (at > untilMs || node.callFrame.functionName === '(idle)') return;
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    for (const [owner, share] of ownersOf(node)) {
      totals.set(owner, (totals.get(owner) ?? 0) + ms * share);
    }
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/** The owners of a chunk's top-level samples, each with its part of them. */
function topLevelShares(
  ticks: readonly { line: number; ticks: number }[],
  lines: readonly string[],
): [string, number][] {
  const byOwner = new Map<string, number>();
  let all = 0;
  for (const { line, ticks: count } of ticks) {
    const owner = lines[line - 1] ?? CHUNK_TOP_LEVEL;
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + count);
    all += count;
  }
  return [...byOwner].map(([owner, count]) => [owner, count / all]);
}

/** The 30 largest owners of the sampled time until the mark, with their ms, for a build's assets. */
export function packageSplit(profile: CpuProfile, assets: string, untilMs: number): string {
  const chunks = new Map<string, string[] | undefined>();
  const linesOf = (file: string): string[] | undefined => {
    if (!chunks.has(file)) {
      const path = join(assets, file);
      chunks.set(file, existsSync(path) ? modulesByLine(readFileSync(path, 'utf8')) : undefined);
    }
    return chunks.get(file);
  };
  return timeByPackage(profile, linesOf, untilMs)
    .slice(0, 30)
    .map(([owner, ms]) => `${owner} ${Math.round(ms)}`)
    .join(', ');
}
