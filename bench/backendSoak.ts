/**
 * Backend soak: 50 clients of the official web SDK (anonymous sign-in, the lite document client),
 * spread over a few processes, against one backend for a minute. 35 % of them read the 5,000-coin prices document over and
 * over, the others write and read their own preferences. Prints operations per second, p50 and
 * p99 per kind, and the backend's memory after the warm-up and at the end of the soak; then the
 * rate of plain HTTP reads of the prices document alone, which the SDK's own decoding of that
 * large document (tens of milliseconds per read on the client) does not bound. With
 * VELMORA_BENCH_COMPARE naming another checkout, the same mix runs against its backend in the
 * same run, and the ratios are printed. Asserts nothing.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { type SoakKind as Kind, type SoakOutcome, type SoakShare } from './soakClients.ts';

const CLIENTS = 50;
const PRICE_SHARE = 0.35;
const PRICE_READERS = Math.floor(CLIENTS * PRICE_SHARE);
const SOAK_MS = Number(process.env.VELMORA_BENCH_SOAK_SECONDS ?? 60) * 1000;
const WARM_UP_MS = Math.round(Math.min(10_000, SOAK_MS / 6));
const CLIENT_PROCESSES = 5;
const SERVER = fileURLToPath(new URL('./soakServer.ts', import.meta.url));
const CLIENTS_SCRIPT = fileURLToPath(new URL('./soakClients.ts', import.meta.url));
const HERE = fileURLToPath(new URL('..', import.meta.url));

const KINDS: Kind[] = ['prices read', 'preferences write', 'preferences read'];

interface Memory {
  rss: number;
  heapUsed: number;
}

interface SoakResult {
  /** Raw reads of the prices document alone (answers drained, not decoded): the server's rate. */
  rawPriceReads: number[];
  rawSeconds: number;
  seconds: number;
  latencies: Record<Kind, number[]>;
  failures: number;
  memoryAfterWarmUp: Memory;
  memoryAtEnd: Memory;
}

