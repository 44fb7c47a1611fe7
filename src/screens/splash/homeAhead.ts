/**
 * Whether home's data is in (the app state and the catalogue): from then on the frame may build
 * the first page under the splash, hidden and without its effects, so that it is ready to show
 * when the splash is done instead of being built only then. The frame tells when that build has
 * landed in the page; the splash's last step waits for it a little, since going home before it
 * lands throws the build away and starts it again.
 */
let ready = false;
let building = false;
let built = false;
const listeners = new Set<() => void>();
const waiting = new Set<() => void>();

export const homeAhead = {
  get: (): boolean => ready,
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  set(value: boolean): void {
    if (!value) building = built = false;
    if (ready === value) return;
    ready = value;
    for (const l of [...listeners]) l();
  },
  /** The frame: home is being built under the splash (not for a start that goes elsewhere). */
  markBuilding(): void {
    building = true;
  },
  /** The frame: home's build is in the page. */
  markBuilt(): void {
    built = true;
    for (const w of [...waiting]) w();
    waiting.clear();
  },
  /** Resolves once home is built, at once when no build is under way, else after `ms` at most. */
  whenBuilt(ms: number): Promise<void> {
    if (built || !building) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        waiting.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waiting.add(done);
    });
  },
};
