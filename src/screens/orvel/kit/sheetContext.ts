import { createContext } from 'react';

/** The kit sheet around a component: whether it may be closed, and how. */
export interface SheetControl {
  readonly dismissible: boolean;
  close(): void;
}

export const SheetContext = createContext<SheetControl | null>(null);
