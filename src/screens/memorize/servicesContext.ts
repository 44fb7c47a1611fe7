/**
 * The shared objects the memorise page works with. The app's root view provides them; a test
 * page may hand in its own parts.
 */
import { createContext, useContext } from 'react';

import type { AppState } from '../../meta/appState.ts';
import type { Downloads } from '../../services/downloads/downloads.ts';
import type { MemorizeDeps } from './screenDeps.ts';

export interface MemorizeServices {
  readonly app: AppState;
  readonly downloads: Downloads;
  /** Parts other than the app's (tests); the app's own when absent. */
  readonly deps?: MemorizeDeps;
}

export const MemorizeServicesContext = createContext<MemorizeServices | null>(null);

export function useMemorizeServices(): MemorizeServices {
  const s = useContext(MemorizeServicesContext);
  if (!s) throw new Error('the memorise page needs the app state and the downloads service');
  return s;
}
