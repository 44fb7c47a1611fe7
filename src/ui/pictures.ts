/**
 * Given as a picture's `onLoad`: React holds back a page built in a transition (every route
 * change) or ahead of time until its pictures without a load handler have loaded, up to 800 ms.
 * The app's pages show at once and their pictures appear as they come, as the splash has
 * already warmed the first ones.
 */
export function showWithoutWaiting(): void {
  // Nothing to do: having a handler is the point.
}
