// The storage module opens and migrates the default store as it loads.
beforeEach(() => {
  localStorage.clear();
  vi.resetModules();
});

afterAll(() => localStorage.clear());

describe('storage module', () => {
  it('migrates the default store before any other code can read it', async () => {
    localStorage.setItem('mmkv.default\\VelmorA_theme_v20', 'dark');

    const { storage } = await import('./storage');

    expect(storage.getString('vr.theme')).toBe('dark');
    expect(storage.getBoolean('vr._migrated')).toBe(true);
  });

  it('keeps the widget store under its own id, apart from the default store', async () => {
    const { storage, widgetStorage } = await import('./storage');

    widgetStorage.set('vr.currency', 'EUR');

    expect(localStorage.getItem('widget-storage\\vr.currency')).toBe('EUR');
    expect(storage.getString('vr.currency')).toBeUndefined();
  });

  it('reads a key the app never wrote as nothing, so the reader applies its default', async () => {
    const { storage } = await import('./storage');
    const { readBoolean } = await import('./guardedReads');
    expect(storage.getBoolean('vr.hapticsEnabled')).toBeUndefined();
    expect(readBoolean(storage, 'vr.hapticsEnabled', true)).toBe(true);
  });
});
