import type { ReactNode } from 'react';

import { useAppSelect } from '../../../ui/shared.tsx';
import { OrvelBackdrop } from './OrvelBackdrop.tsx';

/**
 * The active child's theme backdrop behind the content, both filling the area; only a change of
 * theme redraws it. The content layer is the page's scroll container, so the backdrop stays put.
 */
export function OverOrvel({ children, testId }: { children?: ReactNode; testId?: string }) {
  const theme = useAppSelect((s) => s.progress.theme, 'spring');
  return (
    <div
      style={{ position: 'relative', isolation: 'isolate', blockSize: '100%' }}
      data-testid={testId}
    >
      <OrvelBackdrop theme={theme} />
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}
