import type { AccessibilityRole, AccessibilityState } from 'react-native';
import { a11y as a11yRecord, type A11yProps } from './a11y.ts';

export type { A11yProps } from './a11y.ts';

/**
 * As on the phone, plus the ARIA attributes of the state: the browser toolkit reads the role but
 * not the state record, so without them a screen reader would never hear "selected" or "busy".
 */
export function a11y(role?: AccessibilityRole, state?: AccessibilityState): A11yProps {
  const props = a11yRecord(role, state);
  if (state === undefined) return props;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  return props;
}
