import type { ComponentType } from 'react';

/**
 * One part of the development gallery: a file in `sections/` whose default export is this.
 * Sections are shown in `order`, then by title.
 */
export interface GallerySection {
  id: string;
  title: string;
  order: number;
  Component: ComponentType;
}
