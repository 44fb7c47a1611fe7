/*
 * Turns the browser's visual viewport into one number that components can render from. The
 * subscription only signals that the viewport resized or scrolled; React then calls the inset
 * function again and renders only if the rounded number differs. Without a window or a visual
 * viewport the answer is 0, as it is for the server snapshot.
 */
import { useSyncExternalStore } from 'react';

function inset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  // With a window 800 high and a visible part of 500 at offset 0 this gives 300; panned down by 40
  // it gives 260. A negative difference becomes 0.
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/**
 * Scroll is needed besides resize because panning changes offsetTop while the height stays the
 * same.
 */
function subscribe(onChange: () => void): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener('resize', onChange);
  vv?.addEventListener('scroll', onChange);
  return () => {
    vv?.removeEventListener('resize', onChange);
    vv?.removeEventListener('scroll', onChange);
  };
}

/** How much of the window's bottom the on-screen keyboard covers, in CSS pixels. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, inset, () => 0);
}
