/**
 * Lanes whose code is fetched with the first job: the service itself comes with the first load,
 * but most runs never download anything.
 */
import type { FetchLanes, FetchLanesFactory, LaneFile, LaneJob } from './lanes';

export function lazyLanes(load: () => Promise<FetchLanesFactory>): FetchLanesFactory {
  let factory: Promise<FetchLanesFactory> | null = null;
  const loaded = () =>
    (factory ??= load().catch((e: unknown) => {
      // Offline before the chunk was cached: the next job tries again.
      factory = null;
      throw e;
    }));
  return (job: LaneJob): FetchLanes => {
    let inner: FetchLanes | null = null;
    let closed = false;
    let ended = false;
    const ready = loaded().then((make) => {
      inner = make(job);
      if (closed) inner.close();
      if (ended) inner.end();
      return inner;
    });
    // A job that ends before its first fetch must not leave the failure unhandled.
    ready.catch(() => undefined);
    return {
      fetch: async (file: LaneFile) => (await ready).fetch(file),
      close: () => {
        closed = true;
        inner?.close();
      },
      end: () => {
        ended = true;
        inner?.end();
      },
    };
  };
}
