import type { ReactNode } from 'react';

/** One titled block of the kit gallery; each file under sections/ exports one as `section`. */
export type GallerySection = {
  title: string;
  /** Lower comes first. */
  order: number;
  render: () => ReactNode;
};
