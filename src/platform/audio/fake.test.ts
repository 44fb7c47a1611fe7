/*
 * Drives the fake player through loading, playing, interruption, failure and disposal, checking
 * the reported states, the error codes and the source left in place. Loads finish at once unless
 * `autoLoad` is off; then `finishLoad` settles the pending one.
 */
import { describe, expect, it } from 'vitest';

import { FakeAudioPlayer } from './fake';
import { isAudioError, type AudioState } from './index';

const show = (s: AudioState) => `${s.playing ? 'on' : 'off'}/${s.processing}`;

describe('FakeAudioPlayer', () => {
  it('reports load, play and completion as state changes', async () => {
    const p = new FakeAudioPlayer();
    const seen: string[] = [];
    p.states.listen((s) => seen.push(show(s)));
    await p.setSource({ kind: 'url', url: 'http://a.test/001001.mp3' });
    await p.play();
    p.complete();
    // The idle start state is missing because just changes are reported.
    expect(seen).toEqual(['off/loading', 'off/ready', 'on/ready', 'off/completed']);
  });

  it('a newer source interrupts a load in progress; the newer one completes', async () => {
    const p = new FakeAudioPlayer();
    p.autoLoad = false;
    // Not awaited: this promise stays pending until the second `setSource` rejects it.
    const first = p.setSource({ kind: 'file', path: '/a.mp3' });
    const second = p.setSource({ kind: 'file', path: '/b.mp3' });
    p.finishLoad();
    await expect(first).rejects.toSatisfy((e) => isAudioError(e, 'interrupted'));
    await expect(second).resolves.toBeUndefined();
    expect(p.source).toEqual({ kind: 'file', path: '/b.mp3' });
  });

  it('fails loads and refused plays on request, and refuses all after dispose', async () => {
    const p = new FakeAudioPlayer();
    p.failNextLoad = true;
    await expect(p.setSource({ kind: 'asset', path: 'assets/sfx/tap.wav' })).rejects.toSatisfy(
      (e) => isAudioError(e, 'load'),
    );
    // Stays set until cleared, whereas `failNextLoad` resets itself after one load.
    p.refusePlay = true;
    await expect(p.play()).rejects.toSatisfy((e) => isAudioError(e, 'play'));
    await p.dispose();
    await expect(p.setSource({ kind: 'url', url: 'x' })).rejects.toSatisfy((e) =>
      isAudioError(e, 'disposed'),
    );
  });
});
