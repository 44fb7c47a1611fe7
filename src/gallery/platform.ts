import { createBrowserPlatform } from '../platform/browser.ts';
import { installPlatform, platform } from '../platform/index.ts';

/** The gallery has no root view to wire the browser platform: a section that needs it calls this. */
export function ensureGalleryPlatform(): void {
  try {
    platform();
  } catch {
    installPlatform(createBrowserPlatform());
  }
}
