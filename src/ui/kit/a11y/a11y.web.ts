import type { AccessibilityRole, AccessibilityState } from 'react-native';
import { a11y as a11yRecord, type A11yProps } from './a11y.ts';

export type { A11yProps } from './a11y.ts';

/**
 * As on the phone, plus the ARIA attributes of the state: the browser toolkit reads the role but
 * not the state record, so without them a screen reader would never hear "selected" or "busy".
 */
// ARIA allows "selected" only on these roles. A radio says it through "checked"; on a button, a
// switch or a row of a list the selected item is the current one.
const SELECTABLE_ROLES: ReadonlySet<string> = new Set(['tab', 'option', 'row', 'gridcell']);
const CHECKABLE_ROLES: ReadonlySet<string> = new Set(['radio', 'checkbox']);

export function a11y(role?: AccessibilityRole, state?: AccessibilityState): A11yProps {
  const props = a11yRecord(role, state);
  if (state === undefined) return props;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.selected !== undefined) {
    if (role === undefined || SELECTABLE_ROLES.has(role)) props['aria-selected'] = state.selected;
    else if (state.selected && !CHECKABLE_ROLES.has(role)) props['aria-current'] = true;
  }
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  return props;
}
