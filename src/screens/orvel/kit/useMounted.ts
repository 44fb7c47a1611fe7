import { useEffect, useRef } from 'react';

/** Whether the component is still on screen, for what runs after an await. */
export function useMounted(): () => boolean {
  const on = useRef(false);
  useEffect(() => {
    on.current = true;
    return () => {
      on.current = false;
    };
  }, []);
  return () => on.current;
}
