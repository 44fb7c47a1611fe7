/*
 * Holds an online flag that a test flips through `set`, which notifies listeners only on a real
 * change.
 */
import { StreamController } from '../../lib/stream';
import type { ConnectionKind, Connectivity } from './index';

export class FakeConnectivity implements Connectivity {
  private readonly _changes = new StreamController<boolean>({ sync: true });
  readonly changes = this._changes.stream;
  online: boolean;
  kind: ConnectionKind = 'wifi';

  constructor(online = true) {
    this.online = online;
  }

  kinds(): ConnectionKind[] {
    // `kind` is kept while offline, so going online again gives the same kind back.
    return this.online ? [this.kind] : ['none'];
  }

  /** Changes the state and tells the listeners when it differs. */
  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this._changes.add(online);
  }
}
