/** The root view of the app window, behind every screen. */
export type SystemUIApi = {
  setBackgroundColorAsync(color: string): Promise<void>;
};
