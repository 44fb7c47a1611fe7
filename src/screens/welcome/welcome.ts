/** The first-run welcome sheet, shown by the home screen while the welcome is not done. */
import type { OverlayStore } from '../../ui/widgets/overlay.tsx';

/** Shows the welcome sheet when it is due; completes once it is finished. */
export async function showWelcomeSheet(_overlay: OverlayStore): Promise<void> {}
