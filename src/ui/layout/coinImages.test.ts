/*
 * Pins which image source a coin symbol yields and which symbols count as plated. Both functions
 * compare symbols in upper case, so the rows mix letter cases on purpose.
 */
import { describe, expect, it } from 'vitest';
import { coinPictures } from '../../images';
import { getCoinImageSource, needsIconPlate } from './coinImages';

describe('getCoinImageSource', () => {
  // An own picture is looked up before the address is considered, so a URL, null and undefined
  // must give the same record.
  it.each([
    ['btc', 'https://img.example/btc.png', coinPictures.btc],
    ['BTC', undefined, coinPictures.btc],
    ['Ton', null, coinPictures.toncoin],
    ['usdt', 'https://img.example/usdt.png', coinPictures.usdt],
  ])('gives the own picture for %s whatever the address', (symbol, url, picture) => {
    expect(getCoinImageSource(symbol, url)).toEqual({
      uri: picture,
      width: 300,
      height: 300,
      scale: 1,
    });
  });

  it('gives the remote image for other coins with an address', () => {
    expect(getCoinImageSource('DOGE', 'https://img.example/doge.png')).toEqual({
      uri: 'https://img.example/doge.png',
    });
  });

  // Two separate paths end in undefined: DOGE has no own picture and no usable address, while an
  // empty or null symbol returns before its address counts.
  it.each([
    ['DOGE', ''],
    ['DOGE', null],
    ['DOGE', undefined],
    ['', 'https://img.example/x.png'],
    [null, 'https://img.example/x.png'],
  ])('gives nothing for symbol %o with address %o', (symbol, url) => {
    expect(getCoinImageSource(symbol, url)).toBeUndefined();
  });
});

describe('needsIconPlate', () => {
  it.each([
    ['usdt', true],
    ['USDT', true],
    ['USDC', false],
    ['TON', false],
    [null, false],
    [undefined, false],
  ])('%o → %s', (symbol, expected) => {
    expect(needsIconPlate(symbol)).toBe(expected);
  });
});
