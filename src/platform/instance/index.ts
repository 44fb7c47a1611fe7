/**
 * One running instance of the app per browser profile, so two tabs never write the same
 * stores. The running tab holds a lock; another tab may take it over, and the first is told.
 */
import type { Stream } from '../../lib/stream';

export interface InstanceLock {
  /** Becomes the running instance when no other tab is; true when this tab now holds the lock. */
  tryAcquire(): Promise<boolean>;
  /** Takes the lock from the tab holding it; resolves once this tab holds it. */
  takeOver(): Promise<void>;
  /** Fires when another tab took the lock over; this tab must stop writing. */
  readonly lost: Stream<void>;
  readonly isHeld: boolean;
}

export const INSTANCE_LOCK_NAME = 'zm2:instance';
