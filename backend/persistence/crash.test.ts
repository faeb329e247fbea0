// Kills the backend process with SIGKILL while many clients write, starts it again on the same
// data folder, and checks that everything it answered is still there and nothing it did not
// answer is there in part. The seed is printed so a failing round can be replayed
// (VELMORA_CRASH_SEED).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { seededRandom as generator } from '../../bench/seededRandom.ts';

const ROUNDS = 20;
const WRITERS = 16;
const API_KEY = 'crash-test-key';
const PROJECT = 'crash-test';
const DRIVE_EMAILS = ['alex.rivers@example.com', 'sam.okafor@example.com'];
const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));

/**
 * Without the variable the seed is the clock's milliseconds modulo one million, so runs differ. A
 * replay repeats each writer's random choices, but not the timing of the network or of the kill.
 */
const seed = Number(process.env.VELMORA_CRASH_SEED ?? Date.now() % 1_000_000);

interface Server {
  child: ChildProcess;
  url: string;
  /** Set as the kill is sent: from then on a failed request is one the kill cut off. */
  killed: boolean;
}

/**
 * Port 0 lets the system pick a free port, so the address is known only from what the process
 * prints. The promise settles on that line, on an early exit or after 30 seconds, whichever comes
 * first.
 */
async function startServer(dataDir: string): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      PORT: '0',
      VELMORA_BACKEND_DATA_DIR: dataDir,
      VELMORA_BACKEND_API_KEY: API_KEY,
      VELMORA_BACKEND_PROJECT_ID: PROJECT,
      VELMORA_BACKEND_ENFORCE_APP_CHECK: 'off',
      VELMORA_BACKEND_LOG_REQUESTS: 'off',
      VELMORA_BACKEND_MARKET_TICK_MS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`no start: ${output}`)), 30_000);
    const hear = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1] as string);
      }
    };
    child.stdout?.on('data', hear);
    child.stderr?.on('data', hear);
    // The kill at the end of a round fires this too, but by then the promise is settled and the
    // reject has no effect.
    child.once('exit', (code) => reject(new Error(`exited ${code}: ${output}`)));
  });
  return { child, url, killed: false };
}

function kill(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // A process that has already ended will not emit 'exit' again, so waiting for it would hang.
    // Here `killed` also stays false, so writers whose requests failed because the backend died by
    // itself report an error.
    if (server.child.exitCode !== null || server.child.signalCode !== null) return resolve();
    server.child.once('exit', () => resolve());
    server.killed = true;
    server.child.kill('SIGKILL');
  });
}

async function request(
  server: Server,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: unknown }> {
  // A string body is sent as it is, anything else as JSON. The caller's headers come last and can
  // replace the content type, which the form-encoded token refresh relies on.
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text ? (JSON.parse(text) as unknown) : undefined };
}

const DOCS = `/v1/projects/${PROJECT}/databases/(default)/documents`;
const docName = (path: string) => `projects/${PROJECT}/databases/(default)/documents/${path}`;
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

interface Account {
  uid: string;
  refreshToken: string;
  idToken: string;
  /** The pair counter last answered, and one sent and not answered. */
  pair: { acked: number; pending: number | undefined };
  /** moveAlertUserActivity/{uid}: present with a value, or absent (undefined). */
  activity: { acked: number | undefined; pending: { value: number | undefined } | undefined };
}

/** Everything acknowledged so far, carried across rounds. */
const state = {
  accounts: [] as Account[],
  feedback: new Map<string, string>(),
  pendingFeedback: new Map<string, string>(),
  driveTokens: new Map<string, string>(),
  driveFiles: new Map<string, { email: string; text: string }>(),
};

/**
 * The account is recorded only after a 200. A sign-up cut off by the kill leaves nothing to check,
 * because its uid and tokens never reached the test.
 */
async function signUp(server: Server): Promise<Account> {
  const answer = await request(server, 'POST', `/v1/accounts:signUp?key=${API_KEY}`, {
    returnSecureToken: true,
  });
  if (answer.status !== 200) throw new Error(`sign-up answered ${answer.status}`);
  const { localId, refreshToken, idToken } = answer.json as Record<string, string>;
  const account: Account = {
    uid: localId as string,
    refreshToken: refreshToken as string,
    idToken: idToken as string,
    pair: { acked: 0, pending: undefined },
    activity: { acked: undefined, pending: undefined },
  };
  state.accounts.push(account);
  return account;
}

