/**
 * Where the splash screen goes when it is done: home, or the location the app was opened at
 * (a link, a reload) when a route matches it. Read once.
 */
const HOME = '/';

let target: string | null = null;

export function setStartTarget(location: string | null): void {
  target = location;
}

/** Where the splash will go, without using it up. */
export function peekStartTarget(): string {
  return target ?? HOME;
}

export function splashTarget(): string {
  const t = target ?? HOME;
  target = null;
  return t;
}
