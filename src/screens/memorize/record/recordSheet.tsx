import type { KeyValueStore } from '../../../services/storage.ts';
import type { OverlayStore } from '../../../ui/widgets/overlay.tsx';
import { askParent } from '../../../ui/widgets/parent_gate/askParent.ts';
import { showZSheet } from '../../../ui/widgets/sheet.tsx';
import { RecordView, type RecordViewPage } from './RecordView.tsx';

/** "1" once a parent has allowed the microphone on this device. */
export const MIC_OK_KEY = 'zm2:mic_ok';

/** The memorise page as the recording sheet's opener reads it. */
export interface RecordSheetPage extends RecordViewPage {
  readonly overlay: OverlayStore | null;
  readonly deps: RecordViewPage['deps'] & { readonly store: KeyValueStore };
}

/**
 * Opens the recording sheet on an ayah of the page's range; the first time on this device a
 * parent must pass the gate. Completes when the sheet closes.
 */
export async function showRecordSheet(
  sc: RecordSheetPage,
  ayah: number,
  ask: (overlay: OverlayStore) => Promise<boolean> = askParent,
): Promise<void> {
  const overlay = sc.overlay;
  if (!overlay) return;
  const store = sc.deps.store;
  if (store.getString(MIC_OK_KEY) !== '1') {
    if (!(await ask(overlay)) || !sc.shown) return;
    await store.setString(MIC_OK_KEY, '1').catch(() => {});
    if (!sc.shown) return;
  }
  const first = Math.min(Math.max(ayah, sc.from), sc.to);
  await showZSheet<void>(overlay, {
    name: 'mz-record',
    title: sc.g('mz_r_title'),
    body: () => <RecordView sc={sc} first={first} />,
  });
}
