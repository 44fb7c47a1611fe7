/**
 * Whether home's data is in (the app state and the catalogue): from then on the frame may build
 * the first page under the splash, hidden and without its effects, so that it is ready to show
 * when the splash is done instead of being built only then.
 */
let ready = false;
const listeners = new Set<() => void>();

export const homeAhead = {
  get: (): boolean => ready,
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  set(value: boolean): void {
    if (ready === value) return;
    ready = value;
    for (const l of [...listeners]) l();
  },
};
