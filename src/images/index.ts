/// <reference types="vite/client" />
import btc from './btc.png';
import toncoin from './toncoin.png';
import usdt from './usdt.png';

/** The app's own coin pictures, square 300 x 300 PNGs at one scale. */
export const COIN_PICTURE_SIZE = 300;

export const coinPictures = { toncoin, btc, usdt } as const;
