export type LockToggleDeps = {
  readonly lockEnabled: boolean;
  readonly screenshotMode: boolean;
  authenticate(): Promise<boolean>;
  setPortfolioLockEnabled(enabled: boolean): void;
  onAuthFailed(): void;
};

/**
 * The lock turns on without asking, and off only for the device owner: a failed, cancelled or
 * broken authentication leaves it on.
 */
export async function handleTogglePress(deps: LockToggleDeps): Promise<void> {
  if (!deps.lockEnabled) {
    deps.setPortfolioLockEnabled(true);
    return;
  }
  if (deps.screenshotMode) {
    deps.setPortfolioLockEnabled(false);
    return;
  }
  const confirmed = await deps.authenticate().catch(() => false);
  if (confirmed) deps.setPortfolioLockEnabled(false);
  else deps.onAuthFailed();
}
