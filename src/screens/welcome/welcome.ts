/** The first-run welcome sheet, shown by the home screen while the welcome is not done. */
import { createElement } from 'react';

import { Analytics } from '../../services/analytics.ts';
import type { OverlayStore } from '../../ui/widgets/overlay.tsx';

/** True while a welcome sheet is open, so that it is never shown twice at once. */
let showing = false;

/** Whether a welcome sheet is open now (for tests). */
export const welcomeShowing = (): boolean => showing;

/** Shows the welcome sheet when it is due; completes once it is finished. */
export async function showWelcomeSheet(overlay: OverlayStore): Promise<void> {
  const app = overlay.shared?.appState;
  if (!app || showing || app.settings.onboarded) return;
  showing = true;
  try {
    Analytics.track('screen', { name: 'welcome' });
    // The sheet's code loads only on a first run.
    const [{ WelcomeSheet }, { showLobbySheet }] = await Promise.all([
      import('./WelcomeSheet.tsx'),
      import('../orvel/kit/sheet.tsx'),
    ]);
    await showLobbySheet(overlay, {
      name: 'welcome',
      dismissible: false,
      label: overlay.lang === 'en' ? 'Who is learning?' : 'مَن سيتعلّم معنا؟',
      body: (sheet) =>
        createElement(WelcomeSheet, {
          onDone: () => sheet.close(),
          onGone: clearShowing,
        }),
    });
  } finally {
    showing = false;
  }
}

function clearShowing(): void {
  showing = false;
}
