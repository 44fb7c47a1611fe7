/** Leaving a page drawn over the tabs: one step back when the app has one, else home (or `fallback`). */
import { useCallback } from 'react';
import { useNavigate } from 'react-router';

import { HOME } from './routes.ts';

/** Whether the browser's history holds an earlier entry of this app (the router numbers them). */
function hasEarlierEntry(): boolean {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' && idx > 0;
}

export function useGoBack(fallback: string = HOME): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    if (hasEarlierEntry()) void navigate(-1);
    else void navigate(fallback, { replace: true });
  }, [navigate, fallback]);
}
