/** Connectivity from `navigator.onLine`, its events and, where present, `navigator.connection`. */
import { StreamController } from '../../lib/stream';
import type { ConnectionKind, Connectivity } from './index';

/**
 * Translates the browser's `connection.type`. A value without an entry, such as `unknown`, gives
 * undefined here and ends up as `other` in `kinds`.
 */
const KINDS: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  wimax: 'wifi',
  ethernet: 'ethernet',
  cellular: 'mobile',
  bluetooth: 'bluetooth',
  none: 'none',
};

export class BrowserConnectivity implements Connectivity {
  private readonly _changes = new StreamController<boolean>();
  readonly changes = this._changes.stream;
  private _online = navigator.onLine;

  constructor() {
    const update = () => {
      const now = navigator.onLine;
      if (now === this._online) return;
      // Stored before the event goes out, so a listener that reads `online` already sees the new
      // value.
      this._online = now;
      this._changes.add(now);
    };
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
  }

  get online(): boolean {
    return this._online;
  }

  kinds(): ConnectionKind[] {
    if (!this._online) return ['none'];
    const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
    const kind = type ? KINDS[type] : undefined;
    // A type of `none` while the browser reports being online contradicts itself, so it becomes
    // `other`; `cellular` gives `['mobile']`.
    return [kind && kind !== 'none' ? kind : 'other'];
  }
}
