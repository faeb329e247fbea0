import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { makeMutable, withTiming } from 'react-native-reanimated';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptics } from '../../../core/haptics/haptics';
import { hapticsRecorder } from '../../../platform/haptics/testing';
import { resetReducedMotion, setReducedMotion } from '../../../platform/reducedMotion/testing';
import { resetStorage } from '../../../platform/storage/testing';
import { rgba } from '../testing/computedStyle';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { renderWithTheme } from '../testing/renderWithTheme';
import { fireLayout } from './fireLayout';
import { SegmentedControl, type SegmentedOption } from './SegmentedControl';

// The slide's timing is watched as the component asks for it; the slide itself still runs.
vi.mock('react-native-reanimated', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-native-reanimated')>();
  return { ...actual, withTiming: vi.fn(actual.withTiming) };
});

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const WHITE = [255, 255, 255, 1];
const TEXT = [24, 24, 24, 1];

const TWO: SegmentedOption[] = [
  { value: 'all', label: 'All' },
  { value: 'watchlist', label: 'Watchlist' },
];
const SEVEN: SegmentedOption[] = ['1H', '1D', '1W', '1M', '3M', '1Y', 'All'].map((label) => ({
  value: label.toLowerCase(),
  label,
  accessibilityLabel: `Range ${label}`,
}));

beforeEach(() => {
  resetStorage();
  hapticsRecorder.clear();
});
afterEach(() => resetReducedMotion());

const track = () => screen.getByRole('tablist');
const segment = (value: string) => screen.getByTestId(`segment-${value}`);
const measuringLabels = () => [...(track().firstElementChild as HTMLElement).children];
/** The pill: the absolutely placed view in the content box that is not a segment. */
function pill(): HTMLElement | null {
  return screen.queryByTestId('segment-pill');
}
const labelColour = (value: string) =>
  rgba(getComputedStyle(segment(value).querySelector('[dir]') as HTMLElement).color);

/** Lays the control out: the track, then every measured label at the given widths. */
function layOut(trackWidth: number, labelWidths: number[]) {
  fireLayout(track(), trackWidth, 38);
  measuringLabels().forEach((label, i) => fireLayout(label, labelWidths[i] ?? 0));
}

function Controlled({ options, start }: { options: SegmentedOption[]; start: string }) {
  const [value, setValue] = useState(start);
  return <SegmentedControl options={options} value={value} onChange={setValue} />;
}

describe('SegmentedControl choice', () => {
  it('reads as tabs in a tab list, ticks and reports a new choice, ignores the chosen one', () => {
    const onChange = vi.fn();
    renderWithTheme(<SegmentedControl options={SEVEN} value="1d" onChange={onChange} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(7);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(segment('1w').getAttribute('aria-label')).toBe('Range 1W');
    fireEvent.click(segment('1d'));
    expect(onChange).not.toHaveBeenCalled();
    expect(hapticsRecorder.calls()).toHaveLength(0);
    fireEvent.click(segment('1y'));
    expect(onChange).toHaveBeenCalledWith('1y');
    expect(hapticsRecorder.calls().map((call) => call.args[0])).toEqual(['selection']);
  });

  it('speaks the drawn label first, then the words of a short form', () => {
    renderWithTheme(
      <SegmentedControl
        options={[
          { value: 'week', label: '1W', accessibilityLabel: '7 days' },
          { value: 'btc', label: 'BTC', accessibilityLabel: 'Bitcoin' },
          { value: 'all', label: 'All', accessibilityLabel: 'All' },
        ]}
        value="week"
        onChange={() => undefined}
      />,
    );
    expect(
      ['week', 'btc', 'all'].map((value) => segment(value).getAttribute('aria-label')),
    ).toEqual(['1W, 7 days', 'BTC, Bitcoin', 'All']);
  });

  it('still reports a choice without a tick while haptics are off', () => {
    haptics.setHapticsEnabled(false);
    const onChange = vi.fn();
    renderWithTheme(<SegmentedControl options={TWO} value="all" onChange={onChange} />);
    fireEvent.click(segment('watchlist'));
    expect(onChange).toHaveBeenCalledWith('watchlist');
    expect(hapticsRecorder.calls()).toHaveLength(0);
  });

  it('draws no pill and no white label when the value matches no option', () => {
    const onChange = vi.fn();
    renderWithTheme(<SegmentedControl options={TWO} value="gone" onChange={onChange} />);
    expect(pill()).toBeNull();
    expect([labelColour('all'), labelColour('watchlist')]).toEqual([TEXT, TEXT]);
    fireEvent.click(segment('all'));
    expect(onChange).toHaveBeenCalledWith('all');
  });

  it('paints the chosen label white on a blue pill, or on the option colour', () => {
    const options = [
      { value: 'below', label: 'Below', color: '#f74f60' },
      { value: 'above', label: 'Above', color: '#2eb65b' },
    ];
    const { rerender } = renderWithTheme(
      <SegmentedControl options={TWO} value="all" onChange={() => undefined} />,
    );
    expect(rgba(getComputedStyle(pill() as HTMLElement).backgroundColor)).toEqual([
      36, 105, 204, 1,
    ]);
    expect([labelColour('all'), labelColour('watchlist')]).toEqual([WHITE, TEXT]);
    rerender(
      <ThemeProvider themeStore={{ theme: 'light' }}>
        <SegmentedControl options={options} value="below" onChange={() => undefined} />
      </ThemeProvider>,
    );
    expect(rgba(getComputedStyle(pill() as HTMLElement).backgroundColor)).toEqual([247, 79, 96, 1]);
  });
});

describe('SegmentedControl pill', () => {
  it('places the pill by shares, slides it over 220 ms, and colours the new label at once', async () => {
    renderWithTheme(<Controlled options={TWO} start="all" />);
    layOut(400, [20, 62]);
    expect(pill()?.style.left).toBe('0%');
    expect(pill()?.style.width).toBe('50%');
    fireEvent.click(segment('watchlist'));
    expect(labelColour('watchlist')).toEqual(WHITE);
    await wait(70);
    const midway = parseFloat(pill()?.style.left ?? '');
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(50);
    await wait(250);
    expect(pill()?.style.left).toBe('50%');
    expect(vi.mocked(withTiming)).toHaveBeenCalledWith(
      1,
      expect.objectContaining({ duration: 220 }),
    );
  });

  it('jumps under reduced motion', async () => {
    setReducedMotion(true);
    renderWithTheme(<Controlled options={TWO} start="all" />);
    fireEvent.click(segment('watchlist'));
    await wait(20);
    expect(pill()?.style.left).toBe('50%');
  });

  it('scrolls when seven 90-wide segments outgrow a 394-wide track, centring the chosen one', async () => {
    renderWithTheme(<Controlled options={SEVEN} start="1h" />);
    layOut(400, [30, 28, 70, 31, 33, 29, 25]);
    expect(segment('1h').style.width || getComputedStyle(segment('1h')).width).toBe('90px');
    const scroller = segment('1h').parentElement?.parentElement as HTMLElement;
    const scrollTo = vi.fn();
    scroller.scroll = scrollTo as never;
    fireEvent.click(segment('all'));
    await wait(20);
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ left: 236 }));
    const sliding = parseFloat(pill()?.style.left ?? '');
    expect(sliding).toBeGreaterThan(0);
    expect(sliding).toBeLessThan(540);
    await wait(260);
    expect(pill()?.style.left).toBe('540px');
    expect(pill()?.style.width).toBe('90px');
  });

  it('measures every label afresh when the labels change, with equal segments meanwhile', () => {
    const { rerender } = renderWithTheme(
      <SegmentedControl options={SEVEN} value="1h" onChange={() => undefined} />,
    );
    layOut(400, [30, 28, 70, 31, 33, 29, 25]);
    expect(getComputedStyle(segment('1h')).width).toBe('90px');
    const before = measuringLabels()[0];
    const renamed = SEVEN.map((option) => ({ ...option, label: option.label + ' ' }));
    rerender(
      <ThemeProvider themeStore={{ theme: 'light' }}>
        <SegmentedControl options={renamed} value="1h" onChange={() => undefined} />
      </ThemeProvider>,
    );
    expect(segment('1h').style.width || getComputedStyle(segment('1h')).width).not.toBe('90px');
    // Fresh label views, so even a label of unchanged width reports its size again.
    expect(measuringLabels()[0]).not.toBe(before);
    measuringLabels().forEach((label, i) => fireLayout(label, i === 2 ? 80 : 30));
    expect(getComputedStyle(segment('1h')).width).toBe('100px');
  });
});

