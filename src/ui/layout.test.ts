// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { Layout, windowSize } from './layout.ts';

describe('Layout', () => {
  // The shorter side decides compact, so a phone turned to 844 × 390 stays compact despite its
  // width. The limits are inclusive: 600 is already medium and a width of 900 already expanded,
  // while a height of 900 does not count.
  it.each([
    [599, 1000, 'compact'],
    [600, 899, 'medium'],
    [600, 900, 'medium'],
    [900, 600, 'expanded'],
    [390, 844, 'compact'],
    [844, 390, 'compact'],
    [1024, 768, 'expanded'],
  ] as const)('%i × %i is %s', (width, height, cls) => {
    expect(Layout.sizeOf({ width, height })).toBe(cls);
    expect(Layout.wide({ width, height })).toBe(cls !== 'compact');
    expect(Layout.barSpace({ width, height })).toBe(cls === 'compact' ? 96 : 32);
  });

  // Each tile but the last brings its gap, hence (width + gap) / (tile + gap) rounded down. For
  // 700 that is 714 / 174, so 4. For 500 it is 514 / 174, so 2, which the minimum raises to 4.
  it.each([
    // max, min, width, tile, gap, columns
    [6, 4, 500, 160, 14, 4],
    [6, 3, 1200, 160, 14, 6],
    [6, 3, 700, 160, 14, 4],
    [3, 2, 1100, 340, 14, 3],
    [3, 2, 694, 340, 14, 2],
    [3, 1, 1040, 340, 0, 3],
  ])('columns(%i, %i, %i, %i, gap %i) = %i', (max, min, width, tile, gap, n) => {
    expect(Layout.columns(max, min, width, tile, gap)).toBe(n);
  });

  // 334 + 14 is 348, exactly two steps of 174; one pixel less leaves room for a single tile.
  it('uses a gap of 14 by default', () => {
    expect(Layout.columns(9, 1, 334, 160)).toBe(2);
    expect(Layout.columns(9, 1, 333, 160)).toBe(1);
  });
});

describe('the window size', () => {
  // The size and its resize listener live in the module, so the count below holds only while
  // nothing earlier in this file has read windowSize.
  it('is read from the window once, then again only on a resize, which its watchers hear', () => {
    let width = 390;
    let reads = 0;
    // The getter counts reads of innerWidth, which stands for the cost of asking the window. It
    // returns the variable, so the test can change the width without an event.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads++;
        return width;
      },
    });
    Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => 844 });
    const first = windowSize.read();
    expect(first).toEqual({ width: 390, height: 844 });
    const heard: number[] = [];
    const stop = windowSize.subscribe(() => heard.push(windowSize.read().width));
    // reading it (as every render does) lays nothing out: the window is not asked again
    for (let i = 0; i < 5; i++) expect(windowSize.read()).toBe(first);
    expect(reads).toBe(1);

    width = 844;
    window.dispatchEvent(new Event('resize'));
    expect(heard).toEqual([844]);
    expect(reads).toBe(2);
    const turned = windowSize.read();
    expect(turned).toEqual({ width: 844, height: 844 });
    // an unchanged size keeps its object, so its readers do not draw again
    window.dispatchEvent(new Event('resize'));
    // Compares identity, not content: useSyncExternalStore would render again for a new object
    // with equal numbers.
    expect(windowSize.read()).toBe(turned);
    stop();
    width = 600;
    window.dispatchEvent(new Event('resize'));
    // The second 844 comes from the event that left the size unchanged, since watchers are called
    // on every resize. The 600 is missing because stop had removed the watcher.
    expect(heard).toEqual([844, 844]);
    // The module's own window listener stays after the last watcher leaves, so the stored size
    // still follows.
    expect(windowSize.read().width).toBe(600);
  });
});
