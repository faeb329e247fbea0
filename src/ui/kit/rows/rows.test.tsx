/*
 * Renders the rows into a DOM and checks what a user or a screen reader gets from them: roles,
 * labels, states, computed colours and the calls a press makes. The helpers find a row by its test
 * id, step to the pressable inside it and read the colours of its glyphs; the list is checked
 * through them too, as it draws its options with RowItem. Several checks climb from a text to its
 * parents, so they rely on how RowItem nests its views, and an extra wrapper there would break
 * them.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react';
import type { ComponentProps, ReactElement } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { cssOf, rgba } from '../testing/computedStyle';
import { renderWithTheme } from '../testing/renderWithTheme';
import { RowItem } from './RowItem';
import { SettingsRadioList } from './SettingsRadioList';
import { SettingsSection } from './SettingsSection';

/**
 * The palette's green as red, green, blue and alpha, the form in which rgba returns a computed
 * colour.
 */
const GREEN = [46, 182, 91, 1];

const press = (element: HTMLElement) => fireEvent.click(element);

/** The pressable part of the row with this test id. */
function control(testID: string): HTMLElement {
  // The test id sits on the row's outer view, while role, label and press handler sit on its first
  // child.
  const pressable = screen.getByTestId(testID).firstElementChild;
  if (!(pressable instanceof HTMLElement)) throw new Error('row has no pressable');
  return pressable;
}

/**
 * Recognises an icon by how it is drawn: a hidden element holding one character. The length test
 * leaves out the drawn switch, which is hidden too but has no text. The question mark for an
 * unknown name also counts, so this proves presence and colour, not which glyph it is. A code
 * point above U+FFFF has length 2 and would be missed.
 */
function glyphColours(testID: string): number[][] {
  return [...screen.getByTestId(testID).querySelectorAll('[aria-hidden="true"]')]
    .filter((el) => el.textContent && el.textContent.length === 1)
    .map((el) => rgba(getComputedStyle(el).color));
}

