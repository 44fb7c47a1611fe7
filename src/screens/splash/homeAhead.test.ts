import { afterEach, describe, expect, it, vi } from 'vitest';

import { homeAhead } from './homeAhead.ts';

afterEach(() => {
  homeAhead.set(false);
  vi.useRealTimers();
});

describe("waiting for home's build under the splash", () => {
  it('goes on at once with no build under way, or once the build has landed', async () => {
    await expect(homeAhead.whenBuilt(600)).resolves.toBeUndefined();
    // Home's data is in, but the start goes elsewhere: nothing is built, nothing to wait for.
    homeAhead.set(true);
    await expect(homeAhead.whenBuilt(600)).resolves.toBeUndefined();
    homeAhead.markBuilding();
    homeAhead.markBuilt();
    await expect(homeAhead.whenBuilt(600)).resolves.toBeUndefined();
  });

  it('waits for the build while it is under way, and no longer than it is given', async () => {
    vi.useFakeTimers();
    homeAhead.set(true);
    homeAhead.markBuilding();
    let landed = false;
    void homeAhead.whenBuilt(600).then(() => (landed = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(landed).toBe(false);
    homeAhead.markBuilt();
    await vi.advanceTimersByTimeAsync(0);
    expect(landed).toBe(true);

    // A new start builds again, and a build that never lands holds the splash 600 ms at most.
    homeAhead.set(false);
    homeAhead.set(true);
    homeAhead.markBuilding();
    let late = false;
    void homeAhead.whenBuilt(600).then(() => (late = true));
    await vi.advanceTimersByTimeAsync(599);
    expect(late).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toBe(true);
  });
});
