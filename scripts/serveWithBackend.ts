/*
 * Runs the local backend and the app server in one process until a signal ends it. The backend
 * must be up first, because the app server is handed the runtime config that the started backend
 * returns.
 */
import { fileURLToPath } from 'node:url';
import { defaultDataDir } from '../backend/persistence/dataDir.ts';
import { startBackend } from '../backend/server.ts';
import { serveApp } from './serveApp.ts';

const backendPort = Number(process.env.PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 8080);

// One log line per request drowns the two addresses a user needs; ask for it with the setting.
const backend = await startBackend({
  port: backendPort,
  logRequests: process.env.VELMORA_BACKEND_LOG_REQUESTS === '1',
  dataDir: process.env.VELMORA_BACKEND_DATA_DIR?.trim() || defaultDataDir(),
});
const app = await serveApp({
  distDir: process.env.VELMORA_DIST ?? fileURLToPath(new URL('../dist', import.meta.url)),
  port: appPort,
  config: backend.runtimeConfig(),
});

console.log(`\nVelmora is running at ${app.url}`);
console.log(`Local backend at ${backend.url}`);
console.log('Press Ctrl+C to stop.');

/**
 * Awaits each close in turn, the app server before its backend, then exits explicitly so that no
 * open handle keeps the process alive.
 */
const stop = async () => {
  await app.close();
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
