/**
 * Change-notifying base classes. Services extend `ChangeNotifier`; single values live in a
 * `ValueNotifier`. React reads both through the hooks of `useNotifier.ts`.
 */

export type Listener = () => void;

/** Where an error thrown by a listener goes; the other listeners still run. */
export type ListenerErrorHandler = (error: unknown) => void;

const defaultHandler: ListenerErrorHandler = (error) => {
  // Reported like any uncaught error, without unwinding the notifier's loop.
  const g = globalThis as { reportError?: (e: unknown) => void };
  if (typeof g.reportError === 'function') g.reportError(error);
  else console.error(error);
};

let handler: ListenerErrorHandler = defaultHandler;

/** Replaces where listener errors go (tests collect them); by default the page's error hooks. */
export function setListenerErrorHandler(next: ListenerErrorHandler | null): void {
  handler = next ?? defaultHandler;
}

/** Calls `fn` for every item; an item whose call throws cannot stop the rest. */
export function callEach<T>(items: readonly T[], fn: (item: T) => void): void {
  for (const item of items) {
    try {
      fn(item);
    } catch (e) {
      handler(e);
    }
  }
}

/** Calls every function with the given arguments; one that throws cannot stop the rest. */
export function callAll<A extends unknown[]>(
  fns: Iterable<(...args: A) => void>,
  ...args: A
): void {
  for (const fn of fns) {
    try {
      fn(...args);
    } catch (e) {
      handler(e);
    }
  }
}

export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _disposed = false;
  private _version = 0;

  /** Grows by one on every notification; hooks use it to tell whether anything changed. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Adds a listener and returns the function that removes it (the same function may be added twice). */
  addListener(listener: Listener): () => void {
    if (this._disposed) return () => {};
    this._listeners = [...this._listeners, listener];
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.removeListener(listener);
    };
  }

  /** Removes one registration of the listener. */
  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i < 0) return;
    this._listeners = [...this._listeners.slice(0, i), ...this._listeners.slice(i + 1)];
  }

  /**
   * Calls the listeners registered at the moment of the call. A listener removed during the
   * round is still called in it; one added during the round is called from the next round on.
   */
  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    callAll(this._listeners);
  }

  /** Drops every listener; later notifications and registrations do nothing. */
  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}

export type Equality<T> = (a: T, b: T) => boolean;

/** Holds one value and notifies when it is replaced by a value that is not equal to it. */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;
  private readonly _equals: Equality<T>;

  constructor(value: T, equals: Equality<T> = Object.is) {
    super();
    this._value = value;
    this._equals = equals;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (this._equals(this._value, next)) return;
    this._value = next;
    this.notifyListeners();
  }
}