describe('SegmentedControl with a pager', () => {
  it('moves the pill with the pager and the white strip against it', async () => {
    const progress = makeMutable(0);
    renderWithTheme(
      <SegmentedControl options={TWO} value="all" onChange={() => undefined} progress={progress} />,
    );
    layOut(400, [20, 62]);
    await wait(30);
    const pillView = pill() as HTMLElement;
    const strip = pillView.firstElementChild as HTMLElement;
    expect(pillView.style.width).toBe('197px');
    expect(strip.getAttribute('aria-hidden')).toBe('true');
    expect(strip.textContent).toBe('AllWatchlist');
    // In pager mode only the strip inside the pill draws labels white.
    expect([labelColour('all'), labelColour('watchlist')]).toEqual([TEXT, TEXT]);
    act(() => {
      progress.value = 0.5;
    });
    await wait(30);
    expect(pillView.style.transform).toBe('translateX(98.5px)');
    expect(strip.style.transform).toBe('translateX(-98.5px)');
    act(() => {
      progress.value = 1;
    });
    await wait(30);
    expect(pillView.style.transform).toBe('translateX(197px)');
  });
});

describe('SegmentedControl touch areas', () => {
  const area = (value: string) =>
    document.querySelector(`[data-hit-area="segment-${value}"]`) as HTMLElement | null;

  it('gives each segment an area under the track, its rim and 3 beyond, that chooses it', () => {
    const onChange = vi.fn();
    renderWithTheme(<SegmentedControl options={TWO} value="all" onChange={onChange} />);
    layOut(400, [20, 70]);
    const watchlist = area('watchlist');
    expect(watchlist).not.toBeNull();
    // The segments are 197 wide in a 400-wide track; the outer cells take the 3-wide rim too.
    expect(getComputedStyle(watchlist?.parentElement as HTMLElement).width).toBe('200px');
    const style = getComputedStyle(watchlist as HTMLElement);
    expect([style.top, style.bottom]).toEqual(['-3px', '-3px']);
    // The track lets taps on its rim fall through to the areas ("box-none": the track itself
    // takes none, what it holds takes them).
    expect(getComputedStyle(track()).pointerEvents).toBe('none');
    fireEvent.click(watchlist as HTMLElement);
    expect(onChange).toHaveBeenCalledWith('watchlist');
    fireEvent.click(area('all') as HTMLElement);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('has no areas while the track scrolls, as they would not follow the segments', () => {
    renderWithTheme(<SegmentedControl options={SEVEN} value="1h" onChange={vi.fn()} />);
    layOut(
      400,
      SEVEN.map(() => 70),
    );
    expect(area('1h')).toBeNull();
  });
});
