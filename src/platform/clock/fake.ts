/** A clock whose time moves only when a test moves it. */
import { delayWith, type Clock, type Timer } from './index';

interface Entry {
  id: number;
  at: number;
  every: number | null;
  fn: () => void;
  active: boolean;
}

export class FakeClock implements Clock {
  private _now: number;
  private _seq = 0;
  private _entries: Entry[] = [];

  constructor(start = Date.UTC(2026, 0, 1, 9, 0, 0)) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  /** Jumps the wall time without firing timers (like the user changing the phone's clock). */
  setNow(ms: number): void {
    this._now = ms;
  }

  timeout(ms: number, fn: () => void): Timer {
    return this._add(ms, null, fn);
  }

  periodic(ms: number, fn: () => void): Timer {
    return this._add(ms, Math.max(1, ms), fn);
  }

  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return delayWith(this, ms, signal);
  }

  /** Timers that may still fire. */
  get pending(): number {
    return this._entries.filter((e) => e.active).length;
  }

  /**
   * Moves time forward by `ms`, firing due timers in time order. Between timers it lets queued
   * promise callbacks run, so async code woken by a timer settles before the next one fires.
   */
  async advance(ms: number): Promise<void> {
    const end = this._now + ms;
    await flushMicrotasks();
    for (;;) {
      const next = this._nextDue(end);
      if (!next) break;
      this._now = next.at;
      this._fire(next);
      await flushMicrotasks();
    }
    this._now = end;
    await flushMicrotasks();
  }

  /**
   * Moves time on until no one-shot timer is left (periodic ones fire as time passes), at most
   * `limit` one-shot timers; for code that chains timers whose total length a test need not know.
   */
  async runAll(limit = 1000): Promise<void> {
    for (let i = 0; i < limit; i++) {
      const next = this._entries
        .filter((e) => e.active && e.every === null)
        .reduce<Entry | undefined>((b, e) => (!b || e.at < b.at ? e : b), undefined);
      if (!next) return;
      await this.advance(Math.max(0, next.at - this._now));
    }
  }

  private _add(ms: number, every: number | null, fn: () => void): Timer {
    const entry: Entry = {
      id: ++this._seq,
      at: this._now + Math.max(0, ms),
      every,
      fn,
      active: true,
    };
    this._entries.push(entry);
    return {
      cancel: () => {
        entry.active = false;
      },
      get isActive() {
        return entry.active;
      },
    };
  }

  private _nextDue(end: number): Entry | undefined {
    this._entries = this._entries.filter((e) => e.active);
    let best: Entry | undefined;
    for (const e of this._entries) {
      if (e.at > end) continue;
      if (!best || e.at < best.at || (e.at === best.at && e.id < best.id)) best = e;
    }
    return best;
  }

  private _fire(e: Entry): void {
    if (e.every === null) e.active = false;
    else e.at += e.every;
    e.fn();
  }
}

/** Lets already queued promise callbacks (and the ones they queue) run. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
