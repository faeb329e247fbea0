/// <reference types="vite/client" />
import type { GallerySection } from './gallerySection';

// Every module under sections/ adds itself, so a new part of the kit only adds a file.
const modules = import.meta.glob<{ section: GallerySection }>('./sections/*.tsx', { eager: true });

export const GALLERY_SECTIONS: readonly GallerySection[] = Object.values(modules)
  .map((module) => module.section)
  .filter((section): section is GallerySection => section !== undefined)
  .sort((a, b) => a.order - b.order || a.title.localeCompare(b.title));
