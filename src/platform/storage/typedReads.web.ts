import type { KeyValueInstance } from './types';

// The web store keeps every value as text, so a typed read of text of another kind would turn
// "" into 0 and "abc" into NaN or false. Such text reads as absent instead.
export function withTypedReads(instance: KeyValueInstance): KeyValueInstance {
  return {
    get id() {
      return instance.id;
    },
    getString: (key) => instance.getString(key),
    getNumber: (key) => {
      const text = instance.getString(key);
      if (text === undefined || text.trim() === '') return undefined;
      const value = Number(text);
      return Number.isNaN(value) ? undefined : value;
    },
    getBoolean: (key) => {
      const text = instance.getString(key);
      if (text === 'true') return true;
      if (text === 'false') return false;
      return undefined;
    },
    set: (key, value) => instance.set(key, value),
    remove: (key) => instance.remove(key),
    contains: (key) => instance.contains(key),
    getAllKeys: () => instance.getAllKeys(),
  };
}
