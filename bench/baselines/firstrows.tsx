/*
 * Reads one listing document over plain HTTP and draws a row of text for each coin in it. Once the
 * component has mounted, it exchanges the debug token for an App Check token, sends that token
 * with the document read, and turns the typed answer into plain objects through two functions that
 * call each other. The coins reach the list in a single state update, so it stays empty until the
 * whole document is decoded.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

interface Config {
  backendUrl: string;
  projectId: string;
  apiKey: string;
  appId: string;
  appCheckDebugToken: string;
}

interface Coin {
  id: string;
  name: string;
  symbol: string;
  quote: { USD?: { price?: number } };
}

/**
 * Read once as the script loads, so the page must have set this global before then.
 */
const config = (window as unknown as { __VELMORA_CONFIG__: Config }).__VELMORA_CONFIG__;

type Typed = Record<string, unknown>;

// The typed values of the REST API, the kinds a listing holds.
function decode(typed: Typed): unknown {
  // The REST API sends integers as strings, so `{ integerValue: '42' }` has to pass through
  // `Number` to become 42. A kind not tested here decodes to null.
  if (typed.doubleValue !== undefined) return Number(typed.doubleValue);
  if (typed.stringValue !== undefined) return typed.stringValue;
  if (typed.mapValue !== undefined) return fields((typed.mapValue as Typed).fields as Typed);
  if (typed.integerValue !== undefined) return Number(typed.integerValue);
  // An empty array arrives without `values`, hence the fallback to an empty list.
  if (typed.arrayValue !== undefined)
    return (((typed.arrayValue as Typed).values as Typed[] | undefined) ?? []).map(decode);
  if (typed.booleanValue !== undefined) return typed.booleanValue;
  return null;
}

function fields(typed: Typed | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // A `for…in` over undefined runs no iterations, so a map without fields decodes to an empty
  // object.
  for (const name in typed) out[name] = decode(typed[name] as Typed);
  return out;
}

/** The listing document read the plainest way: fetch, parse and decode on the page's thread. */
async function readListing(): Promise<Coin[]> {
  const key = `key=${encodeURIComponent(config.apiKey)}`;
  const exchange = await fetch(
    `${config.backendUrl}/v1/projects/${config.projectId}/apps/${encodeURIComponent(config.appId)}:exchangeDebugToken?${key}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ debugToken: config.appCheckDebugToken }),
    },
  );
  const { token } = (await exchange.json()) as { token: string };
  const response = await fetch(
    `${config.backendUrl}/v1/projects/${config.projectId}/databases/(default)/documents/cache/coinListings?${key}`,
    { headers: { 'X-Firebase-AppCheck': token } },
  );
  const document = (await response.json()) as { fields: Typed };
  return fields(document.fields).data as Coin[];
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { height: 49, justifyContent: 'center', borderBottomWidth: 1, borderColor: '#e8e8e8' },
});

/** The listing's first rows at their plainest: the document read, then a FlashList of one text per coin. */
function FirstRows() {
  const [coins, setCoins] = useState<Coin[]>([]);
  // The empty dependency list keeps this to one read per mount. A failure at any step is logged
  // and leaves the list empty.
  useEffect(() => {
    readListing().then(setCoins, (error: unknown) => console.error(error));
  }, []);
  return (
    <View style={styles.root} testID="minimal-list">
      <FlashList
        data={coins}
        keyExtractor={(coin) => coin.id}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text testID="minimal-row">
              {`${item.name} · ${item.symbol} · $${item.quote.USD?.price?.toPrecision(6) ?? '-'}`}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

AppRegistry.registerComponent('firstRows', () => FirstRows);
AppRegistry.runApplication('firstRows', { rootTag: document.getElementById('root') });
