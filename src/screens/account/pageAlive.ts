/**
 * Whether the account page is still on screen. A confirmed code or a restore links the account,
 * and the page swaps the form or card that asked for one of its signed-in cards before the
 * request's promise resolves: the toast and the page's own callback go by the page, not the part.
 */
import { createContext, useContext, useEffect, useRef } from 'react';

export interface Alive {
  readonly current: boolean;
}

export const PageAliveContext = createContext<Alive | null>(null);

/** Whether this component is still on screen after an await. */
export function useMounted(): Alive {
  const on = useRef(false);
  useEffect(() => {
    on.current = true;
    return () => {
      on.current = false;
    };
  }, []);
  return on;
}

/** The page's flag; a part shown outside the page goes by its own. */
export function usePageAlive(own: Alive): Alive {
  return useContext(PageAliveContext) ?? own;
}
