/*
 * Renders the radio group, the chips and the pick list into a test DOM and checks them as a user
 * meets them: roles, computed colours, reported presses, dot animation, filtering and paging. The
 * recycling list is replaced by a plain one that stores its latest props in a shared object,
 * through which tests read settings and fire the end event. Haptics, storage and reduced motion
 * are shared between tests, so hooks reset them around each one. Dot timings run on real timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { FlashListProps } from '@shopify/flash-list';
import { useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptics } from '../../../core/haptics/haptics';
import { hapticsRecorder } from '../../../platform/haptics/testing';
import { resetReducedMotion, setReducedMotion } from '../../../platform/reducedMotion/testing';
import { resetStorage } from '../../../platform/storage/testing';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { rgba } from '../testing/computedStyle';
import { renderWithTheme } from '../testing/renderWithTheme';
import { ChooseListView, type ChooseListViewProps } from './ChooseListView';
import { FilterChips } from './FilterChips';
import { RadioGroup } from './RadioGroup';

// The test DOM lays nothing out, so the recycling list never learns that its end came into view;
// a thin stand-in draws every row it is given and lets the test report the end.
const list = vi.hoisted(() => ({ props: undefined as FlashListProps<unknown> | undefined }));
// vi.mock is moved above the imports, so its factory can only use variables that exist by then;
// that is why the shared object comes from vi.hoisted.
vi.mock('@shopify/flash-list', () => ({
  FlashList: (props: FlashListProps<unknown>) => {
    // Overwritten on every render, so tests reach the current handlers and not those of an earlier
    // page.
    list.props = props;
    const data = (props.data ?? []) as unknown[];
    const render = props.renderItem as (info: { item: unknown; index: number }) => ReactElement;
    // The header is drawn in either case and the empty element only when there are no rows, which
    // lets a test find the chips and the empty message together.
    const empty = props.ListEmptyComponent as ReactElement | null;
    return (
      <View testID="list">
        {props.ListHeaderComponent as ReactElement | null}
        {data.length === 0
          ? empty
          : data.map((item, index) => (
              <View key={props.keyExtractor?.(item, index)}>{render({ item, index })}</View>
            ))}
      </View>
    );
  },
}));

/**
 * Waits in real time inside act, so that React updates caused by the timers are applied before the
 * next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// Recorded haptic calls would otherwise carry over and break the tests that count them.
beforeEach(() => {
  resetStorage();
  hapticsRecorder.clear();
});
// Runs after each test, so the one that turns reduced motion on cannot freeze the animations of
// those that follow.
afterEach(() => resetReducedMotion());

/**
 * The middle option has no description, so both row shapes are rendered.
 */
const SENSITIVITY = [
  { value: 'low', label: 'Low', description: 'Only big moves' },
  { value: 'medium', label: 'Medium' },
  { value: 'high', label: 'High', description: 'Every move' },
];