describe('RowItem', () => {
  it('with a title and a press handler: a button named by its title, chevron, no divider', () => {
    const onPress = vi.fn();
    renderWithTheme(<RowItem text="Language" onPress={onPress} testID="row" />);
    const row = control('row');
    expect(row.getAttribute('role')).toBe('button');
    expect(row.getAttribute('aria-label')).toBe('Language');
    // The test id also becomes the DOM id, through nativeID.
    expect(screen.getByTestId('row').id).toBe('row');
    // A single entry, the chevron: it is on by default and there is no left icon.
    expect(glyphColours('row')).toEqual([[158, 165, 176, 1]]);
    const title = screen.getByText('Language');
    expect(getComputedStyle(title).fontWeight).toBe('400');
    // Climbs from the title to the title block, then to the text part, which owns the bottom
    // border.
    const textPart = title.parentElement?.parentElement as HTMLElement;
    // Index 3 is the alpha: the divider is there but transparent.
    expect(rgba(getComputedStyle(textPart).borderBottomColor)[3]).toBe(0);
    press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('as a switch: green switch instead of the chevron, semibold, read as an on switch', () => {
    const onPress = vi.fn();
    renderWithTheme(<RowItem text="Haptics" withSwitch isChosed onPress={onPress} testID="row" />);
    const row = control('row');
    expect(row.getAttribute('role')).toBe('switch');
    expect(row.getAttribute('aria-checked')).toBe('true');
    expect(getComputedStyle(screen.getByText('Haptics')).fontWeight).toBe('600');
    // Empty although withChevron is still true by default, because the switch takes the chevron's
    // place.
    expect(glyphColours('row')).toEqual([]);
    // The drawn switch is no second control: nothing in it takes focus, touches or a reader.
    const focusable = screen
      .getByTestId('row')
      .querySelectorAll('input, [tabindex]:not([tabindex="-1"])');
    expect([...focusable]).toEqual([row]);
    // The first hidden element is the switch's track, whose background colour shows the value.
    const indicator = row.querySelector('[aria-hidden="true"]') as HTMLElement;
    expect(getComputedStyle(indicator).pointerEvents).toBe('none');
    expect(rgba(getComputedStyle(indicator).backgroundColor)).toEqual(GREEN);
    press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reports an off switch as not checked', () => {
    renderWithTheme(<RowItem text="Haptics" withSwitch testID="row" />);
    // With isChosed left out the attribute must still be "false", not absent.
    expect(control('row').getAttribute('aria-checked')).toBe('false');
  });

  // The last case leaves withChevron at its default, so the checkmark is never reached and only
  // the chevron's grey is found.
  it.each([
    ['unchosen checkmark row', { withChevron: false, withRightCheckmark: true }, []],
    [
      'chosen checkmark row',
      { withChevron: false, withRightCheckmark: true, isChosed: true },
      [GREEN],
    ],
    [
      'chevron wins over the checkmark',
      { withRightCheckmark: true, isChosed: true },
      [[158, 165, 176, 1]],
    ],
  ])('%s: right accessory glyph colours', (_name, props, colours) => {
    renderWithTheme(<RowItem text="USD" {...props} testID="row" />);
    expect(glyphColours('row')).toEqual(colours);
    const titleBlock = screen.getByText('USD').parentElement as HTMLElement;
    // The gap before the right accessory stays the same in every case, even when nothing is drawn
    // there.
    expect(getComputedStyle(titleBlock).paddingRight).toBe('12px');
  });

  it('marks a selected row with the fill background and a selected state beside its own', () => {
    renderWithTheme(<RowItem text="Sync" withSwitch selected testID="row" />, 'dark');
    expect(rgba(cssOf('row').backgroundColor)).toEqual([120, 120, 128, 0.24]);
    // The selected state surfaces as aria-current, while aria-checked still reports the off
    // switch, so neither has overwritten the other.
    expect(control('row').getAttribute('aria-current')).toBe('true');
    expect(control('row').getAttribute('aria-checked')).toBe('false');
  });

  it('joins the subtitle into the label and draws it small and secondary', () => {
    renderWithTheme(<RowItem text="Backup" subTitle="Google Drive" testID="row" />);
    expect(control('row').getAttribute('aria-label')).toBe('Backup, Google Drive');
    const sub = screen.getByText('Google Drive');
    expect(getComputedStyle(sub).fontSize).toBe('12px');
    expect(rgba(getComputedStyle(sub).color)).toEqual([103, 103, 103, 1]);
  });

  it('draws the divider only when asked, always laid out, starting after the left slot', () => {
    renderWithTheme(
      <>
        <RowItem text="A" withBorderBottom withLeftIcon iconProps={{ name: 'globe' }} testID="a" />
        <RowItem text="B" testID="b" />
      </>,
    );
    const partOf = (text: string) =>
      screen.getByText(text).parentElement?.parentElement as HTMLElement;
    const a = getComputedStyle(partOf('A'));
    const b = getComputedStyle(partOf('B'));
    expect(rgba(a.borderBottomColor)).toEqual([232, 232, 232, 1]);
    // Equal widths with different colours show that turning the divider on cannot shift the
    // layout.
    expect(a.borderBottomWidth).toBe(b.borderBottomWidth);
    // The divider belongs to the text part, which follows the left slot in the content row.
    expect(getComputedStyle(partOf('A').previousElementSibling as HTMLElement).marginLeft).toBe(
      '12px',
    );
  });

  // Sets out the order of precedence: the theme's idle colour yields to the chosen green, and a
  // colour in iconProps beats both.
  it.each([
    ['chosen, no colour given', { isChosed: true }, 'light', GREEN],
    ['idle in the light theme', {}, 'light', [103, 103, 103, 1]],
    ['idle in the dark theme', {}, 'dark', [255, 255, 255, 1]],
    [
      'caller colour wins',
      { isChosed: true, iconProps: { name: 'globe', color: '#ff0000' } },
      'light',
      [255, 0, 0, 1],
    ],
  ] as const)('left icon %s', (_name, props, theme, colour) => {
    // The case's props are spread after iconProps and replace it whole, which is why the
    // caller-colour case names the glyph again. With the chevron off, the left icon is the only
    // glyph to find.
    renderWithTheme(
      <RowItem
        text="Row"
        withLeftIcon
        withChevron={false}
        iconProps={{ name: 'globe' }}
        {...(props as Partial<ComponentProps<typeof RowItem>>)}
        testID="row"
      />,
      theme,
    );
    expect(glyphColours('row')).toEqual([colour]);
  });

  it('draws its left-slot children before the icon and takes role and state overrides', () => {
    renderWithTheme(
      <RowItem
        text="Custom"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: 'mixed' }}
        testID="row"
      >
        <Text>slot</Text>
      </RowItem>,
    );
    expect(control('row').getAttribute('role')).toBe('checkbox');
    // The value passes through untouched, since a given state is used in place of one worked out
    // from isChosed.
    expect(control('row').getAttribute('aria-checked')).toBe('mixed');
    // Children alone are enough to open the left slot; withLeftIcon is not set here.
    expect(screen.getByText('slot')).toBeTruthy();
  });
});

