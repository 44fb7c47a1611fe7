/*
 * Drives loadFaces through its ways to resolve: all loads settled, the time limit reached, or no
 * font set to ask. A stubbed document records the requests and fake timers move the clock by hand;
 * both are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { loadFaces } from './fonts.ts';

/** A document whose font set answers each load as `answer` says. */
function fontsAnswering(answer: (font: string) => Promise<unknown>) {
  const asked: string[] = [];
  vi.stubGlobal('document', {
    fonts: {
      load: (font: string, text: string) => {
        asked.push(`${font} / ${text}`);
        return answer(font);
      },
    },
  });
  return asked;
}

/** Whether `p` has settled once the timers and microtasks so far have run. */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // Advancing by 0 ms flushes pending promise callbacks without bringing the time limit nearer;
  // fake timers must already be on.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('loadFaces', () => {
  it('asks for every sample and resolves once all settled, a failed face included', async () => {
    vi.useFakeTimers();
    // Replaced as soon as the 400 face is asked for, which loadFaces does before it returns, so
    // calling it later settles that load.
    let arrive = () => {};
    const asked = fontsAnswering((font) =>
      font.startsWith('700')
        ? Promise.reject(new Error('no such face'))
        : new Promise<void>((done) => (arrive = done)),
    );
    const p = loadFaces(
      [
        ['400 16px A', 'ب 1'],
        ['700 16px B', 'a'],
      ],
      1000,
    );
    expect(asked).toEqual(['400 16px A / ب 1', '700 16px B / a']);
    // The 700 face has already failed, but the 400 one is still pending.
    expect(await settled(p)).toBe(false);
    arrive();
    expect(await settled(p)).toBe(true);
  });

  it('gives up on a face that never comes after the time given', async () => {
    vi.useFakeTimers();
    fontsAnswering(() => new Promise(() => {}));
    const p = loadFaces([['400 16px A', 'a']], 1000);
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled(p)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(p)).toBe(true);
  });

  it('resolves at once where there is no font set', async () => {
    await expect(loadFaces([['400 16px A', 'a']], 1000)).resolves.toBeUndefined();
    // A document without a font set takes the same early exit.
    vi.stubGlobal('document', {});
    await expect(loadFaces([['400 16px A', 'a']], 1000)).resolves.toBeUndefined();
  });
});