/** One write of a random kind; resolves once it is answered (and recorded as acknowledged). */
async function writeOnce(server: Server, random: () => number, own: Account): Promise<void> {
  // One number picks the kind by share: 8% sign-ups, 32% feedback, 25% paired commits, 20%
  // activity writes and 15% Drive uploads. A pick of 0.5, for example, is a paired commit.
  const pick = random();
  if (pick < 0.08) {
    await signUp(server);
  } else if (pick < 0.4) {
    const id = `f${Math.floor(random() * 1e12).toString(36)}`;
    const text = `feedback ${id} `.repeat(1 + Math.floor(random() * 50));
    // Noted before the request goes out. If the kill cuts the request off, the entry stays, and
    // the check then accepts the document either absent or whole. The stored length gives the
    // check a second field to compare.
    state.pendingFeedback.set(id, text);
    const answer = await request(server, 'POST', `${DOCS}/feedback?documentId=${id}`, {
      fields: { message: { stringValue: text }, length: { integerValue: String(text.length) } },
    });
    state.pendingFeedback.delete(id);
    if (answer.status === 200) state.feedback.set(id, text);
  } else if (pick < 0.65) {
    // Two documents in one commit: after any crash they hold the same counter.
    const next = own.pair.acked + 1;
    // Each account has a single writer that awaits every answer, so at most one counter is in
    // doubt. With 4 acknowledged and 5 sent when the kill lands, the check accepts 4 or 5, the
    // same in both documents.
    own.pair.pending = next;
    const fields = { n: { integerValue: String(next) } };
    const answer = await request(
      server,
      'POST',
      `${DOCS}:commit`,
      {
        writes: [
          { update: { name: docName(`userPreferences/${own.uid}`), fields } },
          { update: { name: docName(`userDevices/${own.uid}`), fields } },
        ],
      },
      bearer(own.idToken),
    );
    if (answer.status !== 200) throw new Error(`commit answered ${answer.status}`);
    own.pair = { acked: next, pending: undefined };
  } else if (pick < 0.85) {
    const path = `${DOCS}/moveAlertUserActivity/${own.uid}`;
    // Alternates between creating and deleting: an absent document gets a random value, a present
    // one is deleted.
    const value = own.activity.acked === undefined ? Math.floor(random() * 1e6) : undefined;
    // The value is wrapped in an object so that a delete in flight, `{ value: undefined }`,
    // differs from nothing in flight, plain `undefined`.
    own.activity.pending = { value };
    const answer =
      value === undefined
        ? await request(server, 'DELETE', path, undefined, bearer(own.idToken))
        : await request(
            server,
            'PATCH',
            path,
            { fields: { v: { integerValue: String(value) } } },
            bearer(own.idToken),
          );
    if (answer.status !== 200) throw new Error(`activity write answered ${answer.status}`);
    own.activity = { acked: value, pending: undefined };
  } else {
    const email = DRIVE_EMAILS[Math.floor(random() * DRIVE_EMAILS.length)] as string;
    const token = state.driveTokens.get(email) as string;
    const text = JSON.stringify({ at: random(), pad: 'x'.repeat(Math.floor(random() * 4000)) });
    const boundary = 'crashb0undary';
    const response = await fetch(
      `${server.url}/www.googleapis.com/upload/drive/v3/files?uploadType=multipart&fields=id`,
      {
        method: 'POST',
        headers: { ...bearer(token), 'Content-Type': `multipart/related; boundary=${boundary}` },
        body:
          `--${boundary}\r\nContent-Type: application/json\r\n\r\n` +
          `${JSON.stringify({ name: 'sync.json', parents: ['appDataFolder'] })}\r\n--${boundary}\r\n` +
          `Content-Type: application/json\r\n\r\n${text}\r\n--${boundary}--`,
      },
    );
    if (response.status !== 200) throw new Error(`upload answered ${response.status}`);
    const { id } = (await response.json()) as { id: string };
    // The server chooses the file id, so an upload cut off before its answer has no id to look up,
    // and only answered uploads are recorded.
    state.driveFiles.set(id, { email, text });
  }
}

/**
 * Loops until a write throws. After the kill an error is the expected end; before it, the error is
 * a real failure and is passed on.
 */
async function writeUntilKilled(server: Server, random: () => number, own: Account) {
  for (;;) {
    try {
      await writeOnce(server, random, own);
    } catch (error) {
      if (!server.killed) throw error;
      return;
    }
  }
}

