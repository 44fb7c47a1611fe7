/**
 * The browser's back button for modal sheets and panels: each open modal owns one history entry,
 * so "back" closes the top one. A modal that must be answered takes its entry back instead.
 */
interface Entry {
  id: number;
  dismissible: boolean;
  onBack: () => void;
}

const KEY = 'zmodal';
const stack: Entry[] = [];
let ignorePops = 0;
let deferred: (() => void)[] = [];
let listening = false;

const hasHistory = () => typeof window !== 'undefined' && typeof history !== 'undefined';

function pushEntry(id: number): void {
  const state: unknown = history.state;
  const base = typeof state === 'object' && state !== null ? state : {};
  history.pushState({ ...base, [KEY]: id }, '');
}

const ours = (state: unknown, id: number) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[KEY] === id;

function onPop(): void {
  if (ignorePops > 0) {
    ignorePops -= 1;
    if (ignorePops === 0) {
      const run = deferred;
      deferred = [];
      run.forEach((f) => f());
    }
    return;
  }
  const top = stack.at(-1);
  if (!top) return;
  if (top.dismissible) {
    stack.pop();
    top.onBack();
  } else {
    pushEntry(top.id);
  }
}

/** Our own history.back() lands later; pushes made meanwhile wait for it. */
function whenSettled(f: () => void): void {
  if (ignorePops > 0) deferred.push(f);
  else f();
}

export const BackStack = {
  /** Registers an opened modal and gives it a history entry. */
  open(entry: Entry): void {
    stack.push(entry);
    if (!hasHistory()) return;
    if (!listening) {
      window.addEventListener('popstate', onPop);
      listening = true;
    }
    whenSettled(() => {
      if (stack.includes(entry)) pushEntry(entry.id);
    });
  },

  /** Forgets a modal that closed by itself, taking its history entry away when it is on top. */
  release(id: number): void {
    const i = stack.findIndex((e) => e.id === id);
    if (i < 0) return;
    stack.splice(i, 1);
    if (!hasHistory()) return;
    whenSettled(() => {
      if (ours(history.state, id)) {
        ignorePops += 1;
        history.back();
      }
    });
  },

  /** Resolves once the history steps taken back for closed modals have landed. */
  settled(): Promise<void> {
    return new Promise((resolve) => whenSettled(resolve));
  },

  /** Whether the modal is the top one (Escape goes to it alone). */
  isTop(id: number): boolean {
    return stack.at(-1)?.id === id;
  },
};
