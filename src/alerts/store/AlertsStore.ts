/*
 * Ties sign-in, push and both kinds of alert into one start-up, and otherwise forwards to its
 * units without keeping a copy of their state. One AlertsAccount is handed to the push unit, and
 * both of these to the two alert units, so a user id set through this store is the one they all
 * reach. Order matters in init, where sign-in comes first and each awaited step finishes before
 * the next begins. Besides init, only enableNotifications has logic of its own; the behaviour
 * behind the other calls lives in the units.
 */
import type { AuthorizationStatus } from '../../platform/messaging';
import { syncFirstSeen } from '../identity';
import { AlertsAccount } from './account';
import { MAX_ALERTS } from './alertLimit';
import type {
  AlertsRootStore,
  MoveAlertSensitivity,
  NewPriceAlert,
  PriceAlert,
  PushPermissionOutcome,
} from './alertTypes';
import { MoveAlertPreferences } from './moveAlertPreferences';
import { PriceAlerts } from './priceAlerts';
import { PushRegistration } from './push';

/**
 * The install's backend account and what push alerts need on the device (sign-in, the push
 * permission and token, the notifications primer), and the user's price alerts and move-alert
 * preferences. Each of the four is a unit of its own; this store runs the start-up that ties
 * them together and is the one face that screens and the root store see.
 */
export class AlertsStore {
  /**
   * Field initialisers run from top to bottom, so account must stay above push, which takes it as
   * a constructor argument.
   */
  private readonly account = new AlertsAccount();
  private readonly push = new PushRegistration(this.account);
  private readonly priceAlerts: PriceAlerts;
  private readonly moveAlerts: MoveAlertPreferences;

  constructor(readonly store: AlertsRootStore) {
    // Built here because they need the root store; account and push already exist, since field
    // initialisers run before the constructor body.
    this.priceAlerts = new PriceAlerts(store, this.account, this.push);
    this.moveAlerts = new MoveAlertPreferences(store, this.account, this.push);
  }

  /**
   * A failed sign-in does not stop the start-up: account.signIn swallows its errors, userId stays
   * null and the steps below still run. signInPromise is set before the first await here, so a
   * caller that runs ensureSignedIn straight after an unawaited init joins that attempt.
   */
  async init(): Promise<void> {
    await this.account.signIn();
    // Not awaited, so the token and the alerts do not wait for it; without a user it is skipped.
    if (this.userId) void syncFirstSeen();
    await this.push.getTokenIfPermitted();
    await this.push.refreshPushPermissionStatus();
    this.push.subscribeToTokenRefresh();
    await this.priceAlerts.loadAlerts();
    await this.moveAlerts.loadMoveAlertsPreference();
  }

  cleanup(): void {
    this.push.cleanup();
  }

  // ---- Account --------------------------------------------------------------------------

  get userId(): string | null {
    return this.account.userId;
  }
  /**
   * Sets the field alone. adoptUserId also publishes the identity and takes over a shared
   * analytics id.
   */
  set userId(uid: string | null) {
    this.account.userId = uid;
  }
  /**
   * Stays set after the attempt has settled, so a non-null value does not mean that a sign-in is
   * still running or that it succeeded.
   */
  get signInPromise(): Promise<void> | null {
    return this.account.signInPromise;
  }
  set signInPromise(promise: Promise<void> | null) {
    this.account.signInPromise = promise;
  }

  reportAppActive(): void {
    this.account.reportAppActive();
  }
  /**
   * Returns at once when there is a user; otherwise it waits for the remembered attempt and starts
   * a new one if that left no user. It resolves even when sign-in fails, so callers must check
   * userId afterwards.
   */
  ensureSignedIn(): Promise<void> {
    return this.account.ensureSignedIn();
  }
  /**
   * Does not record itself in signInPromise, so an ensureSignedIn made meanwhile would not wait
   * for it; account.signIn is the path that does.
   */
  signInWithSharedIdentityOrAnonymously(): Promise<void> {
    return this.account.signInWithSharedIdentityOrAnonymously();
  }
  /**
   * Gives false for every failure instead of rejecting. If the token signs in a user other than
   * uid, that user is signed out again before false is returned, because the anonymous sign-in
   * would otherwise reuse it as the current user.
   */
  claimAndSignIn(uid: string, secret?: string): Promise<boolean> {
    return this.account.claimAndSignIn(uid, secret);
  }
  signInAnonymouslyAndSave(): Promise<void> {
    return this.account.signInAnonymouslyAndSave();
  }
  /**
   * userId changes at once; publishing the identity and reading the shared analytics id go on
   * unawaited.
   */
  adoptUserId(uid: string): void {
    this.account.adoptUserId(uid);
  }

  // ---- Push permission and device token ---------------------------------------------------

  get fcmToken(): string | null {
    return this.push.fcmToken;
  }
  set fcmToken(token: string | null) {
    this.push.fcmToken = token;
  }
  get pushPermissionStatus(): AuthorizationStatus | null {
    return this.push.pushPermissionStatus;
  }
  set pushPermissionStatus(status: AuthorizationStatus | null) {
    this.push.pushPermissionStatus = status;
  }
  get unsubscribeTokenRefresh(): (() => void) | null {
    return this.push.unsubscribeTokenRefresh;
  }
  set unsubscribeTokenRefresh(unsubscribe: (() => void) | null) {
    this.push.unsubscribeTokenRefresh = unsubscribe;
  }
  get notificationsEnabled(): boolean {
    return this.push.notificationsEnabled;
  }

