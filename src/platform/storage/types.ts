import type { Configuration, MMKV } from 'react-native-mmkv';

export type { Configuration, Mode } from 'react-native-mmkv';

/** The operations of a key-value store instance that the app relies on. */
export type KeyValueInstance = Pick<
  MMKV,
  'id' | 'getString' | 'getNumber' | 'getBoolean' | 'set' | 'remove' | 'contains' | 'getAllKeys'
>;

export type CreateKeyValueInstance = (config?: Configuration) => KeyValueInstance;
