/*
 * Renders the gesture library's touchable with the props from `a11y` and reads the role and state
 * back from the DOM element. The first test covers roles other than button, the second the button
 * itself.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Touchable } from 'react-native-gesture-handler';
import { describe, expect, it } from 'vitest';
import { a11y } from './a11y';

// The gesture library's touchable forces the role "button" on the web; the role a11y gives must
// still be the one the DOM element carries.
describe('a11y on a gesture-library touchable', () => {
  it.each([
    ['tab', { selected: true }, 'aria-selected', 'true'],
    ['radio', { checked: false }, 'aria-checked', 'false'],
    ['switch', { checked: true }, 'aria-checked', 'true'],
  ] as const)('keeps the role %s and its state', (role, state, attribute, value) => {
    render(
      <Touchable testID="probe" {...a11y(role, state)}>
        <Text>Probe</Text>
      </Touchable>,
    );
    const element = screen.getByTestId('probe');
    expect(element.getAttribute('role')).toBe(role);
    // `getAttribute` returns text, so the table holds 'true' and 'false' as strings.
    expect(element.getAttribute(attribute)).toBe(value);
    // Looks through the whole document, so a button role left on a wrapper or inner element fails
    // too.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('still renders a button for the role "button"', () => {
    render(
      <Touchable testID="probe" {...a11y('button', { disabled: true })}>
        <Text>Probe</Text>
      </Touchable>,
    );
    expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe('true');
  });
});
