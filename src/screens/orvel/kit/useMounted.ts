import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen, for what runs after an await. The function keeps
 * its identity, so it can be handed down (the account page's parts go by the page's).
 */
export function useMounted(): () => boolean {
  const on = useRef(false);
  useEffect(() => {
    on.current = true;
    return () => {
      on.current = false;
    };
  }, []);
  return useCallback(() => on.current, []);
}
