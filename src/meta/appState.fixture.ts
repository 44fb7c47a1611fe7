/** A test bench for the app state: an in-memory store, a clock the test moves, counted events. */
import { MemoryStore } from './memoryStore';
import { SafeStore } from './keyValueStore';
import { AppState } from './appState';

/** Child ids are "child-1", "child-2", … in the order made. */
export function bench(opts: { store?: MemoryStore; at?: Date; locale?: string } = {}) {
  const mem = opts.store ?? new MemoryStore();
  const clock = { t: (opts.at ?? new Date(2025, 2, 7, 10, 0)).getTime() };
  let ids = 0;
  const state = new AppState({
    store: new SafeStore(mem),
    newId: () => `child-${++ids}`,
    now: () => clock.t,
    locale: () => opts.locale ?? 'en-GB',
  });
  const announced: string[] = [];
  let notified = 0;
  let childrenChanged = 0;
  state.progressChanges.listen((id) => announced.push(id));
  state.childrenChanges.listen(() => childrenChanged++);
  state.addListener(() => notified++);
  return {
    state,
    mem,
    announced,
    get notified() {
      return notified;
    },
    get childrenChanged() {
      return childrenChanged;
    },
    setTime(d: Date) {
      clock.t = d.getTime();
    },
    /** Lets the writes that were not waited for reach the store. */
    settle: () => new Promise((r) => setTimeout(r, 0)),
  };
}