/** Runs `check` over `items`, a few at a time. */
async function eachAtOnce<T>(items: Iterable<T>, check: (item: T) => Promise<void>) {
  const queue = [...items];
  const worker = async () => {
    // The workers share one queue, and `shift` runs without a pause between reading and removing,
    // so no item is handed out twice. An `undefined` item would end a worker early.
    for (let item = queue.shift(); item !== undefined; item = queue.shift()) await check(item);
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}

/**
 * Compares the restarted backend with `state`, then makes what it found the new baseline, so a
 * write in doubt this round must be kept in later ones. Call it only when no writer is running, as
 * both change `state`.
 */
async function checkEverything(server: Server): Promise<void> {
  await eachAtOnce(state.accounts, async (account) => {
    const refreshed = await request(
      server,
      'POST',
      `/v1/token?key=${API_KEY}`,
      `grant_type=refresh_token&refresh_token=${account.refreshToken}`,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    );
    expect(refreshed.status, `account ${account.uid} kept`).toBe(200);
    // The writers hold these same account objects, so the new token also serves their next round.
    account.idToken = (refreshed.json as { id_token: string }).id_token;

    const read = async (path: string) => {
      const answer = await request(
        server,
        'GET',
        `${DOCS}/${path}`,
        undefined,
        bearer(account.idToken),
      );
      if (answer.status === 404) return undefined;
      expect(answer.status).toBe(200);
      const fields = (answer.json as { fields: Record<string, { integerValue: string }> }).fields;
      return Number(fields[path.startsWith('moveAlert') ? 'v' : 'n']?.integerValue);
    };
    const preferences = await read(`userPreferences/${account.uid}`);
    const devices = await read(`userDevices/${account.uid}`);
    const allowed = [account.pair.acked, account.pair.pending].filter((n) => n !== undefined);
    // With nothing acknowledged yet, both documents may be missing. For acked 0 and pending 1 the
    // list becomes 0, 1 and `undefined`.
    if (account.pair.acked === 0) allowed.push(undefined as unknown as number);
    expect(allowed, `pair of ${account.uid}`).toContain(preferences);
    expect(devices, `one commit, whole or not at all (${account.uid})`).toBe(preferences);
    // The next commit counts on from whichever value survived: if the pending 5 is found, 6
    // follows; if 4 is found, 5 is sent again.
    account.pair = { acked: preferences ?? 0, pending: undefined };

    const activity = await read(`moveAlertUserActivity/${account.uid}`);
    // Here `undefined` is a proper entry meaning the document is absent, so it is not filtered out
    // as it is for the pair.
    const states = [account.activity.acked];
    if (account.activity.pending) states.push(account.activity.pending.value);
    expect(states, `activity of ${account.uid}`).toContain(activity);
    account.activity = { acked: activity, pending: undefined };
  });

  const feedback = async (id: string) => {
    const answer = await request(server, 'GET', `/__admin/documents/feedback/${id}`);
    if (answer.status === 404) return undefined;
    const { fields } = answer.json as {
      fields: { message: { stringValue: string }; length: { integerValue: string } };
    };
    return { message: fields.message.stringValue, length: Number(fields.length.integerValue) };
  };
  await eachAtOnce(state.feedback, async ([id, text]) => {
    expect(await feedback(id), `feedback ${id}`).toEqual({ message: text, length: text.length });
  });
  await eachAtOnce(state.pendingFeedback, async ([id, text]) => {
    const found = await feedback(id);
    if (found) {
      expect(found).toEqual({ message: text, length: text.length });
      // A write that survived without being answered now counts as acknowledged and is checked in
      // each later round.
      state.feedback.set(id, text);
    }
  });
  state.pendingFeedback.clear();

  await eachAtOnce(state.driveFiles, async ([id, { email, text }]) => {
    const token = state.driveTokens.get(email) as string;
    const media = await fetch(`${server.url}/www.googleapis.com/drive/v3/files/${id}?alt=media`, {
      headers: bearer(token),
    });
    // The access tokens are minted once, before the first round, so this read also shows that they
    // outlive the restarts.
    expect(media.status, `Drive file ${id} and its access token kept`).toBe(200);
    expect(await media.text()).toBe(text);
  });
}

const dataDir = mkdtempSync(join(tmpdir(), 'velmora-crash-'));
let server: Server | undefined;
afterAll(async () => {
  // The process must be gone before its data folder is removed, or it could still be writing
  // there.
  if (server) await kill(server);
  rmSync(dataDir, { recursive: true, force: true });
});

it(
  `keeps every acknowledged write across ${ROUNDS} kills (seed ${seed})`,
  async () => {
    console.log(`crash test seed ${seed} (replay with VELMORA_CRASH_SEED=${seed})`);
    const random = generator(seed);
    server = await startServer(dataDir);
    for (const email of DRIVE_EMAILS) {
      const minted = await request(server, 'POST', '/__admin/drive/token', { email });
      state.driveTokens.set(email, (minted.json as { access_token: string }).access_token);
    }
    // One account per writer keeps the counters free of races. Accounts that writers sign up later
    // are checked but not written to.
    const owners = await Promise.all(
      Array.from({ length: WRITERS }, () => signUp(server as Server)),
    );
    let acknowledged = 0;
    for (let round = 1; round <= ROUNDS; round++) {
      // Holds on to this round's process, because `server` is replaced after the kill while
      // writers still read the `killed` flag of the old one.
      const running = server;
      const writers = owners.map((own, i) =>
        writeUntilKilled(running, generator(seed * 31 + round * 1000 + i), own),
      );
      await new Promise((resolve) => setTimeout(resolve, 150 + random() * 600));
      await kill(running);
      // Lets every writer finish before the check reads `state`, and surfaces an error thrown
      // before the kill.
      await Promise.all(writers);
      server = await startServer(dataDir);
      await checkEverything(server);
      acknowledged = state.feedback.size + state.driveFiles.size + state.accounts.length;
    }
    // Guards against a run that passes because hardly anything was written: over 20 rounds more
    // than 200 items must have been recorded.
    expect(acknowledged).toBeGreaterThan(ROUNDS * 10);
  },
  10 * 60_000,
);
