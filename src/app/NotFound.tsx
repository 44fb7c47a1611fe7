import { useEffect } from 'react';
import { useNavigate } from 'react-router';

import { HOME } from './routes.ts';

/** A location without a route: an empty page for one frame, then home. */
export function NotFound() {
  const navigate = useNavigate();
  useEffect(() => {
    let live = true;
    const f = requestAnimationFrame(() => {
      if (live) void navigate(HOME, { replace: true });
    });
    return () => {
      live = false;
      cancelAnimationFrame(f);
    };
  }, [navigate]);
  return (
    <div
      data-testid="not-found"
      style={{ position: 'absolute', inset: 0, zIndex: 4, background: 'var(--z-bg)' }}
    />
  );
}
