import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';
import { test } from 'node:test';
import { E2E_DIST } from './harness.ts';

/** Runs what `npm start` runs after its build, on free ports, and reads the two addresses. */
test('the start command serves the app and the backend at the addresses it prints', async () => {
  const server = spawn(process.execPath, ['--import', 'tsx', 'scripts/serveWithBackend.ts'], {
    env: { ...process.env, PORT: '0', APP_PORT: '0', VELMORA_DIST: E2E_DIST },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    let output = '';
    const addresses = await new Promise<{ app: string; backend: string }>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no addresses printed: ${output}`)), 60_000);
      server.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const app = /running at (http:\/\/localhost:\d+)/.exec(output)?.[1];
        const backend = /Local backend at (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
        if (app && backend) {
          clearTimeout(timer);
          resolve({ app, backend });
        }
      });
    });

    const page = await (await fetch(addresses.app)).text();
    assert.match(page, /<div id="root">/);
    assert.ok(
      page.includes(`"backendUrl":"${addresses.backend}"`),
      'the page is pointed at the printed backend',
    );

    const status = await fetch(`${addresses.backend}/__admin/status`);
    assert.equal(status.status, 200);
  } finally {
    server.kill('SIGTERM');
    await once(server, 'exit');
  }
});

test('a port already in use is told in one line before anything is built', async () => {
  const blocker = createServer();
  await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
  const { port } = blocker.address() as AddressInfo;
  try {
    const started = spawn(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, PORT: String(port), APP_PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    started.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    started.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const [code] = (await once(started, 'exit')) as [number | null];
    assert.equal(code, 1);
    assert.equal(stdout, '', 'nothing installed or built');
    assert.deepEqual(stderr.trimEnd().split('\n'), [
      `Port ${port} is already in use; set PORT to another port (for example PORT=${port + 1} npm start).`,
    ]);
  } finally {
    blocker.close();
  }
});
