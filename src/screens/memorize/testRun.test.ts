/*
 * Checks the rules of `TestRun` without a page or a clock. `play` turns a short script of peeks
 * and "said" taps into a run for the table of pass and fail cases, while the other tests build
 * their own runs to check the walk through the list and its ownership.
 */
import { describe, expect, it } from 'vitest';

import { TestRun } from './testRun.ts';

/** Plays a run over 1..3: "p3" peeks at ayah 3, "s" says the current ayah. */
function play(steps: string): TestRun {
  const run = new TestRun([1, 2, 3]);
  // An empty piece left by the split must be dropped, or it would fall to the else branch and
  // count as a peek at ayah 0.
  for (const s of steps.split(' ').filter(Boolean)) {
    if (s === 's') run.sayIt();
    else run.peek(Number(s.slice(1)));
  }
  return run;
}

describe('TestRun', () => {
  it.each([
    ['every ayah said without a peek', 's s s', true],
    ['one peek of each ayah', 'p1 s p2 s p3 s', true],
    ['two peeks of one ayah, in any order', 'p2 s p2 s s', false],
    ['peeks at an ayah already said count nothing', 's p1 p1 s s', true],
    ['not every ayah said yet', 's s', false],
    ['nothing said', '', false],
  ])('%s: passed %s', (_, steps, passed) => {
    expect(play(steps).passed).toBe(passed);
  });

  it('walks the list and stays done once done', () => {
    const run = new TestRun([4, 5]);
    expect(run.current).toBe(4);
    expect(run.sayIt()).toBe(5);
    expect(run.sayIt()).toBeNull();
    expect([run.current, run.position, run.done]).toEqual([null, 2, true]);
    // Past the end `sayIt` returns before it touches the position, which therefore stays at the
    // list's length, 2.
    expect(run.sayIt()).toBeNull();
    expect(run.position).toBe(2);
    expect([run.isSaid(4), run.isSaid(5), run.isSaid(6)]).toEqual([true, true, false]);
  });

  it('keeps its own copy of the list', () => {
    const list = [1, 2];
    const run = new TestRun(list);
    // Changes the caller's array after construction; the run must still hold the two ayahs it was
    // given.
    list.push(3);
    expect(run.ayahs).toEqual([1, 2]);
    expect(Object.isFrozen(run.ayahs)).toBe(true);
  });
});
