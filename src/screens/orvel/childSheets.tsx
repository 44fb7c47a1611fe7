/**
 * The child switcher (from the heads-up bar's avatar) and the child editor (from the switcher
 * and the parents' children card).
 */
import type { ChildProfile } from '../../meta/types.ts';
import { loadIcons } from '../../ui/icons/Icon.tsx';
import type { OverlayStore } from '../../ui/widgets/overlay.tsx';
import { say } from './childForm.ts';

/** The sheets' code (the kit's sheet and the icons they draw) load on first use, not with home. */
async function loadSheet<T>(load: () => Promise<T>) {
  const [m, { showLobbySheet }] = await Promise.all([
    load(),
    import('./kit/sheet.tsx'),
    loadIcons(),
  ]);
  return { ...m, showLobbySheet };
}

/** Opens the child switcher; completes when it closes. */
export async function showChildSwitcher(overlay: OverlayStore): Promise<void> {
  const { ChildSwitcher, showLobbySheet } = await loadSheet(() => import('./ChildSwitcher.tsx'));
  const l = overlay.lang === 'en' ? 'en' : 'ar';
  await showLobbySheet(overlay, {
    name: 'child-switcher',
    title: say(l, false, 'Who is learning now?', 'من يتعلم الآن؟'),
    body: (sheet) => (
      <ChildSwitcher
        onClose={() => sheet.close()}
        onEdit={(child) =>
          // A child added from here is the active one; the switcher has done its work.
          void openEditor(overlay, child, () => sheet.close())
        }
      />
    ),
  });
}

export interface ChildEditorOptions {
  /** The child to edit; none adds a new child. */
  readonly child?: ChildProfile;
}

/** Opens the child editor; completes when it closes. */
export async function showChildEditor(
  overlay: OverlayStore,
  options: ChildEditorOptions = {},
): Promise<void> {
  await openEditor(overlay, options.child ?? null);
}

/** The editor; `onAdded` runs after a child was added (the switcher below closes too). */
async function openEditor(
  overlay: OverlayStore,
  child: ChildProfile | null,
  onAdded?: () => void,
): Promise<void> {
  const { ChildEditor, showLobbySheet } = await loadSheet(() => import('./ChildEditor.tsx'));
  const l = overlay.lang === 'en' ? 'en' : 'ar';
  const girl = child?.gender === 'girl';
  await showLobbySheet(overlay, {
    name: 'child-editor',
    title: child ? say(l, girl, 'My profile', 'ملفي') : say(l, false, 'Add a child', 'أضف طفلًا'),
    body: (sheet) => <ChildEditor child={child} onClose={() => sheet.close()} onAdded={onAdded} />,
  });
}
