/*
 * Renders the container components and checks the DOM they produce: computed styles, roles, labels
 * and callbacks. renderWithTheme takes the theme as its second argument; the flat card test leaves
 * it out and expects the light colours. The animation tests run on the real clock, and those that
 * switch on reduced motion rely on the shared reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetReducedMotion, setReducedMotion } from '../../../platform/reducedMotion/testing';
import { cssOf, rgba } from '../testing/computedStyle';
import { renderWithTheme } from '../testing/renderWithTheme';
import { tap } from '../testing/tap';
import { EmptyState } from './EmptyState';
import { HeaderIconButton } from './HeaderIconButton';
import { LoadingState } from './LoadingState';
import { SectionCard } from './SectionCard';
import { Bone, Skeleton } from './Skeleton';

/**
 * Waits in real time inside act, so that state updates which arrive during the wait are applied
 * before the next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// The reduced motion setting outlives a render; without the reset it would carry over into the
// tests that expect movement.
afterEach(() => resetReducedMotion());

describe('LoadingState', () => {
  it('centres a large blue spinner announced as loading, taking no flex unless told to fill', () => {
    renderWithTheme(
      <>
        <LoadingState />
        <LoadingState layout="fill" size="small" />
      </>,
    );
    // Matches come in document order: the default layout first, then the filling one.
    const [centred, filling] = screen.getAllByRole('progressbar');
    expect(centred?.getAttribute('aria-label')).toBe('Loading');
    const centredBox = centred?.parentElement as HTMLElement;
    const fillingBox = filling?.parentElement as HTMLElement;
    expect(getComputedStyle(centredBox).justifyContent).toBe('center');
    expect(getComputedStyle(centredBox).alignItems).toBe('center');
    expect(getComputedStyle(centredBox).flexGrow).not.toBe('1');
    expect(getComputedStyle(fillingBox).flexGrow).toBe('1');
    expect(centred?.querySelector('svg')?.getAttribute('height')).toBe('100%');
  });
});

describe('Skeleton and Bone', () => {
  it('hides the whole placeholder from screen readers', () => {
    renderWithTheme(
      <Skeleton>
        <Bone>Bitcoin</Bone>
      </Skeleton>,
    );
    const bar = screen.getByText('Bitcoin');
    expect(bar.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('pulses towards half opacity, and stays full under reduced motion', async () => {
    const { unmount } = renderWithTheme(
      <Skeleton style={{ width: 10 }}>
        <Bone />
      </Skeleton>,
    );
    // Queries anew on each call, because the second render makes a new element.
    const container = () => document.querySelector('[aria-hidden="true"]') as HTMLElement;
    // 400 ms is half of the 800 ms pulse. The easing is symmetric, so opacity is then near 1 - 0.5
    // * 0.5 = 0.75; the checks accept the whole range from 0.5 up to 1 to allow for timer drift.
    await wait(400);
    const opacity = Number(container().style.opacity);
    expect(opacity).toBeLessThan(1);
    expect(opacity).toBeGreaterThanOrEqual(0.5);
    // The first skeleton has to go, or the query would find it before the new one.
    unmount();

    setReducedMotion(true);
    renderWithTheme(
      <Skeleton>
        <Bone />
      </Skeleton>,
    );
    await wait(400);
    // With reduced motion the effect returns before it starts the pulse and the value stays 1,
    // which may show as no inline opacity at all.
    expect(container().style.opacity === '' || container().style.opacity === '1').toBe(true);
  });

  it('draws bars in the theme edge colour, as wide as their text or a given width', () => {
    renderWithTheme(
      <>
        <Bone variant="title">ABC</Bone>
        <Bone width="50%">wide</Bone>
      </>,
      'dark',
    );
    // The bar is the parent of its text element.
    const sized = screen.getByText('ABC').parentElement as HTMLElement;
    expect(rgba(getComputedStyle(sized).backgroundColor)).toEqual([62, 62, 62, 1]);
    expect(getComputedStyle(sized).alignSelf).toBe('flex-start');
    expect(getComputedStyle(screen.getByText('ABC')).fontSize).toBe('20px');
    // Index 3 is alpha: the sample text is there to give the bar its size and must not be seen.
    expect(rgba(getComputedStyle(screen.getByText('ABC')).color)[3]).toBe(0);
    expect(getComputedStyle(screen.getByText('wide').parentElement as HTMLElement).width).toBe(
      '50%',
    );
  });

  it('draws a round block of the given size', () => {
    const { container } = renderWithTheme(<Bone size={28} round center />);
    // Selectors are matched against the whole document, so the render container counts as the
    // outer div and the first div within it is the block.
    const block = container.querySelector('div div') as HTMLElement;
    const style = getComputedStyle(block);
    expect([style.width, style.height, style.alignSelf]).toEqual(['28px', '28px', 'center']);
    // A radius of 999 is far beyond half the side, 14, so the block is drawn as a circle.
    expect(style.borderTopLeftRadius).toBe('999px');
    // A block with a size renders no text element, not even for the default child.
    expect(block.textContent).toBe('');
  });
});

describe('SectionCard', () => {
  it.each([
    ['light', [255, 255, 255, 1]],
    ['dark', [30, 30, 30, 1]],
  ] as const)('elevated in the %s theme: two layers on the card background', (theme, colour) => {
    const { container } = renderWithTheme(
      <SectionCard>
        <LoadingState />
      </SectionCard>,
      theme,
    );
    const outer = container.firstElementChild as HTMLElement;
    const inner = outer.firstElementChild as HTMLElement;
    // Light takes surf.background and dark takes surf.cardBg. The light cardBg is 248, as the flat
    // test shows, so mixing up the two would fail here.
    expect(rgba(getComputedStyle(outer).backgroundColor)).toEqual(colour);
    expect(rgba(getComputedStyle(inner).backgroundColor)).toEqual(colour);
    expect(getComputedStyle(inner).overflowY).toBe('hidden');
    // No radius is passed, so this is the default radii.md.
    expect(getComputedStyle(outer).borderTopLeftRadius).toBe('14px');
  });

  it('flat: one clipping layer on the card fill, with the caller radius', () => {
    const { container } = renderWithTheme(<SectionCard variant="flat" radius={22} />);
    const card = container.firstElementChild as HTMLElement;
    // An elevated card would have its inner view here even without children.
    expect(card.children).toHaveLength(0);
    expect(rgba(getComputedStyle(card).backgroundColor)).toEqual([248, 248, 248, 1]);
    expect(getComputedStyle(card).borderTopLeftRadius).toBe('22px');
  });
});

describe('EmptyState', () => {
  it('shows only the icon and the message without actions', () => {
    renderWithTheme(<EmptyState icon="star-outline" message="No coins yet" />);
    expect(screen.getByText('No coins yet')).toBeTruthy();
    // queryAllByRole returns an empty list where getAllByRole would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('runs the main and the secondary action', async () => {
    const retry = vi.fn();
    const later = vi.fn();
    renderWithTheme(
      <EmptyState
        icon="cloud-offline-outline"
        message="Could not load"
        action={{ label: 'Retry', onPress: retry, testID: 'retry' }}
        secondaryAction={{ label: 'Not now', onPress: later, testID: 'later' }}
      />,
    );
    fireEvent.click(screen.getByTestId('retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    const secondary = screen.getByTestId('later');
    expect(secondary.getAttribute('aria-label')).toBe('Not now');
    expect(getComputedStyle(screen.getByText('Not now')).fontSize).toBe('12px');
    await tap(secondary);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('fades in, and under reduced motion shows at once', async () => {
    const { unmount } = renderWithTheme(<EmptyState icon="star" message="Fading" />);
    // The pattern matches either message, so one helper serves both renders.
    const column = () => screen.getByText(/Fading|Instant/).parentElement as HTMLElement;
    // Read straight after the render, before the fade has had time to finish.
    expect(Number(column().style.opacity)).toBeLessThan(1);
    unmount();
    setReducedMotion(true);
    renderWithTheme(<EmptyState icon="star" message="Instant" />);
    await wait(20);
    // A missing inline opacity means fully visible, but Number of an empty text is 0, hence the
    // fallback to 1.
    expect(Number(column().style.opacity || '1')).toBe(1);
    // Rejects a vertical shift that does not begin with 0: translateY(8px) would fail, while
    // translateY(0px) or no transform passes.
    expect(column().style.transform).not.toMatch(/translateY\((?!0)/);
  });
});

describe('HeaderIconButton', () => {
  it('keeps a 44-point touch area around a small icon and reports itself as a button', () => {
    const onPress = vi.fn();
    renderWithTheme(
      <HeaderIconButton
        icon="add"
        accessibilityLabel="Add holding"
        onPress={onPress}
        testID="add"
      />,
    );
    const style = cssOf('add');
    expect([style.minWidth, style.minHeight]).toEqual(['44px', '44px']);
    const button = screen.getByTestId('add');
    expect(button.getAttribute('role')).toBe('button');
    expect(button.getAttribute('aria-label')).toBe('Add holding');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The default iconSize; the touch area comes from the minimum sizes of the button, not from a
    // larger icon.
    expect(getComputedStyle(button.firstElementChild as HTMLElement).fontSize).toBe('22px');
  });
});
