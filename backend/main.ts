// `npm run backend`: the local backend on 127.0.0.1, port from PORT (8787 by default), keeping its
// data in the project's data folder; `npm run backend -- --fresh` starts with an empty one.
import { defaultDataDir } from './persistence/dataDir.ts';
import { SETTINGS_ENV } from './settings.ts';
import { FUNCTIONS_REGION, startBackend } from './server.ts';

const dataDir = process.env[SETTINGS_ENV.dataDir]?.trim() || defaultDataDir();
const fresh = process.argv.slice(2).includes('--fresh');
const backend = await startBackend({ dataDir, fresh }).catch((error: unknown) => {
  console.error(`The local backend could not start: ${(error as Error).message}`);
  process.exit(1);
});
const { url, projectId } = backend;
const config = backend.runtimeConfig();

console.log(`Velmora local backend listening on ${url}`);
console.log(`  data        ${dataDir}${fresh ? ' (started empty)' : ''}`);
console.log(`  documents   ${url}/v1/projects/${projectId}/databases/(default)/documents`);
console.log(`  sign-in     ${url}/identitytoolkit.googleapis.com/v1/accounts:signUp`);
console.log(`  tokens      ${url}/securetoken.googleapis.com/v1/token`);
console.log(
  `  attestation ${url}/firebaseappcheck.googleapis.com/v1/projects/${projectId}/apps/${config.appId}:exchangeDebugToken`,
);
console.log(`  functions   ${url}/${projectId}/${FUNCTIONS_REGION}/{name}`);
console.log(
  `  drive       ${url}/www.googleapis.com/drive/v3/files (tokens: POST /__admin/drive/token)`,
);
console.log(`  admin       ${url}/__admin/status (loopback only)`);
console.log('Point the app at it with this runtime configuration:');
// The attestation debug secret is not printed; the app gets it from the same setting.
console.log(
  `  ${JSON.stringify({ ...config, appCheckDebugToken: `<${SETTINGS_ENV.appCheckDebugSecret}>` })}`,
);
console.log(
  `App Check enforcement: ${backend.appCheck.enforced ? 'on' : 'off'} (${SETTINGS_ENV.enforceAppCheck})`,
);

// A fault in a timer or a stream must not take the backend down with every client's session:
// it is logged and the server goes on.
process.on('uncaughtException', (error) => {
  console.error(`The local backend met an error and goes on: ${error.stack ?? error.message}`);
});
process.on('unhandledRejection', (reason) => {
  console.error(
    `The local backend met an error and goes on: ${(reason as Error)?.stack ?? String(reason)}`,
  );
});

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
