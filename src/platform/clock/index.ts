/**
 * Time: the current time and one-shot and periodic timers. Logic takes a `Clock` so that tests
 * drive time with `FakeClock` instead of waiting.
 */

export interface Timer {
  /** Stops the timer; cancelling a fired one-shot timer or a cancelled timer does nothing. */
  cancel(): void;
  /** True while the timer may still fire. */
  readonly isActive: boolean;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Calls `fn` once after `ms` milliseconds. */
  timeout(ms: number, fn: () => void): Timer;
  /** Calls `fn` every `ms` milliseconds until cancelled. */
  periodic(ms: number, fn: () => void): Timer;
  /** Resolves after `ms` milliseconds; rejects with the signal's reason when it aborts first. */
  delay(ms: number, signal?: AbortSignal): Promise<void>;
}

/** Builds `delay` on top of `timeout`, for implementations of `Clock`. */
export function delayWith(
  clock: Pick<Clock, 'timeout'>,
  ms: number,
  signal?: AbortSignal,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      timer.cancel();
      reject(signal?.reason);
    };
    const timer = clock.timeout(ms, () => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    });
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** The real clock, over `Date.now` and the global timers. */
export const systemClock: Clock = {
  now: () => Date.now(),
  timeout(ms, fn) {
    let active = true;
    const id = setTimeout(() => {
      active = false;
      fn();
    }, ms);
    return {
      cancel() {
        active = false;
        clearTimeout(id);
      },
      get isActive() {
        return active;
      },
    };
  },
  periodic(ms, fn) {
    let active = true;
    const id = setInterval(fn, ms);
    return {
      cancel() {
        active = false;
        clearInterval(id);
      },
      get isActive() {
        return active;
      },
    };
  },
  delay(ms, signal) {
    return delayWith(systemClock, ms, signal);
  },
};
