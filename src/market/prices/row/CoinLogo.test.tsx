import { describe, expect, it } from 'vitest';
import { renderPrices } from '../testing/renderPrices';
import { CoinLogo } from './CoinLogo';

const shownPictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('CoinLogo', () => {
  it('shows the next coin’s picture at once when a reused row changes coin', () => {
    const { container, rerender } = renderPrices(
      <CoinLogo symbol="AAA" imageUrl="https://pictures.test/aaa.png" size={28} />,
    );
    expect(shownPictures(container)).toEqual(['https://pictures.test/aaa.png']);
    rerender(<CoinLogo symbol="BBB" imageUrl="https://pictures.test/bbb.png" size={28} />);
    expect(shownPictures(container)).toEqual(['https://pictures.test/bbb.png']);
    rerender(<CoinLogo symbol="CCC" imageUrl={null} size={28} />);
    expect(shownPictures(container)).toEqual([]);
  });
});
