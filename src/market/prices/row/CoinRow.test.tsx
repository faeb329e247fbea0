import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLocale, whenLocaleLoaded } from '../../../core/i18n';
import { de } from '../../../translations/de';
import { resetReducedMotion, setReducedMotion } from '../../../platform/reducedMotion/testing';
import { rgba } from '../../../ui/kit/testing/computedStyle';
import { buildCoinDisplay, type CoinDisplay } from '../../coinDisplay/coinDisplay';
import type { CoinPriceMap } from '../../documents/marketRecords';
import { listing } from '../testing/listingFixtures';
import { createPricesTestStore, renderPrices } from '../testing/renderPrices';
import { CoinRow } from './CoinRow';

function coin(
  options: { price?: number; change24h?: number | null; inWatchlist?: boolean; name?: string } = {},
  toggle = vi.fn(),
): CoinDisplay {
  const prices: CoinPriceMap | undefined =
    options.price === undefined
      ? undefined
      : {
          BTC: {
            price: options.price,
            priceUSD: options.price,
            changePct24Hour: options.change24h ?? 0,
            volume24HourTo: 0,
            mktCap: 0,
          },
        };
  const base = listing('BTC', 1, {
    name: options.name ?? 'Bitcoin',
    usd: { price: undefined, percentChange24h: options.change24h ?? null },
  });
  return buildCoinDisplay(
    base,
    prices,
    'USD',
    new Set(options.inWatchlist ? ['bitcoin'] : []),
    toggle,
  );
}

/** A press of the toolkit's pressable, which in the browser answers the click. */
const press = (element: HTMLElement) => act(() => void fireEvent.click(element));

/** A mouse drag of the row to the right by `distance`, ending in the click the browser sends. */
async function drag(element: HTMLElement, distance: number) {
  const box = vi
    .spyOn(Element.prototype, 'getBoundingClientRect')
    .mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 49 }));
  const pointer = { pointerId: 1, isPrimary: true, button: 0, clientY: 20, pointerType: 'mouse' };
  try {
    await act(async () => {
      fireEvent.pointerDown(element, { ...pointer, buttons: 1, clientX: 20 });
      for (let step = 1; step <= 10; step++) {
        fireEvent.pointerMove(element, {
          ...pointer,
          buttons: 1,
          clientX: 20 + step * (distance / 10),
        });
        await new Promise((resolve) => setTimeout(resolve, 16));
      }
      fireEvent.pointerUp(element, { ...pointer, buttons: 0, clientX: 20 + distance });
      fireEvent.click(element);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  } finally {
    box.mockRestore();
  }
}

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const body = () => screen.getByTestId('coin-row-body-BTC');

/**
 * A mouse pressed on the element and held, as the browser reports it: the toolkit's press hears
 * the mouse, the gesture library the pointer. Returns the moves and the release.
 */
function hold(element: HTMLElement) {
  const box = vi
    .spyOn(Element.prototype, 'getBoundingClientRect')
    .mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 49 }));
  const at = { pointerId: 1, isPrimary: true, button: 0, clientY: 20, pointerType: 'mouse' };
  act(() => {
    fireEvent.pointerDown(element, { ...at, buttons: 1, clientX: 20 });
    fireEvent.mouseDown(element, { button: 0, buttons: 1, clientX: 20, clientY: 20 });
  });
  return {
    async moveBy(distance: number) {
      for (let step = 1; step <= 10; step++) {
        act(() => {
          fireEvent.pointerMove(element, {
            ...at,
            buttons: 1,
            clientX: 20 + step * (distance / 10),
          });
        });
        await wait(16);
      }
    },
    release() {
      act(() => {
        fireEvent.pointerUp(element, { ...at, buttons: 0, clientX: 20 });
        fireEvent.mouseUp(element, { button: 0, buttons: 0, clientX: 20, clientY: 20 });
      });
      box.mockRestore();
    },
  };
}

/** The row's scale as its own style holds it: the end of any running change. */
const scale = () => body().style.transform || 'none';

afterEach(() => resetReducedMotion());
const rowLabel = () => screen.getByTestId('coin-row-press-BTC').getAttribute('aria-label');
const background = () =>
  rgba(getComputedStyle(screen.getByTestId('coin-row-body-BTC')).backgroundColor);

