/**
 * Lets a touch that pulls the list down at its top reach the list's own pull-to-refresh. Native
 * scroll views hand such a pull to their refresh control already, so there is nothing to do.
 */
export function applyTouchPull(_scrollNode: unknown, _offset: number): void {}
