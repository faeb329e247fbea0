/*
 * Renders the coin logo and reads the picture address from the element's inline background image.
 * The tests rerender one mounted logo with new props, the way a reused list row does, to check
 * what carries over between coins.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderPrices } from '../testing/renderPrices';
import { CoinLogo } from './CoinLogo';

const shownPictures = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-testid="coin-logo-picture"]')].map(
    (picture) => picture.style.backgroundImage,
  );

describe('CoinLogo', () => {
  it('shows the next coin’s picture at once when a reused row changes coin', () => {
    const { container, rerender } = renderPrices(
      <CoinLogo symbol="AAA" imageUrl="https://pictures.test/aaa.png" size={28} />,
    );
    expect(shownPictures(container)).toEqual(['url("https://pictures.test/aaa.png")']);
    rerender(<CoinLogo symbol="BBB" imageUrl="https://pictures.test/bbb.png" size={28} />);
    // Nothing is awaited after the rerender, so the new picture has to be there in the same pass,
    // with no trace of the former one.
    expect(shownPictures(container)).toEqual(['url("https://pictures.test/bbb.png")']);
    rerender(<CoinLogo symbol="CCC" imageUrl={null} size={28} />);
    expect(shownPictures(container)).toEqual([]);
  });

  // The address contains a quote and brackets that could end the CSS url value early. They must
  // come out percent-encoded, and the colour must stay unset.
  it('keeps an address with quotes inside the picture’s own value', () => {
    const { container } = renderPrices(
      <CoinLogo symbol="AAA" imageUrl={'https://pictures.test/a");color:red;("'} size={28} />,
    );
    const picture = container.querySelector<HTMLElement>('[data-testid="coin-logo-picture"]');
    expect(picture?.style.color).toBe('');
    expect(picture?.style.backgroundImage).toBe(
      'url("https://pictures.test/a%22%29;color:red;%28%22")',
    );
  });

  it('holds each shown picture in memory once, however often reused rows show it again', () => {
    const loaded: string[] = [];
    const RealImage = globalThis.Image;
    vi.stubGlobal(
      'Image',
      class extends RealImage {
        /**
         * The setter records the address without passing it on, so no picture is really requested.
         */
        override set src(value: string) {
          loaded.push(value);
        }
      },
    );
    try {
      const { rerender } = renderPrices(
        <CoinLogo symbol="HLD" imageUrl="https://pictures.test/held-a.png" size={28} />,
      );
      rerender(<CoinLogo symbol="HLE" imageUrl="https://pictures.test/held-b.png" size={28} />);
      rerender(<CoinLogo symbol="HLD" imageUrl="https://pictures.test/held-a.png" size={28} />);
      // The third render returns to the first address, yet the list stays at two entries.
      expect(loaded).toEqual([
        'https://pictures.test/held-a.png',
        'https://pictures.test/held-b.png',
      ]);
    } finally {
      // Runs even when an assertion fails, so the stubbed Image cannot leak into other tests.
      vi.unstubAllGlobals();
    }
  });
});
