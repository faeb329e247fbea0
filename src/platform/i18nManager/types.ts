/** The platform's layout direction switch, shaped like React Native's I18nManager. */
export type I18nManagerApi = {
  /** Whether the layout runs right to left now. */
  readonly isRTL: boolean;
  allowRTL(allow: boolean): void;
  forceRTL(force: boolean): void;
};
