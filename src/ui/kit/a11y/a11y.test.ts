/*
 * Checks the role and state props in two forms. The import that names `a11y.ts` gets the plain
 * record, and the import without an extension gets the variant that adds ARIA attributes, so both
 * can be compared in one run. The table covers the plain form; the last test covers the browser
 * form.
 */
import { describe, expect, it } from 'vitest';
import { a11y as phoneA11y } from './a11y.ts';
import { a11y } from './a11y';

describe('a11y', () => {
  it.each([
    [undefined, undefined, {}],
    ['tab', undefined, { accessibilityRole: 'tab' }],
    [undefined, { selected: true }, { accessibilityState: { selected: true } }],
    [
      'button',
      { disabled: false, busy: true },
      { accessibilityRole: 'button', accessibilityState: { disabled: false, busy: true } },
    ],
    ['radio', {}, { accessibilityRole: 'radio', accessibilityState: {} }],
  ] as const)('role %o with state %o gives exactly %o', (role, state, expected) => {
    // Strict equality also fails on a key that is present but undefined, so a role or state that
    // was not given must leave no key behind.
    expect(phoneA11y(role, state)).toStrictEqual(expected);
  });

  it('passes the state record through as given', () => {
    const state = { checked: 'mixed' as const };
    expect(phoneA11y('checkbox', state).accessibilityState).toBe(state);
    expect(a11y('checkbox', state).accessibilityState).toBe(state);
  });

  it('adds the ARIA form of each given state flag in the browser, and nothing without a state', () => {
    expect(a11y()).toStrictEqual({});
    expect(a11y('tab')).toStrictEqual({ accessibilityRole: 'tab' });
    expect(a11y('tab', { selected: false })).toStrictEqual({
      accessibilityRole: 'tab',
      accessibilityState: { selected: false },
      'aria-selected': false,
    });
    // A radio is neither a selectable role nor one that may fall back to `aria-current`, so
    // `selected: true` stays in the state record and adds no attribute.
    expect(a11y('radio', { checked: true, selected: true })).toStrictEqual({
      accessibilityRole: 'radio',
      accessibilityState: { checked: true, selected: true },
      'aria-checked': true,
    });
    expect(a11y('switch', { checked: false, selected: true })).toMatchObject({
      'aria-checked': false,
      'aria-current': true,
    });
    // An unselected button gets no `aria-current` at all, not a false one.
    expect(a11y('button', { selected: false })).not.toHaveProperty('aria-current');
    expect(
      a11y('button', { disabled: true, busy: true, expanded: false, checked: 'mixed' }),
    ).toMatchObject({
      'aria-disabled': true,
      'aria-busy': true,
      'aria-expanded': false,
      'aria-checked': 'mixed',
    });
  });
});
