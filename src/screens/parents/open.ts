/** Opens an address outside the app; a page that cannot be opened does nothing visible. */
import { platform } from '../../platform/index.ts';

export function openLink(url: string): void {
  try {
    if (url.startsWith('mailto:')) {
      // The launcher opens web pages only; a mail link goes to the browser's mail handler.
      const a = document.createElement('a');
      a.href = url;
      a.rel = 'noopener';
      a.click();
      return;
    }
    platform().launcher.open(url);
  } catch {
    // Nothing to show.
  }
}
