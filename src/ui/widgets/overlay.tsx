import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { StringKey } from '../../l10n/app_localizations.ts';
import type { Params } from '../../l10n/fill.ts';
import type { Lang } from '../../meta/types.ts';
import { useLang, useZLang } from '../lang.tsx';
import { useWindowSize, type Size } from '../layout.ts';
import { useShared, type SharedObjects } from '../shared.tsx';
import { ZStrings } from '../strings.ts';

export interface OverlayEntry {
  readonly id: number;
  readonly node: ReactNode;
}

let nextId = 1;

/**
 * The modals of one host, in opening order; the host draws them above its page. A store made
 * with a parent is a scope of it: its modals are drawn by the parent's host, and `dismissAll`
 * closes only the ones opened through the scope.
 */
export class OverlayStore {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly dismissers = new Map<number, () => void>();
  private ownSize: Size = {
    width: typeof window !== 'undefined' ? window.innerWidth : 390,
    height: 844,
  };
  private ownLang: Lang = 'ar';
  private ownGirl = false;
  private ownShared: SharedObjects | null = null;
  private shut = false;

  constructor(private readonly parent: OverlayStore | null = null) {}

  /** The window size the host last saw; sheets pick their form from it. */
  get size(): Size {
    return this.parent ? this.parent.size : this.ownSize;
  }
  set size(v: Size) {
    this.ownSize = v;
  }

  /** The language and girl flag of the host's place, for texts of modals opened from code. */
  get lang(): Lang {
    return this.parent ? this.parent.lang : this.ownLang;
  }
  set lang(v: Lang) {
    this.ownLang = v;
  }

  /** The shared objects of the host's place, for sheets opened from code that read the state. */
  get shared(): SharedObjects | null {
    return this.parent ? this.parent.shared : this.ownShared;
  }
  set shared(v: SharedObjects | null) {
    this.ownShared = v;
  }

  get girl(): boolean {
    return this.parent ? this.parent.girl : this.ownGirl;
  }
  set girl(v: boolean) {
    this.ownGirl = v;
  }

  /** A keyed text in the host's language and girl form. */
  text(key: StringKey, params?: Params): string {
    return ZStrings.lookup(this.lang, key, this.girl, params);
  }

  /** Adds a modal; `dismiss` closes it as the user would, without an answer. */
  add(node: (id: number) => ReactNode, dismiss?: () => void): number {
    if (this.parent) {
      const id = this.parent.add(node, dismiss);
      this.dismissers.set(id, dismiss ?? (() => this.parent?.remove(id)));
      return id;
    }
    const id = nextId++;
    this.entries = [...this.entries, { id, node: node(id) }];
    if (dismiss) this.dismissers.set(id, dismiss);
    this.emit();
    return id;
  }

  remove(id: number): void {
    this.dismissers.delete(id);
    if (this.parent) {
      this.parent.remove(id);
      return;
    }
    const next = this.entries.filter((e) => e.id !== id);
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.emit();
  }

  /**
   * A scope whose part of the page is gone: modals asked of it afterwards (their code was still
   * loading when it went) are not opened.
   */
  get closed(): boolean {
    return this.shut;
  }

  /** Closes every modal of the scope and refuses new ones until it is opened again. */
  close(): void {
    this.shut = true;
    this.dismissAll();
  }

  /** Takes modals again (a scope mounted again, as development's strict mode does). */
  reopen(): void {
    this.shut = false;
  }

  /** Closes every modal of this store (of this scope alone for a scope), newest first. */
  dismissAll(): void {
    const all = [...this.dismissers.entries()].reverse();
    this.dismissers.clear();
    for (const [id, dismiss] of all) {
      dismiss();
      if (this.parent) this.parent.dismissers.delete(id);
    }
  }

  readonly subscribe = (f: () => void): (() => void) => {
    if (this.parent) return this.parent.subscribe(f);
    this.listeners.add(f);
    return () => this.listeners.delete(f);
  };

  readonly snapshot = (): readonly OverlayEntry[] =>
    this.parent ? this.parent.snapshot() : this.entries;

  private emit(): void {
    for (const f of [...this.listeners]) {
      try {
        f();
      } catch {
        // One failing listener must not stop the others.
      }
    }
  }
}

const OverlayContext = createContext<OverlayStore | null>(null);
let mainOverlay: OverlayStore | null = null;

/** The host of this place in the page, else the app's main host. */
export function useOverlay(): OverlayStore {
  const store = useContext(OverlayContext) ?? mainOverlay;
  if (!store) throw new Error('no OverlayHost is mounted');
  return store;
}

/** The main host, for callers outside the component tree. */
export function mainOverlayHost(): OverlayStore | null {
  return mainOverlay;
}

/**
 * Draws modals above its children. The page below is inert while a modal is open, so focus and
 * screen readers stay in the modal. The first host mounted becomes the app's main host.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const store = useMemo(() => new OverlayStore(), []);
  const entries = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const size = useWindowSize();
  const lang = useLang();
  const girl = useZLang()?.girl ?? false;
  store.size = size;
  store.lang = lang;
  store.girl = girl;
  store.shared = useShared();
  useLayoutEffect(() => {
    mainOverlay ??= store;
    return () => {
      if (mainOverlay === store) mainOverlay = null;
    };
  }, [store]);
  return (
    <OverlayContext.Provider value={store}>
      <div inert={entries.length > 0} style={{ display: 'contents' }}>
        {children}
      </div>
      {entries.map((e, i) => (
        // Only the top modal takes input; the ones under it wait.
        <div key={e.id} inert={i < entries.length - 1} style={{ display: 'contents' }}>
          {e.node}
        </div>
      ))}
    </OverlayContext.Provider>
  );
}

/**
 * A part of the page whose modals go when it goes: everything opened through `useOverlay()`
 * below it is closed, unanswered, once the scope unmounts (the parents' corner when it locks).
 */
export function OverlayScope({ children }: { children?: ReactNode }) {
  const parent = useOverlay();
  const scope = useMemo(() => new OverlayStore(parent), [parent]);
  useEffect(() => {
    scope.reopen();
    return () => scope.close();
  }, [scope]);
  return <OverlayContext.Provider value={scope}>{children}</OverlayContext.Provider>;
}
