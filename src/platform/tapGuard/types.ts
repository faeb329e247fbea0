/** Keeps one touch to one press: what a tap opens never receives that same tap. */
export type TapGuardApi = {
  install(): void;
};
