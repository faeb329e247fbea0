/*
 * Renders the note field and drives it through the DOM: opening it from the link, typing, tapping
 * venue chips and leaving it. A small harness owns the text, so each change the field reports
 * comes back to it as its new value. The helpers look elements up at the moment of use, since the
 * input and the chips come and go with the field's state. The last test checks the keyboard offset
 * as plain arithmetic, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '../../ui/theme/ThemeProvider';
import type { Holding, VenueUsage } from '../store/holding';
import { HoldingNoteField, noteKeyboardOffset, type NoteOrigin } from './HoldingNoteField';

type HarnessProps = {
  initial?: string;
  holdings?: Holding[];
  venueUsage?: VenueUsage[];
  onChange?: (text: string, origin: NoteOrigin) => void;
  onFieldOpened?: () => void;
  onSuggestionTap?: (tap: { isOwnVenue: boolean; appended: boolean }) => void;
};

/**
 * The field is controlled and shows only the value it is given. Without this state a typed text
 * would be reported but not shown, and the chips would go on matching the initial text.
 */
function Harness({
  initial = '',
  holdings = [],
  venueUsage = [],
  onChange,
  ...rest
}: HarnessProps) {
  const [value, setValue] = useState(initial);
  return (
    <ThemeProvider themeStore={{ theme: 'light' }}>
      <HoldingNoteField
        value={value}
        onChangeText={(text, origin) => {
          setValue(text);
          onChange?.(text, origin);
        }}
        holdings={holdings}
        venueUsage={venueUsage}
        {...rest}
      />
    </ThemeProvider>
  );
}

/**
 * The chips' labels in the order they stand in the row; an empty list when no chip is shown.
 */
const chips = () =>
  screen.queryAllByTestId(/^venue-chip-/).map((chip) => chip.getAttribute('aria-label'));
const input = () => screen.getByTestId('holding-note-input') as HTMLInputElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const pressChip = (label: string) => fireEvent.click(screen.getByTestId(`venue-chip-${label}`));

describe('HoldingNoteField', () => {
  it('starts as a link that opens the field, reports it and takes the focus', () => {
    const onFieldOpened = vi.fn();
    render(<Harness onFieldOpened={onFieldOpened} />);
    const link = screen.getByTestId('holding-note-open');
    expect(link.getAttribute('aria-label')).toBe('Add a note');
    expect(screen.queryByTestId('holding-note-input')).toBeNull();
    fireEvent.click(link);
    expect(onFieldOpened).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(input());
    expect(chips()).toEqual([
      'Binance',
      'Coinbase',
      'Kraken',
      'Bybit',
      'OKX',
      'KuCoin',
      'Cold wallet',
      'Onchain',
      'Staking',
    ]);
  });

  it('shows a note at once, without the link', () => {
    render(<Harness initial="Ledger" />);
    expect(screen.queryByTestId('holding-note-open')).toBeNull();
    expect(input().value).toBe('Ledger');
    // Not focused and not blank: no chips.
    expect(screen.queryByTestId('holding-note-chips')).toBeNull();
  });

  // A single space opens the field without the link, because only an empty string keeps it closed,
  // and it still counts as a blank note.
  it('narrows the chips to the typed venue and puts own venues first', () => {
    const onChange = vi.fn();
    render(
      <Harness
        initial=" "
        onChange={onChange}
        holdings={[{ id: 'x', symbol: 'X', name: 'X', amount: 1, note: 'Bitvavo' }]}
      />,
    );
    act(() => input().focus());
    type('b');
    expect(onChange).toHaveBeenLastCalledWith('b', 'typed');
    expect(chips()).toEqual(['Bitvavo', 'Binance', 'Bybit']);
  });

  // The chip completes the part after the last comma: "Kraken, bin" becomes "Kraken, Binance", 15
  // characters against the label's 7, hence appended. A lone "bin" becomes just the label, 7
  // against 7, hence not appended.
  it('applies a chip and reports whether it was appended', () => {
    const onChange = vi.fn();
    const onSuggestionTap = vi.fn();
    render(<Harness initial="Kraken, bin" onChange={onChange} onSuggestionTap={onSuggestionTap} />);
    act(() => input().focus());
    pressChip('Binance');
    expect(onChange).toHaveBeenLastCalledWith('Kraken, Binance', 'suggestion');
    expect(onSuggestionTap).toHaveBeenLastCalledWith({ isOwnVenue: false, appended: true });

    type('bin');
    pressChip('Binance');
    expect(onSuggestionTap).toHaveBeenLastCalledWith({ isOwnVenue: false, appended: false });
  });

  // The counter starts at 60 * 0.8 = 48: absent at 44 characters, shown at 44 + 4. "Cold wallet"
  // replaces "Cold" and gives 44 + 1 + 11 = 56. The last typed text is 56 long; a space and
  // "Coinbase" would make it 65, so the result is cut to 60.
  it('cuts a chip result to 60 characters and counts from 48 on', () => {
    const onChange = vi.fn();
    const long = 'Wallet number one in the drawer, wallet two,'; // 44 characters
    render(<Harness initial={long} onChange={onChange} />);
    expect(screen.queryByTestId('holding-note-counter')).toBeNull();
    act(() => input().focus());
    type(`${long}abcd`);
    expect(screen.getByTestId('holding-note-counter').textContent).toBe('48/60');
    type(`${long} Cold`);
    pressChip('Cold wallet');
    const stored = onChange.mock.lastCall?.[0] as string;
    expect(stored).toHaveLength(56);
    type(`${long} OKX, Bybit,`);
    pressChip('Coinbase');
    expect(onChange.mock.lastCall?.[0]).toHaveLength(60);
    expect(screen.getByTestId('holding-note-counter').textContent).toBe('60/60');
    expect(input().maxLength).toBe(60);
  });

  it('keeps the chips after leaving a blank note, hides them after leaving a written one', () => {
    render(<Harness initial=" " />);
    act(() => input().focus());
    act(() => input().blur());
    expect(chips()).toHaveLength(9);
    act(() => input().focus());
    type('Ledger');
    act(() => input().blur());
    expect(screen.queryByTestId('holding-note-chips')).toBeNull();
  });

  // Half a step of font scale over two text lines adds 16, so a line is 16 high: 2 * 16 + 12 + 56
  // of spacing is 100, and 2 * 24 + 12 + 56 is 116.
  it('keeps room for the counter and the chips under the input', () => {
    expect(noteKeyboardOffset(1)).toBe(100);
    expect(noteKeyboardOffset(1.5)).toBe(116);
  });
});
