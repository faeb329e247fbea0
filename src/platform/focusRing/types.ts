/** Keeps the focus ring for keyboard use: pointer and touch focus show none. */
export type FocusRingApi = {
  install(): void;
};
