/**
 * One backend for the soak, in its own process so its memory is its own: the build of the
 * checkout named by the first argument, with a data folder, a 5,000-coin prices document that
 * gets a new version every few seconds, and no attestation needed. Prints its address, then
 * answers "memory" messages with its memory use.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { seededRandom } from './seededRandom.ts';

const COINS = 5_000;
const PRICES_EVERY_MS = 5_000;

const checkout = resolve(process.argv[2] ?? '.');
type Started = {
  url: string;
  projectId: string;
  apiKey: string;
  documents: { set(path: string, data: Record<string, unknown>): void };
  close(): Promise<void>;
};
const { startBackend } = (await import(
  pathToFileURL(join(checkout, 'backend/server.ts')).href
)) as {
  startBackend(options: Record<string, unknown>): Promise<Started>;
};

const dataDir = mkdtempSync(join(tmpdir(), 'velmora-soak-'));
const backend = await startBackend({
  port: 0,
  dataDir,
  env: {},
  marketTickMs: 0,
  logRequests: false,
  enforceAppCheck: false,
});

let version = 0;
function writePrices(): void {
  const next = seededRandom(11 + version++);
  const data: Record<string, unknown> = {};
  for (let i = 1; i <= COINS; i++) {
    const price = 10 ** (next() * 7 - 3);
    data[`S${i.toString(36).toUpperCase()}`] = {
      USD: {
        PRICE: price,
        CHANGEPCT24HOUR: (next() - 0.5) * 20,
        VOLUME24HOURTO: price * 1e6,
        MKTCAP: price * 1e8,
      },
      EUR: { PRICE: price * 0.92, CHANGEPCT24HOUR: (next() - 0.5) * 20 },
    };
  }
  backend.documents.set('cache/prices', { data, updatedAt: new Date() });
}
writePrices();
const timer = setInterval(writePrices, PRICES_EVERY_MS);

process.on('message', (message) => {
  if (message === 'memory') {
    const { rss, heapUsed } = process.memoryUsage();
    process.send?.({ rss, heapUsed });
  }
});
process.on('disconnect', () => {
  clearInterval(timer);
  void backend.close().finally(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
process.send?.({ url: backend.url, projectId: backend.projectId, apiKey: backend.apiKey });
