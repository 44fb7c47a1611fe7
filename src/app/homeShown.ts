/**
 * The moment the first page past the splash is on screen (home, or where a link pointed). Work
 * the splash does not need (the events database, the feedback sounds, the offline precache, the
 * lazy pages) waits for it and then for an idle moment, so that it never slows the splash.
 */
let mark: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  mark = resolve;
});

/** Called by the frame once it shows something other than the splash. */
export function markHomeShown(): void {
  mark();
}

const idle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });

/** Resolves at the first idle moment after home is shown. */
export function afterHomeShown(): Promise<void> {
  return shown.then(idle);
}
