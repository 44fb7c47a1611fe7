import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { Icon } from '../../../ui/icons/Icon.tsx';
import type { IconName } from '../../../ui/icons/set.ts';
import { lc } from './palette.ts';
import { LT } from './text.ts';
import styles from './toast.module.css';

/** How long a message stays; the exit animation of the one it replaces comes before. */
export const TOAST_MS = 2600;
const EXIT_MS = 200;

interface Shown {
  id: number;
  text: string;
  icon: IconName;
  leaving: boolean;
}

export type Toast = (text: string, icon?: IconName) => void;

const ToastContext = createContext<Toast | null>(null);

let nextId = 1;

/** The first host mounted: sheets are drawn beside the page, outside its host's context. */
let mainToast: Toast | null = null;

/**
 * The page frame's message host: one floating message at a time, above the tab bar. A new one
 * sends the current one off through its exit animation and then shows for its full time.
 */
export function ToastHost({ children }: { children?: ReactNode }) {
  const [queue, setQueue] = useState<Shown[]>([]);
  const show = useCallback<Toast>((text, icon = 'check_circle') => {
    const id = nextId++;
    const next = { id, text, icon, leaving: false };
    // The one on screen leaves; one that was still waiting is never shown.
    setQueue(([cur]) => (cur ? [{ ...cur, leaving: true }, next] : [next]));
  }, []);
  useLayoutEffect(() => {
    mainToast ??= show;
    return () => {
      if (mainToast === show) mainToast = null;
    };
  }, [show]);
  const drop = useCallback((id: number) => setQueue((q) => q.filter((s) => s.id !== id)), []);
  const leave = useCallback(
    (id: number) => setQueue((q) => q.map((s) => (s.id === id ? { ...s, leaving: true } : s))),
    [],
  );
  // The oldest is the one on screen; the next waits until it has gone.
  const current = queue[0];
  return (
    <ToastContext.Provider value={show}>
      {children}
      <div className={styles.layer} role="status" aria-live="polite">
        {current && <ToastBar key={current.id} shown={current} onLeave={leave} onGone={drop} />}
      </div>
    </ToastContext.Provider>
  );
}

function ToastBar({
  shown,
  onLeave,
  onGone,
}: {
  shown: Shown;
  onLeave: (id: number) => void;
  onGone: (id: number) => void;
}) {
  const { id, leaving } = shown;
  useEffect(() => {
    const t = setTimeout(() => (leaving ? onGone(id) : onLeave(id)), leaving ? EXIT_MS : TOAST_MS);
    return () => clearTimeout(t);
  }, [id, leaving, onGone, onLeave]);
  return (
    <div
      className={[styles.toast, leaving && styles.leaving].filter(Boolean).join(' ')}
      data-testid="toast"
    >
      <Icon name={shown.icon} color={lc.gold} />
      <span className={styles.text} style={LT.text(lc.ink, 15)}>
        {shown.text}
      </span>
    </div>
  );
}

/**
 * The nearest message host's `toast`; a sheet, drawn outside the page, uses the app's main host;
 * without any host it does nothing.
 */
export function useToast(): Toast {
  const host = useContext(ToastContext);
  return useMemo<Toast>(() => host ?? ((text, icon) => mainToast?.(text, icon)), [host]);
}
