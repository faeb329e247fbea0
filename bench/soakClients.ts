/**
 * A share of the soak's SDK clients, in a process of its own so that decoding answers on the
 * client side does not become what is measured. Told the backend and its share by the first
 * argument (JSON); signs its clients in, says "ready", runs the mix between the times the
 * "start" message names and sends back each operation's latency.
 */
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  setDoc,
} from 'firebase/firestore/lite';

export type SoakKind = 'prices read' | 'preferences write' | 'preferences read';

export interface SoakShare {
  url: string;
  projectId: string;
  apiKey: string;
  first: number;
  count: number;
  /** The share of all clients that read the prices document (spread evenly over the numbers). */
  priceShare: number;
}

export interface SoakOutcome {
  latencies: Record<SoakKind, number[]>;
  failures: number;
}

const share = JSON.parse(process.argv[2] ?? '{}') as SoakShare;
const { hostname, port } = new URL(share.url);
const readsPrices = (n: number) =>
  Math.floor((n + 1) * share.priceShare) > Math.floor(n * share.priceShare);

const clients = await Promise.all(
  Array.from({ length: share.count }, async (_, i) => {
    const n = share.first + i;
    const app = initializeApp(
      { apiKey: share.apiKey, projectId: share.projectId, appId: `soak-${n}` },
      `soak-${n}`,
    );
    const auth = getAuth(app);
    connectAuthEmulator(auth, share.url, { disableWarnings: true });
    const db = getFirestore(app);
    connectFirestoreEmulator(db, hostname, Number(port));
    const { user } = await signInAnonymously(auth);
    return { n, db, uid: user.uid };
  }),
);
process.send?.('ready');

process.once('message', async (message) => {
  const { measureFrom, stopAt } = message as { measureFrom: number; stopAt: number };
  const outcome: SoakOutcome = {
    latencies: { 'prices read': [], 'preferences write': [], 'preferences read': [] },
    failures: 0,
  };
  await Promise.all(
    clients.map(async ({ n, db, uid }) => {
      for (let count = 0; Date.now() < stopAt; count++) {
        const kind: SoakKind = readsPrices(n)
          ? 'prices read'
          : count % 3 === 2
            ? 'preferences read'
            : 'preferences write';
        const started = performance.now();
        const measured = Date.now() >= measureFrom;
        try {
          if (kind === 'prices read') await getDoc(doc(db, 'cache/prices'));
          else if (kind === 'preferences read') await getDoc(doc(db, `userPreferences/${uid}`));
          else
            await setDoc(doc(db, `userPreferences/${uid}`), {
              theme: count % 2 ? 'dark' : 'light',
              watchlistSymbols: ['BTC', 'ETH', `C${count % 100}`],
              updatedAt: new Date(),
            });
          if (measured) outcome.latencies[kind].push(performance.now() - started);
        } catch {
          if (measured) outcome.failures++;
        }
      }
    }),
  );
  process.send?.(outcome, () => process.exit(0));
});