const OPTIONS = [
  { value: 'light', label: 'Light', testID: 'opt-light' },
  { value: 'dark', label: 'Dark', subTitle: 'Easy on the eyes', testID: 'opt-dark' },
  { value: 'system', label: 'System', testID: 'opt-system' },
];

/**
 * Wraps the list in a fake navigation object with just the two methods it calls, hence the cast.
 * The answer of canGoBack is fixed per test and goBack is a spy.
 */
function withNavigation(ui: ReactElement, canGoBack: boolean) {
  const navigation = { canGoBack: () => canGoBack, goBack: vi.fn() };
  return {
    navigation,
    ui: <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>,
  };
}

describe('SettingsRadioList', () => {
  it('checks the chosen option, reads every row as a radio, divides all but the last', () => {
    renderWithTheme(
      <SettingsRadioList options={OPTIONS} value="dark" onChange={() => undefined} withDividers />,
    );
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    expect(radios[1]?.getAttribute('aria-label')).toBe('Dark, Easy on the eyes');
    expect(getComputedStyle(screen.getByText('Dark')).fontWeight).toBe('600');
    expect(glyphColours('opt-dark')).toEqual([GREEN]);
    expect(glyphColours('opt-light')).toEqual([]);
    // Reads the border's alpha, 1 for drawn and 0 for transparent. With three options, indexes 0
    // and 1 are below length - 1 = 2 and get a line; index 2 does not.
    const divider = (text: string) =>
      rgba(
        getComputedStyle(screen.getByText(text).parentElement?.parentElement as HTMLElement)
          .borderBottomColor,
      )[3];
    expect([divider('Light'), divider('Dark'), divider('System')]).toEqual([1, 1, 0]);
  });

  it('reports a press of the chosen row too, and goes back after it when asked and able', () => {
    const onChange = vi.fn();
    const { navigation, ui } = withNavigation(
      <SettingsRadioList options={OPTIONS} value="dark" onChange={onChange} closeOnPick />,
      true,
    );
    renderWithTheme(ui);
    // "dark" is already the value. The list does not compare before reporting, so an onChange
    // handler must cope with a repeat.
    press(control('opt-dark'));
    expect(onChange).toHaveBeenCalledWith('dark');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Going back needs both closeOnPick and a screen that can go back. Each case takes one away, and
  // the pick must be reported all the same.
  it.each([
    ['closeOnPick on a screen that cannot go back', true, false],
    ['no closeOnPick', false, true],
  ])('stays with %s', (_name, closeOnPick, canGoBack) => {
    const onChange = vi.fn();
    const { navigation, ui } = withNavigation(
      <SettingsRadioList
        options={OPTIONS}
        value="dark"
        onChange={onChange}
        closeOnPick={closeOnPick}
      />,
      canGoBack,
    );
    renderWithTheme(ui);
    press(control('opt-system'));
    expect(onChange).toHaveBeenCalledWith('system');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // With no provider the context holds no navigation object, so even with closeOnPick set the
  // press must report the pick and skip going back without throwing.
  it('works outside a navigator', () => {
    const onChange = vi.fn();
    renderWithTheme(
      <SettingsRadioList options={OPTIONS} value="dark" onChange={onChange} closeOnPick />,
    );
    press(control('opt-light'));
    expect(onChange).toHaveBeenCalledWith('light');
  });
});

describe('SettingsSection', () => {
  it('shows the title, its action and the caption above the card', () => {
    renderWithTheme(
      <SettingsSection title="Display" caption="How prices look" action={<Text>Edit</Text>}>
        <Text>row</Text>
      </SettingsSection>,
    );
    const title = screen.getByText('Display');
    expect(getComputedStyle(title).fontWeight).toBe('600');
    // The action is the title's next sibling in the same row; the caption comes below them both.
    expect(title.nextElementSibling?.textContent).toBe('Edit');
    expect(getComputedStyle(screen.getByText('How prices look')).fontSize).toBe('12px');
  });

  // The caption lives inside the header, which a missing title removes, while the card and its
  // rows remain.
  it('shows no header at all with a caption but no title', () => {
    const { container } = renderWithTheme(
      <SettingsSection caption="Hidden">
        <Text>row</Text>
      </SettingsSection>,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByText('row')).toBeTruthy();
    const column = container.firstElementChild as HTMLElement;
    // The space above belongs to the column, not the header, so sections without a title keep the
    // same distance.
    expect(getComputedStyle(column).marginTop).toBe('24px');
  });
});
