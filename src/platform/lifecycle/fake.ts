import { StreamController } from '../../lib/stream';
import type { AppLifecycle, LifecycleState } from './index';

export class FakeLifecycle implements AppLifecycle {
  private readonly _changes = new StreamController<LifecycleState>({ sync: true });
  readonly changes = this._changes.stream;
  state: LifecycleState = 'resumed';

  /** Sends the app to the background as the browser does: hidden, then paused. */
  background(): void {
    this.set('hidden');
    this.set('paused');
  }

  foreground(): void {
    this.set('resumed');
  }

  set(next: LifecycleState): void {
    if (next === this.state) return;
    this.state = next;
    this._changes.add(next);
  }
}
