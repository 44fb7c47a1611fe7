/**
 * Updates of the installed app: a new version waits in the service worker until the user
 * applies it, which reloads the page.
 */
import { ValueNotifier } from '../../lib/notifier';

export interface AppUpdates {
  /** True once a new version is ready to be applied. */
  readonly updateReady: ValueNotifier<boolean>;
  /** Switches to the waiting version and reloads. */
  applyUpdate(): Promise<void>;
  /** Asks the server for a newer version now (also done by the browser on its own). */
  check(): Promise<void>;
}

export class FakeUpdates implements AppUpdates {
  readonly updateReady = new ValueNotifier(false);
  applied = 0;
  checks = 0;
  async applyUpdate(): Promise<void> {
    this.applied++;
  }
  async check(): Promise<void> {
    this.checks++;
  }
}
