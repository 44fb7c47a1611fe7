/**
 * The one-instance rule: the tab holding the instance lock runs the app; another tab shows
 * the notice, whose button takes the lock over. The tab that lost the lock must stop at once
 * (`yielded`), so two tabs never write the same stores.
 */
import type { InstanceLock } from '../platform/instance';

export interface InstanceViews {
  /** Start (or show) the app; called once this tab holds the lock. */
  run(): void;
  /** Show the notice; `takeOver` takes the lock and then calls `run`. */
  blocked(takeOver: () => Promise<void>): void;
  /** Another tab took over. */
  yielded(): void;
}

export async function guardInstance(lock: InstanceLock, views: InstanceViews): Promise<void> {
  let watching = false;
  const start = () => {
    if (!watching) {
      watching = true;
      lock.lost.listen(() => views.yielded());
    }
    views.run();
  };
  if (await lock.tryAcquire()) {
    start();
    return;
  }
  views.blocked(async () => {
    await lock.takeOver();
    start();
  });
}
