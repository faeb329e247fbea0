/**
 * The widget timelines bridge exists only on the iOS path. On Android (and so on the web build)
 * every call does nothing, and the item operations settle at once with nothing.
 */
export const widgetTimelines = {
  reloadTimelines(_kind: string): void {},
  reloadAllTimelines(): void {},
  async getItem(_key: string, _group: string): Promise<string | undefined> {
    return undefined;
  },
  async setItem(_key: string, _value: string, _group: string): Promise<void> {},
};
