/** Instance locks of several fake tabs sharing one lock table. */
import { StreamController } from '../../lib/stream';
import type { InstanceLock } from './index';

export class FakeLockTable {
  holder: FakeInstanceLock | null = null;

  /** A lock as one more tab sees it. */
  tab(): FakeInstanceLock {
    return new FakeInstanceLock(this);
  }
}

export class FakeInstanceLock implements InstanceLock {
  private readonly _lost = new StreamController<void>({ sync: true });
  readonly lost = this._lost.stream;

  constructor(private readonly _table: FakeLockTable) {}

  get isHeld(): boolean {
    return this._table.holder === this;
  }

  async tryAcquire(): Promise<boolean> {
    if (this._table.holder && this._table.holder !== this) return false;
    this._table.holder = this;
    return true;
  }

  async takeOver(): Promise<void> {
    const before = this._table.holder;
    this._table.holder = this;
    if (before && before !== this) before._lost.add();
  }
}
