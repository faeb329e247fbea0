/** Returns true when it handled the back press, which stops the handlers registered before it. */
export type BackPressHandler = () => boolean | null | undefined;

export interface BackHandlerSubscription {
  remove(): void;
}

/** The platform's back button: the system back on Android, the Escape key in the browser. */
export interface BackHandlerApi {
  addEventListener(type: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription;
}
