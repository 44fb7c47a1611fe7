import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type AnimationEvent,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';

import { useKeyboardInset } from '../keyboard.ts';
import { useWindowSize } from '../layout.ts';
import { useReduced } from '../motion.ts';
import { zc } from '../palette.ts';
import { BackStack } from './backStack.ts';
import styles from './ModalRoute.module.css';
import type { OverlayStore } from './overlay.tsx';

export type ModalForm = 'panel' | 'bottom';

/** What a modal's content gets: the way to close it with a result. */
export interface ModalHandle<T> {
  close(value?: T): void;
  readonly dismissible: boolean;
  readonly form: ModalForm;
  readonly name: string;
}

export interface ModalOptions<T> {
  /** The route name; also the modal's test id ("sheet-" + name). */
  name: string;
  /** Closed by the barrier, Escape, the back button and (bottom sheets) a drag down. */
  dismissible: boolean;
  form: ModalForm;
  /** The back action closes it (with no value) even when it is not dismissible. */
  backCloses?: boolean;
  /** The barrier's colour; the palette's scrim by default. */
  barrier?: string;
  /** The accessible name of the dialog. */
  label?: string;
  /** The id of the element that names the dialog, instead of `label`. */
  labelledBy?: string;
  render: (handle: ModalHandle<T>) => ReactNode;
}

class Controller<T> implements ModalHandle<T> {
  closing = false;
  private readonly listeners = new Set<() => void>();
  id = 0;

  constructor(
    readonly name: string,
    readonly dismissible: boolean,
    readonly form: ModalForm,
    private readonly resolve: (v: T | undefined) => void,
  ) {}

  /** Only the first call has an effect. */
  close = (value?: T): void => {
    if (this.closing) return;
    this.closing = true;
    BackStack.release(this.id);
    this.resolve(value);
    for (const f of [...this.listeners]) f();
  };

  subscribe = (f: () => void) => {
    this.listeners.add(f);
    return () => this.listeners.delete(f);
  };

  isClosing = () => this.closing;
}

const HandleContext = createContext<ModalHandle<unknown> | null>(null);

/** The modal this component is drawn in. */
export function useModal<T = unknown>(): ModalHandle<T> {
  const h = useContext(HandleContext);
  if (!h) throw new Error('useModal outside a modal');
  return h as ModalHandle<T>;
}

/**
 * Opens a modal on the host and completes with the value it is closed with, or undefined when
 * the user or the back button dismissed it.
 */
export function openModal<T>(
  overlay: OverlayStore,
  options: ModalOptions<T>,
): Promise<T | undefined> {
  // Its place in the page went while the modal's code was loading: it answers nothing.
  if (overlay.closed) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const c = new Controller<T>(options.name, options.dismissible, options.form, resolve);
    c.id = overlay.add(
      () => (
        <ModalRoute
          controller={c as Controller<unknown>}
          options={options as ModalOptions<unknown>}
          onGone={() => overlay.remove(c.id)}
        />
      ),
      () => c.close(),
    );
    BackStack.open({
      id: c.id,
      dismissible: options.dismissible || options.backCloses === true,
      onBack: () => c.close(),
    });
  });
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function trapTab(e: KeyboardEvent, root: HTMLElement): void {
  const items = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]'),
  );
  if (items.length === 0) {
    e.preventDefault();
    root.focus();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === root)) {
    e.preventDefault();
    last?.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first?.focus();
  } else if (!root.contains(active)) {
    e.preventDefault();
    first?.focus();
  }
}

function ModalRoute({
  controller,
  options,
  onGone,
}: {
  controller: Controller<unknown>;
  options: ModalOptions<unknown>;
  onGone: () => void;
}) {
  const closing = useSyncExternalStore(controller.subscribe, controller.isClosing);
  const reduced = useReduced();
  const screen = useWindowSize();
  const keyboard = useKeyboardInset();
  const dialog = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const { dismissible, form } = options;

  // Focus moves into the modal and comes back to where it was when the modal goes.
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const root = dialog.current;
    if (root && !root.contains(document.activeElement)) root.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (controller.closing || !BackStack.isTop(controller.id)) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        if (dismissible) controller.close();
      } else if (e.key === 'Tab' && dialog.current) {
        trapTab(e, dialog.current);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [controller, dismissible]);

  // Gone once the closing animation has run (at once when motion is reduced); the timer is only
  // a safety net for a page whose animations do not run.
  useEffect(() => {
    if (!closing) return;
    if (reduced && form === 'bottom') {
      onGone();
      return;
    }
    const t = setTimeout(onGone, 400);
    return () => clearTimeout(t);
  }, [closing, reduced, form, onGone]);
  const onAnimationEnd = (e: AnimationEvent<HTMLDivElement>) => {
    if (closing && e.target === e.currentTarget) onGone();
  };

  const drag = useDragToClose(sheet, dismissible && form === 'bottom', controller.close);

  const barrier = (
    <div
      className={styles.barrier}
      data-testid="sheet-barrier"
      style={{ background: options.barrier ?? zc.scrim }}
      onClick={() => dismissible && controller.close()}
      aria-hidden="true"
    />
  );
  const content = (
    <HandleContext.Provider value={controller}>
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-label={options.labelledBy ? undefined : options.label}
        aria-labelledby={options.labelledBy}
        tabIndex={-1}
        className={styles.dialog}
        data-testid={`sheet-${options.name}`}
        data-form={form}
      >
        {options.render(controller)}
      </div>
    </HandleContext.Provider>
  );
  const cls = [styles.layer, closing && styles.closing, reduced && styles.reduced]
    .filter(Boolean)
    .join(' ');
  const place: CSSProperties =
    form === 'panel' ? { paddingBlockEnd: 24 + keyboard } : { insetBlockEnd: keyboard };
  return (
    <div className={cls} inert={closing || undefined}>
      {barrier}
      {form === 'panel' ? (
        <div className={styles.panelPlace} style={place}>
          <div
            className={styles.panelFrame}
            style={{ maxBlockSize: 0.88 * (screen.height - keyboard) }}
          >
            {content}
          </div>
        </div>
      ) : (
        <div
          ref={sheet}
          className={styles.bottomPlace}
          style={place}
          onPointerDown={drag}
          onAnimationEnd={onAnimationEnd}
        >
          {content}
        </div>
      )}
    </div>
  );
}

/** A drag down on an element marked `data-drag-handle` pulls the sheet and may close it. */
function useDragToClose(
  sheet: RefObject<HTMLDivElement | null>,
  enabled: boolean,
  close: () => void,
) {
  return (e: ReactPointerEvent) => {
    const el = sheet.current;
    if (!enabled || !el || !(e.target as Element).closest('[data-drag-handle]')) return;
    const y0 = e.clientY;
    const t0 = performance.now();
    const height = el.getBoundingClientRect().height || 1;
    let dy = 0;
    const move = (ev: PointerEvent) => {
      dy = Math.max(0, ev.clientY - y0);
      el.style.transform = `translateY(${dy}px)`;
    };
    const up = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      const speed = dy / Math.max(1, performance.now() - t0);
      if (dy > height * 0.3 || (dy > 24 && speed > 0.7)) close();
      else el.style.transform = '';
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };
}