describe('RadioGroup', () => {
  it('is a labelled radio group whose chosen row is checked and outlined', () => {
    renderWithTheme(
      <RadioGroup
        options={SENSITIVITY}
        value="medium"
        onChange={() => undefined}
        accessibilityLabel="Sensitivity"
        testID="group"
      />,
    );
    const group = screen.getByTestId('group');
    expect(group.getAttribute('role')).toBe('radiogroup');
    expect(group.getAttribute('aria-label')).toBe('Sensitivity');
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    // A radio says it is chosen through "checked" alone; ARIA allows no "selected" on it.
    expect(radios.map((r) => r.getAttribute('aria-selected'))).toEqual([null, null, null]);
    expect(radios[0]?.getAttribute('aria-label')).toBe('Low');
    // The chosen row's outline must compute to the opaque theme blue.
    expect(rgba(getComputedStyle(radios[1] as HTMLElement).borderTopColor)).toEqual([
      77, 145, 242, 1,
    ]);
    // Only the alpha is checked: an unchosen row has a border too, but a fully transparent one.
    expect(rgba(getComputedStyle(radios[0] as HTMLElement).borderTopColor)[3]).toBe(0);
    expect(getComputedStyle(screen.getByText('Medium')).fontWeight).toBe('600');
    expect(getComputedStyle(screen.getByText('Low')).fontWeight).toBe('400');
    // The small text size of 12 times 1.35 gives 16.2.
    expect(getComputedStyle(screen.getByText('Only big moves')).lineHeight).toBe('16.2px');
  });

  // The chosen row is pressed first, while both recorders are empty, so a stray report or tick
  // could not hide behind the later press.
  it('ticks and reports a different option, and does nothing for the chosen one', () => {
    const onChange = vi.fn();
    renderWithTheme(<RadioGroup options={SENSITIVITY} value="medium" onChange={onChange} />);
    fireEvent.click(screen.getByTestId('radio-medium'));
    expect(onChange).not.toHaveBeenCalled();
    expect(hapticsRecorder.calls()).toHaveLength(0);
    fireEvent.click(screen.getByTestId('radio-high'));
    expect(onChange).toHaveBeenCalledWith('high');
    // Comparing the whole list also proves that the press ticked exactly once.
    expect(hapticsRecorder.calls().map((call) => call.args[0])).toEqual(['selection']);
  });

  it('reports without a tick while haptics are off, and any row when no option matches', () => {
    haptics.setHapticsEnabled(false);
    const onChange = vi.fn();
    // No option has this value, so no row counts as chosen and the early return for a chosen row
    // cannot apply.
    renderWithTheme(<RadioGroup options={SENSITIVITY} value="none" onChange={onChange} />);
    expect(
      screen.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false'),
    ).toBe(true);
    fireEvent.click(screen.getByTestId('radio-low'));
    expect(onChange).toHaveBeenCalledWith('low');
    // The change was reported above, so an empty record shows that the report does not depend on
    // the tick.
    expect(hapticsRecorder.calls()).toHaveLength(0);
  });

  // RadioGroup holds no value of its own. This parent feeds each reported value back in, without
  // which a click would never move the dot.
  function Controlled() {
    const [value, setValue] = useState('low');
    return <RadioGroup options={SENSITIVITY} value={value} onChange={setValue} />;
  }
  // Finds the dot by the scale in its inline style, where the animation writes its values. An
  // element without a scale transform would not match.
  const disc = (value: string) =>
    screen.getByTestId(`radio-${value}`).querySelector('[class] > [style*="scale"]') as HTMLElement;

  it('grows the dot of a newly chosen row over 140 ms', async () => {
    renderWithTheme(<Controlled />);
    expect(disc('high').style.opacity).toBe('0');
    fireEvent.click(screen.getByTestId('radio-high'));
    // 60 ms is well inside the 140 ms run, so the opacity must lie strictly between its ends; a
    // jump would already read 1.
    await wait(60);
    const opacity = Number(disc('high').style.opacity);
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
    // Together with the first wait this makes at least 210 ms, past the end of the run with room
    // for timer delays.
    await wait(150);
    expect(disc('high').style.opacity).toBe('1');
    expect(disc('high').style.transform).toBe('scale(1)');
    // The formerly chosen dot shrinks over the same time and rests at 0.4, not at 0.
    expect(disc('low').style.opacity).toBe('0');
    expect(disc('low').style.transform).toBe('scale(0.4)');
  });

  it('shows the new dot at full size at once under reduced motion', async () => {
    setReducedMotion(true);
    renderWithTheme(<Controlled />);
    fireEvent.click(screen.getByTestId('radio-medium'));
    // Long enough for the effect to be applied, but far too short for the 140 ms animation to
    // finish, so full size here means that the dot jumped.
    await wait(20);
    expect(disc('medium').style.opacity).toBe('1');
    expect(disc('medium').style.transform).toBe('scale(1)');
  });
});