/** The row's background, read every 10 ms for the given time. */
async function backgroundsFor(ms: number): Promise<number[][]> {
  const seen: number[][] = [];
  const until = performance.now() + ms;
  while (performance.now() < until) {
    seen.push(background());
    await wait(10);
  }
  return seen;
}

describe('CoinRow', () => {
  it('shows the price and a rounded change in the market colour, and speaks one label', () => {
    renderPrices(
      <CoinRow coin={coin({ price: 64_321.7, change24h: -0.006 })} isFirst isLast={false} />,
    );
    expect(screen.getByText('64,322 $')).toBeTruthy();
    const change = screen.getByTestId('coin-row-change');
    expect(change.textContent).toBe('-0.01%');
    expect(rgba(getComputedStyle(change).color)).toEqual([201, 48, 63, 1]);
    expect(rowLabel()).toBe('rank 1, Bitcoin, BTC, price 64,322 $, 24 hour change -0.01%');
  });

  it.each([
    [1, -0.005, '0.00%', [28, 118, 64, 1]],
    [undefined, null, '-', [103, 103, 103, 1]],
  ])('a change of %s reads %s', (price, change24h, text, colour) => {
    renderPrices(<CoinRow coin={coin({ price, change24h })} isFirst isLast />);
    const cell = screen.getByTestId('coin-row-change');
    expect(cell.textContent).toBe(text);
    expect(rgba(getComputedStyle(cell).color)).toEqual(colour);
  });

  it('shows the money text of 0 for a missing price', () => {
    renderPrices(<CoinRow coin={coin()} isFirst isLast />);
    expect(screen.getByText('0.00 $')).toBeTruthy();
  });

  it('follows the change period of the coins store', () => {
    const { store } = createPricesTestStore();
    renderPrices(<CoinRow coin={coin({ price: 5 })} isFirst isLast />, { store });
    act(() => store.coinsAPI.tapChangePeriod('7d'));
    expect(screen.getByTestId('coin-row-change').textContent).toBe('2.00%');
    expect(rowLabel()).toContain('7 day change 2.00%');
  });

  it('redraws its change colour and price when the market colour mode and currency change', () => {
    const { store } = createPricesTestStore();
    renderPrices(<CoinRow coin={coin({ price: 5, change24h: 2 })} isFirst isLast />, { store });
    const colour = () => rgba(getComputedStyle(screen.getByTestId('coin-row-change')).color);
    expect(colour()).toEqual([28, 118, 64, 1]);
    act(() => runInAction(() => (store.settings.marketColorMode = 'redUp')));
    expect(colour()).toEqual([201, 48, 63, 1]);
    expect(rowLabel()).toContain('5.00 $');
    act(() => runInAction(() => (store.settings.chosenCurrency = 'EUR')));
    expect(rowLabel()).not.toContain('$');
    expect(screen.getByTestId('coin-row-change').textContent).toBe('2.00%');
  });

  it('redraws its bookmark, label and change when the coin record is replaced', () => {
    const { rerender } = renderPrices(
      <CoinRow coin={coin({ price: 5, change24h: 2 })} isFirst isLast />,
    );
    const bookmark = () => screen.getByTestId('coin-row-bookmark-BTC').getAttribute('aria-label');
    expect(bookmark()).toBe('Add to watchlist');
    rerender(
      <CoinRow coin={coin({ price: 6, change24h: -3, inWatchlist: true })} isFirst isLast />,
    );
    expect(bookmark()).toBe('Remove from watchlist');
    expect(rowLabel()).toContain('In watchlist');
    expect(screen.getByTestId('coin-row-change').textContent).toBe('-3.00%');
  });

  it('speaks its bookmark and row in the language switched to, both ways of the bookmark', async () => {
    const followed = observable.box(false);
    const toggle = vi.fn(() => runInAction(() => followed.set(!followed.get())));
    const Host = observer(() => (
      <CoinRow
        coin={coin({ price: 5, change24h: 2, inWatchlist: followed.get() }, toggle)}
        isFirst
        isLast
      />
    ));
    renderPrices(<Host />);
    const bookmark = () => screen.getByTestId('coin-row-bookmark-BTC');
    try {
      await act(async () => {
        setLocale('de');
        await whenLocaleLoaded();
      });
      expect(bookmark().getAttribute('aria-label')).toBe(de.accessibility.addToWatchlist);
      expect(rowLabel()).toContain('Rang 1');
      expect(rowLabel()).toContain('Änderung in 24 Stunden');
      await press(bookmark());
      expect(bookmark().getAttribute('aria-label')).toBe(de.accessibility.removeFromWatchlist);
    } finally {
      await act(async () => {
        setLocale('en');
        await whenLocaleLoaded();
      });
    }
    expect(bookmark().getAttribute('aria-label')).toBe('Remove from watchlist');
  });

  it('marks only an active alert of exactly its symbol with the bell', () => {
    const { store, setAlerts } = createPricesTestStore();
    renderPrices(<CoinRow coin={coin({ price: 5 })} isFirst isLast />, { store });
    act(() =>
      setAlerts([
        { id: 'a', coinSym: 'btc', isActive: true },
        { id: 'b', coinSym: 'BTC', isActive: false },
      ]),
    );
    expect(rowLabel()).not.toContain('Has a price alert');
    act(() => setAlerts([{ id: 'c', coinSym: 'BTC', isActive: true }]));
    expect(rowLabel()).toContain('Has a price alert');
  });

  it('opens the coin detail with its name and slug; a coin without id opens nothing', async () => {
    const { navigation, rerender } = renderPrices(<CoinRow coin={coin()} isFirst isLast />);
    await press(screen.getByTestId('coin-row-press-BTC'));
    expect(navigation.navigate).toHaveBeenCalledWith('coinInfo', {
      title: 'Bitcoin',
      coinId: 'bitcoin',
    });
    navigation.navigate.mockClear();
    rerender(<CoinRow coin={coin({ name: '' })} isFirst isLast />);
    await press(screen.getByTestId('coin-row-press-BTC'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a drag of the row neither opens the coin nor presses the bookmark; a press after it does', async () => {
    const toggle = vi.fn();
    const { navigation } = renderPrices(<CoinRow coin={coin({}, toggle)} isFirst isLast />);
    await drag(screen.getByTestId('coin-row-press-BTC'), 60);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await drag(screen.getByTestId('coin-row-bookmark-BTC'), 60);
    expect(toggle).not.toHaveBeenCalled();
    await press(screen.getByTestId('coin-row-press-BTC'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('keeps the flipped bookmark when the watchlist follows the press', async () => {
    const followed = observable.box(false);
    const toggle = vi.fn(() => runInAction(() => followed.set(!followed.get())));
    const Host = observer(() => (
      <CoinRow coin={coin({ inWatchlist: followed.get() }, toggle)} isFirst isLast />
    ));
    renderPrices(<Host />);
    const label = () => screen.getByTestId('coin-row-bookmark-BTC').getAttribute('aria-label');
    expect(label()).toBe('Add to watchlist');
    await press(screen.getByTestId('coin-row-bookmark-BTC'));
    expect(toggle).toHaveBeenCalledWith('bitcoin', 'Bitcoin', 'BTC');
    expect(label()).toBe('Remove from watchlist');
  });

  it('brings the bookmark back when the watchlist does not change', async () => {
    const toggle = vi.fn();
    renderPrices(<CoinRow coin={coin({}, toggle)} isFirst isLast />);
    await press(screen.getByTestId('coin-row-bookmark-BTC'));
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('coin-row-bookmark-BTC').getAttribute('aria-label')).toBe(
      'Add to watchlist',
    );
  });

  it('flashes towards the up colour when the price rises, and not for another coin', async () => {
    const { rerender } = renderPrices(<CoinRow coin={coin({ price: 100 })} isFirst isLast />);
    expect(background()).toEqual([255, 255, 255, 1]);
    rerender(<CoinRow coin={coin({ price: 101 })} isFirst isLast />);
    // Sampled over the flash's whole 800 ms rather than at one instant, which a loaded machine
    // may reach before the flash has begun.
    const rising = await backgroundsFor(800);
    expect(rising.some(([red, green]) => (green ?? 0) > (red ?? 0))).toBe(true);
    expect(rising.some(([red, green]) => (red ?? 0) > (green ?? 0))).toBe(false);
    await expect.poll(background, { timeout: 2_000 }).toEqual([255, 255, 255, 1]);

    rerender(<CoinRow coin={coin({ price: 50, name: 'Other' })} isFirst isLast />);
    const reused = await backgroundsFor(300);
    expect(reused.every((colour) => colour.join() === '255,255,255,1')).toBe(true);
  });

  it('flashes in over 100 ms and fades back over 700 ms', async () => {
    const animate = vi.spyOn(Element.prototype, 'animate');
    const { rerender } = renderPrices(<CoinRow coin={coin({ price: 100 })} isFirst isLast />);
    rerender(<CoinRow coin={coin({ price: 99 })} isFirst isLast />);
    await wait(300);
    const flashMoves = animate.mock.calls
      .filter(([frames]) => JSON.stringify(frames).includes('backgroundColor'))
      .map(([, options]) => (typeof options === 'object' ? options.duration : options));
    animate.mockRestore();
    expect(flashMoves).toEqual([100, 700]);
  });

  it('drops a running flash at once when the row is reused for another coin', async () => {
    const { rerender } = renderPrices(<CoinRow coin={coin({ price: 100 })} isFirst isLast />);
    rerender(<CoinRow coin={coin({ price: 101 })} isFirst isLast />);
    await wait(60);
    expect(background()).not.toEqual([255, 255, 255, 1]);
    rerender(<CoinRow coin={coin({ price: 50, name: 'Other' })} isFirst isLast />);
    await wait(30);
    expect(background()).toEqual([255, 255, 255, 1]);
  });

  it.each([
    ['shrinks while held and returns on release', false, 'scale(0.97)'],
    ['does not change size under reduced motion', true, 'none'],
  ])('the row %s', async (_name, reduced, held) => {
    setReducedMotion(reduced);
    renderPrices(<CoinRow coin={coin({ price: 5 })} isFirst isLast />);
    const press = hold(screen.getByTestId('coin-row-press-BTC'));
    await wait(80);
    expect(scale()).toBe(held);
    press.release();
    await wait(20);
    expect(scale()).toBe('none');
  });

  it('a drag of the held row ends its press feedback at once', async () => {
    renderPrices(<CoinRow coin={coin({ price: 5 })} isFirst isLast />);
    const press = hold(screen.getByTestId('coin-row-press-BTC'));
    await wait(80);
    expect(scale()).toBe('scale(0.97)');
    await press.moveBy(60);
    expect(scale()).toBe('none');
    press.release();
  });

  it('dims the held bookmark', async () => {
    renderPrices(<CoinRow coin={coin({ price: 5 })} isFirst isLast />);
    const bookmark = screen.getByTestId('coin-row-bookmark-BTC');
    const atRest = getComputedStyle(bookmark).opacity;
    expect(atRest).not.toBe('0.3');
    const press = hold(bookmark);
    await wait(80);
    expect(getComputedStyle(bookmark).opacity).toBe('0.3');
    press.release();
    await wait(20);
    expect(getComputedStyle(bookmark).opacity).toBe(atRest);
  });

  it('cross-fades a pressed bookmark to gold, and shows another coin as one layer', async () => {
    const followed = observable.box(false);
    const other = observable.box(false);
    const toggle = vi.fn(() => runInAction(() => followed.set(!followed.get())));
    const Host = observer(() =>
      other.get() ? (
        <CoinRow coin={coin({ price: 5, name: 'Other', inWatchlist: true })} isFirst isLast />
      ) : (
        <CoinRow coin={coin({ inWatchlist: followed.get() }, toggle)} isFirst isLast />
      ),
    );
    renderPrices(<Host />);
    const layers = () =>
      screen.getByTestId('coin-row-bookmark-BTC').querySelectorAll<HTMLElement>('[aria-hidden]');
    expect(layers()).toHaveLength(1);
    await press(screen.getByTestId('coin-row-bookmark-BTC'));
    const [inactive, gold] = [...layers()];
    expect(layers()).toHaveLength(2);
    expect(rgba(getComputedStyle(gold as Element).color)).toEqual([255, 202, 66, 1]);
    expect([inactive?.parentElement?.style.opacity, gold?.parentElement?.style.opacity]).toEqual([
      '0',
      '1',
    ]);
    await press(screen.getByTestId('coin-row-bookmark-BTC'));
    expect([inactive?.parentElement?.style.opacity, gold?.parentElement?.style.opacity]).toEqual([
      '1',
      '0',
    ]);
    act(() => runInAction(() => other.set(true)));
    expect(layers()).toHaveLength(1);
  });

  it('shows no flash under reduced motion', async () => {
    setReducedMotion(true);
    const { rerender } = renderPrices(<CoinRow coin={coin({ price: 100 })} isFirst isLast />);
    rerender(<CoinRow coin={coin({ price: 101 })} isFirst isLast />);
    await wait(60);
    expect(background()).toEqual([255, 255, 255, 1]);
  });
});
