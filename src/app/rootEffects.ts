/** What the root view does beside drawing: "screen" events and the app going to the background. */
import type { Subscription } from '../lib/stream.ts';
import type { AppLifecycle } from '../platform/lifecycle/index.ts';
import { screenNameOf } from './routes.ts';

/** Records "screen" each time the page name of the location changes; unnamed paths are skipped. */
export function screenTracker(
  track: (name: string, props: { name: string }) => void,
): (path: string) => void {
  let last: string | null = null;
  return (path) => {
    const name = screenNameOf(path);
    if (name === null || name === last) return;
    last = name;
    track('screen', { name });
  };
}

export interface LifecycleHooks {
  /** The app went to the background. */
  paused(): void;
  resumed(): void;
}

export function watchLifecycle(lifecycle: AppLifecycle, hooks: LifecycleHooks): Subscription {
  return lifecycle.changes.listen((state) => {
    if (state === 'paused') hooks.paused();
    else if (state === 'resumed') hooks.resumed();
  });
}