  refreshPushPermissionStatus(): Promise<void> {
    return this.push.refreshPushPermissionStatus();
  }
  getTokenIfPermitted(): Promise<void> {
    return this.push.getTokenIfPermitted();
  }
  requestPermissionAndGetToken(): Promise<'granted' | 'refused' | 'failed'> {
    return this.push.requestPermissionAndGetToken();
  }
  persistFcmToken(token: string, previousToken?: string): Promise<void> {
    return this.push.persistFcmToken(token, previousToken);
  }
  registerDeviceFCMToken(token: string, previousToken?: string): Promise<void> {
    return this.push.registerDeviceFCMToken(token, previousToken);
  }
  subscribeToTokenRefresh(): void {
    this.push.subscribeToTokenRefresh();
  }
  /**
   * A token already held answers 'granted' even if notifications have been turned off since, which
   * is why enableNotifications goes by the permission status instead.
   */
  ensurePushPermission(): Promise<PushPermissionOutcome> {
    return this.push.ensurePushPermission();
  }
  /**
   * The notifications banner's "Enable": it must never do nothing. The status is read afresh;
   * while it is neither authorised nor provisional the system is asked, also when a token is
   * held from earlier, and on refusal the settings dialog shows; then the status is read again.
   */
  async enableNotifications(): Promise<void> {
    try {
      await this.refreshPushPermissionStatus();
      if (this.notificationsEnabled) return;
      // The returned outcome is left unused: the status read next decides. With permission granted
      // but no token to be had, notificationsEnabled is true and no settings dialog appears.
      await this.requestPermissionAndGetToken();
      await this.refreshPushPermissionStatus();
      if (!this.notificationsEnabled) await this.push.offerSystemSettings();
    } catch {
      // The banner stays; a later press tries again.
    }
    // Stands after the catch so that it runs after a failure too, and after the settings dialog
    // has been dealt with. The early return above skips it because that status was only just read.
    await this.refreshPushPermissionStatus();
  }

  maybeShowNotificationPrimer(): Promise<void> {
    return this.push.maybeShowNotificationPrimer();
  }

  // ---- Price alerts ---------------------------------------------------------------------

  get alerts(): PriceAlert[] {
    return this.priceAlerts.alerts;
  }
  set alerts(alerts: PriceAlert[]) {
    this.priceAlerts.alerts = alerts;
  }
  get isLoading(): boolean {
    return this.priceAlerts.isLoading;
  }
  set isLoading(loading: boolean) {
    this.priceAlerts.isLoading = loading;
  }
  get isLoaded(): boolean {
    return this.priceAlerts.isLoaded;
  }
  set isLoaded(loaded: boolean) {
    this.priceAlerts.isLoaded = loaded;
  }
  get loadError(): boolean {
    return this.priceAlerts.loadError;
  }
  set loadError(failed: boolean) {
    this.priceAlerts.loadError = failed;
  }
  get maxAlerts(): number {
    return MAX_ALERTS;
  }
  get canAddAlert(): boolean {
    return this.priceAlerts.canAddAlert;
  }
  get activeAlertsCount(): number {
    return this.priceAlerts.activeAlertsCount;
  }
  get canActivateAlert(): boolean {
    return this.priceAlerts.canActivateAlert;
  }

  loadAlerts(): Promise<void> {
    return this.priceAlerts.loadAlerts();
  }
  canAddAlertForCoin(coinSym: string): boolean {
    return this.priceAlerts.canAddAlertForCoin(coinSym);
  }
  addAlert(alert: NewPriceAlert): Promise<void> {
    return this.priceAlerts.addAlert(alert);
  }
  deleteAlert(alertId: string): Promise<void> {
    return this.priceAlerts.deleteAlert(alertId);
  }
  noteAlertFired(alertId: string): void {
    this.priceAlerts.noteAlertFired(alertId);
  }
  toggleAlert(alertId: string, isActive: boolean): Promise<boolean> {
    return this.priceAlerts.toggleAlert(alertId, isActive);
  }

  // ---- Move alerts ----------------------------------------------------------------------

  get moveAlertsEnabled(): boolean {
    return this.moveAlerts.moveAlertsEnabled;
  }
  set moveAlertsEnabled(enabled: boolean) {
    this.moveAlerts.moveAlertsEnabled = enabled;
  }
  get moveAlertSensitivity(): MoveAlertSensitivity {
    return this.moveAlerts.moveAlertSensitivity;
  }
  set moveAlertSensitivity(value: MoveAlertSensitivity) {
    this.moveAlerts.moveAlertSensitivity = value;
  }

  loadMoveAlertsPreference(): Promise<void> {
    return this.moveAlerts.loadMoveAlertsPreference();
  }
  writeMoveAlertsPreference(enabled: boolean, symbols: readonly string[]): Promise<void> {
    return this.moveAlerts.writeMoveAlertsPreference(enabled, symbols);
  }
  setMoveAlertsEnabled(enabled: boolean): Promise<boolean> {
    return this.moveAlerts.setMoveAlertsEnabled(enabled);
  }
  setMoveAlertSensitivity(value: MoveAlertSensitivity): Promise<boolean> {
    return this.moveAlerts.setMoveAlertSensitivity(value);
  }
  syncWatchlistForMoveAlerts(symbols: readonly string[]): Promise<void> {
    return this.moveAlerts.syncWatchlistForMoveAlerts(symbols);
  }
  syncLanguageForMoveAlerts(language: string): Promise<void> {
    return this.moveAlerts.syncLanguageForMoveAlerts(language);
  }
  syncTimeZoneForMoveAlerts(): Promise<void> {
    return this.moveAlerts.syncTimeZoneForMoveAlerts();
  }
  recordMoveAlertOpened(): Promise<void> {
    return this.moveAlerts.recordMoveAlertOpened();
  }
}
