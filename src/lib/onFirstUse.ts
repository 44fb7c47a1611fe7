/**
 * A value made once, on the first call, and shared by every later call: for code fetched as a
 * chunk of its own. A failure (offline before the chunk was cached) is not kept: the next call
 * tries again.
 */
export function onFirstUse<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () =>
    (made ??= make().catch((e: unknown) => {
      made = null;
      throw e;
    }));
}
