/**
 * A small typed broadcast event stream. A listener receives only events sent after it
 * subscribed. `sync` controllers deliver inside `add`; the others deliver each event in a
 * microtask, so a sender never runs listener code in the middle of its own work.
 */
import { callEach } from './notifier';

export interface Subscription {
  cancel(): void;
}

export interface StreamListener<T> {
  (value: T): void;
}

export interface Stream<T> {
  /** Subscribes; `onError` receives errors sent with `addError`, `onDone` the close. */
  listen(
    onData: StreamListener<T>,
    onError?: (error: unknown) => void,
    onDone?: () => void,
  ): Subscription;
  /** The next event (or rejects with the next error, or when the stream closes first). */
  next(): Promise<T>;
}

export class StreamClosedError extends Error {
  constructor() {
    super('Stream closed');
    this.name = 'StreamClosedError';
  }
}

interface Sub<T> {
  onData: StreamListener<T>;
  onError?: ((error: unknown) => void) | undefined;
  onDone?: (() => void) | undefined;
  live: boolean;
}

export class StreamController<T> {
  private _subs: Sub<T>[] = [];
  private _closed = false;
  readonly stream: Stream<T>;

  constructor(private readonly _options: { sync?: boolean } = {}) {
    this.stream = {
      listen: (onData, onError, onDone) => this._listen(onData, onError, onDone),
      next: () =>
        new Promise<T>((resolve, reject) => {
          const sub = this._listen(
            (v) => {
              sub.cancel();
              resolve(v);
            },
            (e) => {
              sub.cancel();
              reject(e);
            },
            () => reject(new StreamClosedError()),
          );
        }),
    };
  }

  get hasListener(): boolean {
    return this._subs.length > 0;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  add(value: T): void {
    if (this._closed) return;
    this._deliver((s) => s.onData(value));
  }

  addError(error: unknown): void {
    if (this._closed) return;
    this._deliver((s) => s.onError?.(error));
  }

  /** Ends the stream: listeners get `onDone` and are dropped; later events are ignored. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    const subs = this._subs;
    this._subs = [];
    this._run(() =>
      callEach(subs, (s) => {
        if (!s.live) return;
        s.live = false;
        s.onDone?.();
      }),
    );
  }

  private _listen(
    onData: StreamListener<T>,
    onError?: (error: unknown) => void,
    onDone?: () => void,
  ): Subscription {
    const sub: Sub<T> = { onData, onError, onDone, live: true };
    if (this._closed) {
      sub.live = false;
      this._run(() => onDone?.());
    } else {
      this._subs = [...this._subs, sub];
    }
    return {
      cancel: () => {
        sub.live = false;
        this._subs = this._subs.filter((s) => s !== sub);
      },
    };
  }

  private _deliver(call: (s: Sub<T>) => void): void {
    const subs = this._subs;
    if (subs.length === 0) return;
    this._run(() =>
      callEach(subs, (s) => {
        if (s.live) call(s);
      }),
    );
  }

  private _run(fn: () => void): void {
    if (this._options.sync) fn();
    else queueMicrotask(fn);
  }
}
