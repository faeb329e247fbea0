import type { AccessibilityRole, AccessibilityState } from 'react-native';

export type A11yProps = {
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  'aria-disabled'?: boolean;
  'aria-selected'?: boolean;
  'aria-current'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
};

/** The one way pressables set their accessibility role and state: only what was given. */
export function a11y(role?: AccessibilityRole, state?: AccessibilityState): A11yProps {
  const props: A11yProps = {};
  if (role !== undefined) props.accessibilityRole = role;
  if (state !== undefined) props.accessibilityState = state;
  return props;
}
