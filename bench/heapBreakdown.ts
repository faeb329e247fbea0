/**
 * What the prices list's JavaScript heap holds: heap snapshots of the app before and after the
 * list bench's fast scroll, and of the minimal FlashList after the same scroll, each summed by
 * kind of object and by the script that made its functions. Prints; asserts nothing.
 *
 * VELMORA_BENCH_MAX_FRAMES caps the scroll (300 unless set, as a quick list bench run);
 * VELMORA_HEAP_TOP sets how many entries each table lists; VELMORA_HEAP_UNMINIFIED=1 builds the
 * app unminified, for readable names; VELMORA_HEAP_SAVE=<folder> writes the snapshots there.
 */
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromiumPath.ts';
import { serveApp } from '../scripts/serveApp.ts';
import { LISTINGS, startBenchBackend } from './benchBackend.ts';
import {
  VIEWPORT,
  buildApp,
  buildFloor,
  elementCount,
  passOnboardingIfShown,
  pressButtonIfShown,
  throttle,
} from './benchSupport.ts';

const MAX_FRAMES = Number(process.env.VELMORA_BENCH_MAX_FRAMES) || 300;
const TOP = Number(process.env.VELMORA_HEAP_TOP) || 25;
const SAVE_DIR = process.env.VELMORA_HEAP_SAVE;

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

