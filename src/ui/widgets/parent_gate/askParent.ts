import { Analytics } from '../../../services/analytics.ts';
import { loadIcons } from '../../icons/Icon.tsx';
import { mainOverlayHost, type OverlayStore } from '../overlay.tsx';

let pendingGate: Promise<boolean> | null = null;

/**
 * Asks the parent gate; true only when a parent typed the number and held the button.
 * Callers that ask while it is open share its answer. The gate's code loads on the first ask
 * (it is fetched at idle after home), so the first load does not carry it.
 */
export function askParent(overlay: OverlayStore | null = mainOverlayHost()): Promise<boolean> {
  if (pendingGate) return pendingGate;
  if (!overlay) return Promise.resolve(false);
  Analytics.track('screen', { name: 'gate' });
  const task = Promise.all([import('./ParentGate.tsx'), loadIcons()]).then(
    ([{ showGateSheet }]) => showGateSheet(overlay),
    // The chunk could not be fetched (offline before it was cached): the gate stays shut.
    () => false,
  );
  pendingGate = task;
  void task.finally(() => {
    if (pendingGate === task) pendingGate = null;
  });
  return task;
}

/** Fetches the gate's code ahead of its first use. */
export const prefetchGate = (): Promise<unknown> => import('./ParentGate.tsx');