describe('FilterChips', () => {
  it('is a tab list whose active chip is selected and deep blue, and reports every press', () => {
    const onSelect = vi.fn();
    const chips = [
      { key: 'all', label: 'All' },
      { key: 'recents', label: 'Recent' },
    ];
    renderWithTheme(<FilterChips chips={chips} activeKey="all" onSelect={onSelect} />, 'dark');
    expect(screen.getByRole('tablist')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    // The deeper blue, under which the white label keeps 4.5:1.
    expect(rgba(getComputedStyle(tabs[0] as HTMLElement).backgroundColor)).toEqual([
      36, 105, 204, 1,
    ]);
    expect(rgba(getComputedStyle(tabs[1] as HTMLElement).backgroundColor)).toEqual([30, 30, 30, 1]);
    expect(rgba(getComputedStyle(screen.getByText('Recent')).color)).toEqual([175, 174, 174, 1]);
    // The active chip is pressed as well, because chips report every press and leave it to the
    // caller to ignore a repeat, unlike the radio rows.
    fireEvent.click(tabs[0] as HTMLElement);
    fireEvent.click(tabs[1] as HTMLElement);
    expect(onSelect.mock.calls).toEqual([['all'], ['recents']]);
    expect(hapticsRecorder.calls()).toHaveLength(0);
  });
});

type Coin = { sym: string; watched?: boolean };
/**
 * The first `watched` coins are on the watchlist: coins(5, 2) marks C0 and C1.
 */
const coins = (count: number, watched = 0): Coin[] =>
  Array.from({ length: count }, (_, i) => ({ sym: `C${i}`, watched: i < watched }));
const LABELS = { all: 'All', watchlist: 'Watchlist', recents: 'Recent' };

/**
 * The caller's props are spread last, so a test can override any default. The row text carries the
 * "(last)" mark, which makes isLast visible to the checks.
 */
function Picker(props: Partial<ChooseListViewProps<Coin>> & { items: Coin[] }) {
  return (
    <ThemeProvider themeStore={{ theme: 'light' }}>
      <ChooseListView<Coin>
        getKey={(coin) => coin.sym}
        recentKeys={[]}
        labels={LABELS}
        renderItem={({ item, isLast }) => (
          <Text testID={`row-${item.sym}`}>{isLast ? `${item.sym} (last)` : item.sym}</Text>
        )}
        {...props}
      />
    </ThemeProvider>
  );
}
const shownRows = () => screen.queryAllByTestId(/^row-/).map((row) => row.textContent);
/**
 * Calls the handler from the latest render inside act, so the next page is drawn before the
 * following check. Keeping an older handler would use an outdated allShown.
 */
const endReached = () => act(() => list.props?.onEndReached?.());
const isWatched = (coin: Coin) => coin.watched === true;

describe('ChooseListView', () => {
  it('shows no chips without recents or a watchlist test, and marks the last row', () => {
    render(<Picker items={coins(3)} />);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(shownRows()).toEqual(['C0', 'C1', 'C2 (last)']);
    expect(list.props?.onEndReachedThreshold).toBe(0.25);
    expect(list.props?.keyboardShouldPersistTaps).toBe('always');
  });

  // The page size goes 20, 40, 60, and the slice stops at the 45 items there are. The third end
  // event finds all rows shown and changes nothing.
  it('pages 45 items by 20 as the end comes into view, and starts over on a new search', () => {
    const { rerender } = render(<Picker items={coins(45)} paginated searchQuery="" />);
    expect(shownRows()).toHaveLength(20);
    endReached();
    expect(shownRows()).toHaveLength(40);
    endReached();
    expect(shownRows()).toHaveLength(45);
    expect(shownRows().at(-1)).toBe('C44 (last)');
    endReached();
    expect(shownRows()).toHaveLength(45);
    // Same number of items, different query: the drop from 45 rows to 20 can only come from the
    // query change.
    rerender(<Picker items={coins(45)} paginated searchQuery="c" />);
    expect(shownRows()).toHaveLength(20);
  });

  it('shows the whole list when not paginated', () => {
    render(<Picker items={coins(45)} />);
    expect(shownRows()).toHaveLength(45);
  });

  // One picker is kept mounted through several item lists, because the chosen filter lives in its
  // state and a fresh render would lose it.
  it('filters by chip, orders recents by their keys, and brings a vanished filter back', () => {
    const { rerender } = render(
      <Picker items={coins(5, 2)} isInWatchlist={isWatched} recentKeys={['C4', 'C1']} />,
    );
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'All',
      'Watchlist',
      'Recent',
    ]);
    fireEvent.click(screen.getByText('Recent'));
    // Item order would put C1 first; the keys put C4 first.
    expect(shownRows()).toEqual(['C4', 'C1 (last)']);
    fireEvent.click(screen.getByText('Watchlist'));
    expect(shownRows()).toEqual(['C0', 'C1 (last)']);

    // The watchlist empties: "all" shows and its chip goes.
    rerender(<Picker items={coins(5, 0)} isInWatchlist={isWatched} recentKeys={['C4', 'C1']} />);
    expect(shownRows()).toHaveLength(5);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['All', 'Recent']);
    expect(screen.getByText('All').parentElement?.getAttribute('aria-selected')).toBe('true');

    // No chip is pressed here. The earlier choice of the watchlist was kept while "all" was shown,
    // and it applies again as soon as one coin is watched.
    rerender(<Picker items={coins(5, 1)} isInWatchlist={isWatched} recentKeys={['C4', 'C1']} />);
    expect(shownRows()).toEqual(['C0 (last)']);
  });

  it('shows "Nothing found" under the chips when no item matches', () => {
    // A recent key alone is enough for the chips to appear, even though there is no item for it to
    // match.
    render(<Picker items={[]} recentKeys={['C1']} />);
    expect(screen.getByText('Nothing found')).toBeTruthy();
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  it('uses the caller key extractor for rows when given', () => {
    render(<Picker items={coins(2)} keyExtractor={(coin, index) => `${index}:${coin.sym}`} />);
    // The coin and the index are not in the list, which shows that both arguments are passed on to
    // the caller's function.
    expect(list.props?.keyExtractor?.({ sym: 'X' }, 7)).toBe('7:X');
  });
});
