/** The instance lock over the Web Locks API; where it is missing every tab runs. */
import { StreamController } from '../../lib/stream';
import { INSTANCE_LOCK_NAME, type InstanceLock } from './index';

/**
 * Keeps one named Web Lock for as long as the tab runs, by answering the lock request with a
 * promise that never settles. `tryAcquire` and `takeOver` both pass their request to `_hold`,
 * which turns a rejection while the lock is held into `isHeld` false and one `lost` event. Without
 * the API both simply mark the lock as held.
 */
export class WebInstanceLock implements InstanceLock {
  private readonly _lost = new StreamController<void>();
  readonly lost = this._lost.stream;
  private _held = false;

  constructor(private readonly _name: string = INSTANCE_LOCK_NAME) {}

  get isHeld(): boolean {
    return this._held;
  }

  tryAcquire(): Promise<boolean> {
    const locks = globalThis.navigator?.locks;
    if (!locks) {
      this._held = true;
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      this._hold(
        locks.request(this._name, { ifAvailable: true }, (lock) => {
          // With `ifAvailable` a taken lock gives a null here instead of queueing. Returning at
          // once fulfils the request, which `_hold` ignores.
          if (!lock) {
            resolve(false);
            return undefined;
          }
          this._held = true;
          resolve(true);
          return forever();
        }),
      );
    });
  }

  takeOver(): Promise<void> {
    const locks = globalThis.navigator?.locks;
    if (!locks) {
      this._held = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this._hold(
        locks.request(this._name, { steal: true }, () => {
          this._held = true;
          resolve();
          return forever();
        }),
      );
    });
  }

  /** A held lock's request settles only when the lock is stolen (it rejects with AbortError). */
  private _hold(request: Promise<unknown>): void {
    request.then(
      () => {},
      () => {
        if (!this._held) return;
        // Cleared before the event, so a listener reading `isHeld` already sees false.
        this._held = false;
        this._lost.add();
      },
    );
  }
}

/**
 * The browser releases a lock once its callback's promise settles, so this one must stay pending.
 */
function forever(): Promise<never> {
  return new Promise<never>(() => {});
}
