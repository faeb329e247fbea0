// Builds the app with its test-only pages, then runs every browser test with node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';

const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// Each run builds into a folder of its own, so runs side by side do not empty each other's build.
const distDir = `dist-e2e/run-${process.pid}`;
process.on('exit', () => rmSync(distDir, { recursive: true, force: true }));
run('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], {
  VELMORA_TEST_PAGES: '1',
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  // The app under test signs in to and syncs with the local backend's Google stand-ins.
  VITE_LOCAL_SERVICES: '1',
});

const only = process.argv.slice(2);
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => `e2e/${name}`);
if (files.length === 0) {
  console.error('No browser tests found');
  process.exit(1);
}
run(
  'node',
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=180000', ...files],
  { VELMORA_E2E_DIST: distDir },
);
