import type { AccessibilityRole, AccessibilityState, Role } from 'react-native';
import { a11y as a11yRecord, type A11yProps } from './a11y.ts';

export type { A11yProps } from './a11y.ts';

/**
 * As on the phone, plus `role` and the ARIA attributes of the state. The browser toolkit reads
 * `role` before `accessibilityRole`, and the gesture library's touchables force
 * `accessibilityRole="button"` on the web, so only `role` keeps a tab, radio or switch from being
 * announced as a button. The state record is not read at all, so without the ARIA flags a screen
 * reader would never hear "selected" or "busy".
 */
export function a11y(role?: AccessibilityRole, state?: AccessibilityState): A11yProps {
  const props = a11yRecord(role, state);
  if (role !== undefined) {
    const webRole = WEB_ROLE[role];
    if (webRole !== undefined) props.role = webRole;
  }
  if (state === undefined) return props;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  return props;
}

/**
 * The ARIA role of each toolkit role. Roles with no ARIA counterpart (plain text, a keyboard key)
 * get none, so the element keeps whatever the toolkit gives it.
 */
const WEB_ROLE: Record<AccessibilityRole, Role | undefined> = {
  none: 'none',
  button: 'button',
  togglebutton: 'button',
  link: 'link',
  search: 'searchbox',
  image: 'img',
  keyboardkey: undefined,
  text: undefined,
  adjustable: 'slider',
  imagebutton: 'button',
  header: 'heading',
  summary: 'region',
  alert: 'alert',
  checkbox: 'checkbox',
  combobox: 'combobox',
  menu: 'menu',
  menubar: 'menubar',
  menuitem: 'menuitem',
  progressbar: 'progressbar',
  radio: 'radio',
  radiogroup: 'radiogroup',
  scrollbar: 'scrollbar',
  spinbutton: 'spinbutton',
  switch: 'switch',
  tab: 'tab',
  tabbar: 'tablist',
  tablist: 'tablist',
  timer: 'timer',
  list: 'list',
  toolbar: 'toolbar',
};
