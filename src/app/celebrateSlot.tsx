/**
 * The place of the one celebration layer around every page. It draws the pages alone until the
 * layer itself is part of the app.
 */
import type { ReactNode } from 'react';

export interface ProgressSource {
  readonly progress: { readonly stars: number; readonly streak: { readonly count: number } };
}

export function CelebrateLayer({ children }: { children?: ReactNode; source?: ProgressSource }) {
  return <>{children}</>;
}
