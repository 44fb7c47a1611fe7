/**
 * The app's lifecycle as a phone app sees it: `hidden` and then `paused` when the page goes to
 * the background, `resumed` when it comes back, `detached` when the page is unloaded.
 */
import type { Stream } from '../../lib/stream';

export type LifecycleState = 'resumed' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  readonly state: LifecycleState;
  /** Each new state, in order. */
  readonly changes: Stream<LifecycleState>;
}

/** The background states, in which running work should pause. */
export function isBackground(s: LifecycleState): boolean {
  return s !== 'resumed';
}
