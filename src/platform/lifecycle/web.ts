/** The lifecycle from `visibilitychange`, `pagehide` and `pageshow`. */
import { StreamController } from '../../lib/stream';
import type { AppLifecycle, LifecycleState } from './index';

export class BrowserLifecycle implements AppLifecycle {
  // Delivered at once: a hidden page may be frozen before a microtask runs.
  private readonly _changes = new StreamController<LifecycleState>({ sync: true });
  readonly changes = this._changes.stream;
  state: LifecycleState;

  constructor(doc: Document = document, win: Window = window) {
    this.state = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') {
        this._to('hidden');
        this._to('paused');
      } else {
        this._to('resumed');
      }
    });
    win.addEventListener('pagehide', (e) => {
      this._to('hidden');
      this._to('paused');
      if (!e.persisted) this._to('detached');
    });
    win.addEventListener('pageshow', (e) => {
      if (e.persisted && doc.visibilityState === 'visible') this._to('resumed');
    });
  }

  private _to(next: LifecycleState): void {
    if (next === this.state) return;
    // Going from paused to hidden would step backwards: only `detached` and `resumed` follow it.
    if (next === 'hidden' && (this.state === 'paused' || this.state === 'detached')) return;
    if (next === 'paused' && this.state === 'detached') return;
    this.state = next;
    this._changes.add(next);
  }
}