function startServer(checkout: string): Promise<{
  child: ChildProcess;
  info: { url: string; projectId: string; apiKey: string };
}> {
  const child = fork(SERVER, [checkout], { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
  return new Promise((resolve, reject) => {
    child.once('message', (info) => resolve({ child, info: info as never }));
    child.once('exit', (code) => reject(new Error(`the soak backend exited (${code})`)));
  });
}

function memoryOf(child: ChildProcess): Promise<Memory> {
  return new Promise((resolve) => {
    child.once('message', (memory) => resolve(memory as Memory));
    child.send('memory');
  });
}

const RAW_READERS = 16;
const RAW_MS = Math.max(5_000, SOAK_MS / 4);

/** One batched read of the prices document as the SDK sends it, its answer counted, not read. */
function rawPricesRead(info: { url: string; projectId: string }): Promise<void> {
  const { hostname, port } = new URL(info.url);
  const body = JSON.stringify({
    documents: [`projects/${info.projectId}/databases/(default)/documents/cache/prices`],
  });
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: hostname,
        port,
        method: 'POST',
        path: `/v1/projects/${info.projectId}/databases/(default)/documents:batchGet`,
        headers: { 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip, deflate, br' },
      },
      (res) => {
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error('refused'))));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function rawPricesReads(info: { url: string; projectId: string }): Promise<number[]> {
  const latencies: number[] = [];
  const stopAt = Date.now() + RAW_MS;
  await Promise.all(
    Array.from({ length: RAW_READERS }, async () => {
      while (Date.now() < stopAt) {
        const started = performance.now();
        await rawPricesRead(info);
        latencies.push(performance.now() - started);
      }
    }),
  );
  return latencies;
}

const percentile = (sorted: number[], p: number) =>
  sorted.length ? (sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0) : 0;

async function soak(checkout: string): Promise<SoakResult> {
  const { child, info } = await startServer(checkout);
  const perProcess = Math.ceil(CLIENTS / CLIENT_PROCESSES);
  const workers = Array.from({ length: CLIENT_PROCESSES }, (_, i) => {
    const share: SoakShare = {
      ...info,
      first: i * perProcess,
      count: Math.min(perProcess, CLIENTS - i * perProcess),
      priceShare: PRICE_SHARE,
    };
    return fork(CLIENTS_SCRIPT, [JSON.stringify(share)], {
      execArgv: ['--import', 'tsx'],
      stdio: 'inherit',
    });
  });
  try {
    await Promise.all(
      workers.map((worker) => new Promise((resolve) => worker.once('message', resolve))),
    );
    const measureFrom = Date.now() + WARM_UP_MS;
    const stopAt = measureFrom + SOAK_MS;
    const outcomes = workers.map(
      (worker) =>
        new Promise<SoakOutcome>((resolve) =>
          worker.once('message', (outcome) => resolve(outcome as SoakOutcome)),
        ),
    );
    for (const worker of workers) worker.send({ measureFrom, stopAt });
    await new Promise((resolve) => setTimeout(resolve, measureFrom - Date.now()));
    const memoryAfterWarmUp = await memoryOf(child);
    const results = await Promise.all(outcomes);
    const memoryAtEnd = await memoryOf(child);
    const latencies = Object.fromEntries(
      KINDS.map((kind) => [kind, results.flatMap((result) => result.latencies[kind])]),
    ) as Record<Kind, number[]>;
    const failures = results.reduce((sum, result) => sum + result.failures, 0);
    for (const worker of workers) worker.kill();
    const rawPriceReads = await rawPricesReads(info);
    return {
      rawPriceReads,
      rawSeconds: RAW_MS / 1000,
      seconds: SOAK_MS / 1000,
      latencies,
      failures,
      memoryAfterWarmUp,
      memoryAtEnd,
    };
  } finally {
    for (const worker of workers) if (worker.connected) worker.kill();
    child.disconnect();
  }
}

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;

function report(label: string, result: SoakResult): Record<Kind | 'raw prices read', number> {
  const rates = {} as Record<Kind | 'raw prices read', number>;
  const total = KINDS.reduce((sum, kind) => sum + result.latencies[kind].length, 0);
  console.log(
    `  ${label}: ${(total / result.seconds).toFixed(1)} operations/s in all over ${result.seconds.toFixed(0)} s, ${result.failures} failed`,
  );
  for (const kind of KINDS) {
    const sorted = [...result.latencies[kind]].sort((a, b) => a - b);
    rates[kind] = sorted.length / result.seconds;
    console.log(
      `    ${kind.padEnd(18)} ${rates[kind].toFixed(1).padStart(8)}/s  p50 ${percentile(sorted, 0.5).toFixed(1).padStart(7)} ms  p99 ${percentile(sorted, 0.99).toFixed(1).padStart(7)} ms`,
    );
  }
  const raw = [...result.rawPriceReads].sort((a, b) => a - b);
  rates['raw prices read'] = raw.length / result.rawSeconds;
  console.log(
    `    ${'raw prices read'.padEnd(18)} ${rates['raw prices read'].toFixed(1).padStart(8)}/s  p50 ${percentile(raw, 0.5).toFixed(1).padStart(7)} ms  p99 ${percentile(raw, 0.99).toFixed(1).padStart(7)} ms  (${RAW_READERS} plain HTTP readers for ${result.rawSeconds} s after the soak)`,
  );
  const { memoryAfterWarmUp: start, memoryAtEnd: end } = result;
  console.log(
    `    memory after warm-up rss ${mb(start.rss)} heap ${mb(start.heapUsed)}; at the end rss ${mb(end.rss)} heap ${mb(end.heapUsed)} (rss ×${(end.rss / start.rss).toFixed(2)})`,
  );
  return rates;
}

console.log(
  `\nBackend soak: ${CLIENTS} SDK clients (${PRICE_READERS} reading the prices document), ${SOAK_MS / 1000} s after a ${WARM_UP_MS / 1000} s warm-up`,
);
const ours = report('this build', await soak(HERE));
const compare = process.env.VELMORA_BENCH_COMPARE;
if (compare) {
  const theirs = report(`build at ${compare}`, await soak(compare));
  for (const kind of [...KINDS, 'raw prices read'] as const)
    console.log(
      `    ${kind}: this build ×${(ours[kind] / Math.max(theirs[kind], 1e-9)).toFixed(1)} the throughput of the other`,
    );
}
