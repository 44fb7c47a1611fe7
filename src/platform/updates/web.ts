/** Service worker registration through workbox-window; the worker itself is generated at build. */
import type { Workbox } from 'workbox-window';

import { ValueNotifier } from '../../lib/notifier';
import type { AppUpdates } from './index';

export class ServiceWorkerUpdates implements AppUpdates {
  readonly updateReady = new ValueNotifier(false);
  private _wb: Workbox | null = null;
  private _started = false;

  /**
   * Registers the worker; does nothing where service workers are missing. It starts after home
   * is shown, so workbox-window is fetched then rather than with the first load.
   */
  start(scriptUrl = `${import.meta.env.BASE_URL}sw.js`): void {
    if (this._started || !('serviceWorker' in navigator)) return;
    this._started = true;
    void import('workbox-window').then(
      ({ Workbox }) => {
        const wb = new Workbox(scriptUrl, { scope: import.meta.env.BASE_URL });
        wb.addEventListener('waiting', () => {
          this.updateReady.value = true;
        });
        this._wb = wb;
        void wb.register().catch(() => {});
      },
      () => {
        // Offline before it was cached: the next start registers.
        this._started = false;
      },
    );
  }

  async applyUpdate(): Promise<void> {
    const wb = this._wb;
    if (!wb || !this.updateReady.value) return;
    wb.addEventListener('controlling', () => window.location.reload());
    wb.messageSkipWaiting();
  }

  async check(): Promise<void> {
    await this._wb?.update().catch(() => {});
  }
}
