/**
 * The celebration layer for the app's first load: the page is drawn at once, and the layer (its
 * engine, cards and effects, a chunk of their own) joins it when `when` resolves. The page keeps
 * its place in the tree, so nothing below it is built again.
 */
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';

import type { ProgressSource, TapHandler } from './CelebrateLayer.tsx';

const Overlay = lazy(() =>
  import('./CelebrateLayer.tsx').then((m) => ({ default: m.CelebrationOverlay })),
);

export function DeferredCelebrateLayer({
  children,
  source,
  when,
}: {
  children?: ReactNode;
  source?: ProgressSource | null;
  /** Resolves when the layer may load. */
  when: () => Promise<void>;
}) {
  const tap = useRef<TapHandler | null>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void when().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [when]);
  return (
    <div onPointerDownCapture={(e) => tap.current?.(e)} style={{ display: 'contents' }}>
      {children}
      {ready && (
        <Suspense fallback={null}>
          <Overlay source={source} tap={tap} />
        </Suspense>
      )}
    </div>
  );
}
