/** Shared by the layers that read the app's language and by the test control. */
export const appLocaleState = { tag: null as string | null };