async function takeSnapshot(page: Page): Promise<Snapshot> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const usage = await session.send('Runtime.getHeapUsage');
  await session.detach();
  console.log(`    used heap ${(usage.usedSize / 1e6).toFixed(1)} MB`);
  return JSON.parse(chunks.join('')) as Snapshot;
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/** Sums a snapshot's self sizes by node type, by constructor name, and by the closures' script. */
function summarize(label: string, heap: Snapshot): void {
  const fields = heap.snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  const edgeWidth = heap.snapshot.meta.edge_fields.length;
  const edgeNameAt = heap.snapshot.meta.edge_fields.indexOf('name_or_index');
  const edgeToAt = heap.snapshot.meta.edge_fields.indexOf('to_node');
  const types = heap.snapshot.meta.node_types[0];
  const byType = new Map<string, number>();
  const byName = new Map<string, [number, number]>();
  let total = 0;
  for (let i = 0; i < heap.nodes.length; i += width) {
    const type = types[heap.nodes[i + typeAt]!]!;
    const size = heap.nodes[i + sizeAt]!;
    total += size;
    byType.set(type, (byType.get(type) ?? 0) + size);
    let name = heap.strings[heap.nodes[i + nameAt]!] ?? '';
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string')
      name = `(string) ${name.length > 40 ? `${name.slice(0, 40)}…` : name}`;
    else if (type === 'code') name = `(code) ${name.slice(0, 60)}`;
    else name = `${type}: ${name.slice(0, 60)}`;
    const entry = byName.get(name) ?? [0, 0];
    entry[0] += size;
    entry[1] += 1;
    byName.set(name, entry);
  }
  console.log(`  ${label}: ${mb(total)} in ${heap.nodes.length / width} objects`);
  console.log(
    '    by type:',
    [...byType]
      .sort((a, b) => b[1] - a[1])
      .map(([type, size]) => `${type} ${mb(size)}`)
      .join(', '),
  );
  console.log('    by name (self size, count):');
  for (const [name, [size, count]] of [...byName].sort((a, b) => b[1][0] - a[1][0]).slice(0, TOP))
    console.log(`      ${mb(size).padStart(9)} ${String(count).padStart(7)}  ${name}`);

  // A closure's function names the script it was made in: functions alive, by script.
  const firstEdge = new Int32Array(heap.nodes.length / width + 1);
  for (let node = 0, edge = 0; node * width < heap.nodes.length; node++) {
    firstEdge[node] = edge;
    edge += heap.nodes[node * width + edgeCountAt]! * edgeWidth;
  }
  const target = (node: number, edgeName: string): number | undefined => {
    for (let e = firstEdge[node]!; e < firstEdge[node + 1]!; e += edgeWidth)
      if (heap.strings[heap.edges[e + edgeNameAt]!] === edgeName)
        return heap.edges[e + edgeToAt]! / width;
    return undefined;
  };
  const byScript = new Map<string, [number, number]>();
  for (let node = 0; node * width < heap.nodes.length; node++) {
    if (types[heap.nodes[node * width + typeAt]!] !== 'closure') continue;
    const shared = target(node, 'shared');
    const script = shared === undefined ? undefined : target(shared, 'script');
    const scriptName =
      script === undefined
        ? '(none)'
        : (heap.strings[heap.nodes[script * width + nameAt]!] ?? '').replace(/^.*\//, '') ||
          '(unnamed)';
    const entry = byScript.get(scriptName) ?? [0, 0];
    entry[0] += heap.nodes[node * width + sizeAt]!;
    entry[1] += 1;
    byScript.set(scriptName, entry);
  }
  console.log('    closures by script (self size, count):');
  for (const [script, [size, count]] of [...byScript]
    .sort((a, b) => b[1][1] - a[1][1])
    .slice(0, 12))
    console.log(`      ${mb(size).padStart(9)} ${String(count).padStart(7)}  ${script}`);
}

const SCROLL = `async (maxFrames) => {
  const root = document.querySelector('[data-testid="coins-list-all"], [data-testid="minimal-list"]');
  const scroller = [root, ...root.querySelectorAll('*')].find((el) =>
    /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1);
  for (let frame = 0; frame < maxFrames; frame++) {
    scroller.scrollTop += 120;
    await new Promise(requestAnimationFrame);
  }
}`;

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium (install it or set CHROMIUM_PATH)');
  const distDir = buildApp(process.env.VELMORA_HEAP_UNMINIFIED === '1');
  const floorDir = buildFloor();
  const backend = await startBenchBackend();
  const app = await serveApp({ distDir, config: backend.runtimeConfig() });
  const floor = await serveApp({ distDir: floorDir, config: backend.runtimeConfig() });
  const browser = await chromium.launch({ executablePath });
  const save = (name: string, heap: Snapshot) => {
    if (!SAVE_DIR) return;
    mkdirSync(SAVE_DIR, { recursive: true });
    writeFileSync(join(SAVE_DIR, `${name}.heapsnapshot`), JSON.stringify(heap));
  };
  if (SAVE_DIR) cpSync(distDir, join(SAVE_DIR, 'dist'), { recursive: true });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
    const setup = await context.newPage();
    await setup.goto(app.url);
    await passOnboardingIfShown(setup);
    await setup.getByTestId('tab-courses').waitFor();
    await setup.close();

    const page = await context.newPage();
    await throttle(page);
    await page.goto(app.url);
    await page.getByTestId('coin-row-body-B1').first().waitFor({ timeout: 120_000 });
    await pressButtonIfShown(page, 'Not now');
    await page.waitForTimeout(1000);
    console.log(`heap breakdown (${LISTINGS} listings, ${MAX_FRAMES} frames of 120 px)`);
    const before = await takeSnapshot(page);
    save('app-before', before);
    summarize(`the prices list before the scroll (${await elementCount(page)} elements)`, before);
    await page.evaluate(`(${SCROLL})(${MAX_FRAMES})`);
    const after = await takeSnapshot(page);
    save('app-after', after);
    summarize(`the prices list after the scroll (${await elementCount(page)} elements)`, after);

    const floorPage = await browser.newPage({ viewport: VIEWPORT });
    await throttle(floorPage);
    await floorPage.goto(`${floor.url.replace(/\/$/, '')}/flashlist.html?rows=${LISTINGS}`);
    await floorPage.getByTestId('minimal-row').first().waitFor({ timeout: 120_000 });
    await floorPage.waitForTimeout(1000);
    await floorPage.evaluate(`(${SCROLL})(${MAX_FRAMES})`);
    const floorHeap = await takeSnapshot(floorPage);
    save('floor-after', floorHeap);
    summarize(
      `the minimal list after the scroll (${await elementCount(floorPage)} elements)`,
      floorHeap,
    );
  } finally {
    await browser.close();
    await floor.close();
    await app.close();
    await backend.close();
  }
}

await run();
