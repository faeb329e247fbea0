// `npm start`: install when needed, build the web app, then run it against the local backend.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { portProblem } from './portCheck.mjs';

const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// A taken port is told in one line now, not as a stack trace after a minute of building.
const problem = await portProblem({ PORT: 8787, APP_PORT: 8080 });
if (problem) {
  console.error(problem);
  process.exit(1);
}

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies...');
  run(
    'npm',
    existsSync('package-lock.json')
      ? ['ci', '--no-audit', '--no-fund']
      : ['install', '--no-audit', '--no-fund'],
  );
}
console.log('Building the web app...');
run('npx', ['vite', 'build', '--logLevel', 'warn'], {
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  VITE_LOCAL_SERVICES: '1',
});
run('npx', ['tsx', 'scripts/serveWithBackend.ts']);
