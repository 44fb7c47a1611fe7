/**
 * Hooks for the browser tests, built only against the local stand-ins (`__TEST_HOOKS__`): they let
 * a test reach what no page of the app shows yet.
 */
import { useEffect } from 'react';

import { usePageShown, usePageWidth } from '../ui/shared.tsx';
import { useOverlay } from '../ui/widgets/overlay.tsx';

/** Opens a confirmation from inside the parents' corner: `window.__zmParentsConfirm()`. */
export function ParentsTestHook() {
  const overlay = useOverlay();
  useEffect(() => {
    const w = window as { __zmParentsConfirm?: () => Promise<boolean> };
    // The kit's sheet is not part of the first load, so the hook fetches it too.
    w.__zmParentsConfirm = async () =>
      (await import('../screens/orvel/kit/sheet.tsx')).confirmSheet(overlay, {
        title: 'Wipe',
        text: 'Delete everything?',
        cancel: 'No',
        confirm: 'Yes',
      });
    return () => {
      delete w.__zmParentsConfirm;
    };
  }, [overlay]);
  return null;
}

/** What the frame hooks answer inside one tab branch, as attributes of a hidden element. */
export function PlaceProbe({ branch }: { branch: number }) {
  const shown = usePageShown();
  const width = usePageWidth();
  return (
    <span
      hidden
      data-testid={`place-${branch}`}
      data-shown={String(shown)}
      data-width={String(Math.round(width))}
    />
  );
}
