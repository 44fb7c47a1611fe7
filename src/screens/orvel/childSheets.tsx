/**
 * The child switcher (from the heads-up bar's avatar) and the child editor (from the switcher
 * and the parents' children card).
 */
import type { ChildProfile } from '../../meta/types.ts';
import type { OverlayStore } from '../../ui/widgets/overlay.tsx';
import { showLobbySheet } from './kit/sheet.tsx';

/** Opens the child switcher; completes when it closes. */
export async function showChildSwitcher(overlay: OverlayStore): Promise<void> {
  await showLobbySheet(overlay, { name: 'child-switcher', body: () => null });
}

export interface ChildEditorOptions {
  /** The child to edit; none adds a new child. */
  readonly child?: ChildProfile;
}

/** Opens the child editor; completes when it closes. */
export async function showChildEditor(
  overlay: OverlayStore,
  _options: ChildEditorOptions = {},
): Promise<void> {
  await showLobbySheet(overlay, { name: 'child-editor', body: () => null });
}
