/**
 * Whether the account page is still on screen. A confirmed code or a restore links the account,
 * and the page swaps the form or card that asked for one of its signed-in cards before the
 * request's promise resolves: the toast and the page's own callback go by the page, not the part.
 */
import { createContext, useContext } from 'react';

/** True while the component it came from is on screen (`useMounted`). */
export type Alive = () => boolean;

export const PageAliveContext = createContext<Alive | null>(null);

/** The page's flag; a part shown outside the page goes by its own. */
export function usePageAlive(own: Alive): Alive {
  return useContext(PageAliveContext) ?? own;
}
