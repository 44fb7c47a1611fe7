/*
 * Checks a factory that loads its lanes on demand, using a stub load and fake lanes that log their
 * calls in order.
 */
import { describe, expect, it, vi } from 'vitest';

import type { FetchLanes, FetchLanesFactory, LaneFile, LaneJob } from './lanes';
import { lazyLanes } from './lazyLanes';

/**
 * Empty casts suffice: the fake factory ignores its job, and the fake fetch reads only the file's
 * name.
 */
const job = {} as LaneJob;
const file = { name: '001001.mp3' } as LaneFile;

function recording() {
  const calls: string[] = [];
  const make: FetchLanesFactory = () =>
    ({
      fetch: (f) => (calls.push(`fetch ${f.name}`), Promise.resolve(7)),
      close: () => calls.push('close'),
      end: () => calls.push('end'),
    }) satisfies FetchLanes;
  return { calls, make };
}

describe('lanes loaded with the first job', () => {
  it('fetch once the code is there, and pass on a close or an end asked before it came', async () => {
    const { calls, make } = recording();
    const load = vi.fn(() => Promise.resolve(make));
    const lanes = lazyLanes(load);
    const first = lanes(job);
    const got = first.fetch(file);
    first.close();
    await expect(got).resolves.toBe(7);
    // The close comes first although fetch was called earlier: the remembered close runs as soon
    // as the lanes are made, while fetch is still awaiting them.
    expect(calls).toEqual(['close', 'fetch 001001.mp3']);
    first.end();
    expect(calls.at(-1)).toBe('end');
    lanes(job);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fail the job whose code could not be fetched, and try again with the next one', async () => {
    const { make } = recording();
    const load = vi
      .fn<() => Promise<FetchLanesFactory>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(make);
    const lanes = lazyLanes(load);
    await expect(lanes(job).fetch(file)).rejects.toThrow('offline');
    // The rejection cleared the kept promise, so this second job calls load again; after a success
    // it would reuse it.
    await expect(lanes(job).fetch(file)).resolves.toBe(7);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
