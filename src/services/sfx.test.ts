/*
 * Exercises the shared `Sfx` object, first with a hand-made backend that records loads and plays,
 * then through the fake platform's effects. Since players and the loading task live at module
 * level, the tests depend on the reset between them.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { Sfx, SFX_NAMES, volumeOf, type SfxBackend, type SfxName } from './sfx.ts';

function fakeBackend(broken: SfxName[] = []) {
  const played: SfxName[] = [];
  const loads: [SfxName, string, number][] = [];
  const backend: SfxBackend = {
    async load(name, url, volume) {
      loads.push([name, url, volume]);
      // Names in `broken` fail while loading, after being logged; "oops" loads but throws
      // synchronously when played, which is the other failure path.
      if (broken.includes(name)) throw new Error('cannot decode');
      return {
        play() {
          if (name === 'oops') throw new Error('device gone');
          played.push(name);
        },
      };
    },
  };
  return { backend, played, loads };
}

// Without this, `init` would return the previous test's finished task and ignore the new backend.
afterEach(() => Sfx.reset());

describe('Sfx', () => {
  it('loads every sound once, in order, with its asset and volume', async () => {
    const f = fakeBackend();
    // The second call arrives while the first is still loading and gets the same task, so no name
    // is loaded twice.
    await Promise.all([Sfx.init(f.backend), Sfx.init(f.backend)]);
    expect(f.loads.map((l) => l[0])).toEqual([...SFX_NAMES]);
    expect(f.loads[0]).toEqual(['tap', '/assets/sfx/tap.wav', 0.4]);
    expect(f.loads.find((l) => l[0] === 'star')?.[2]).toBe(0.55);
    expect(volumeOf('unknown')).toBe(0.5);
  });

  it('plays nothing before loading, and nothing while switched off', async () => {
    const f = fakeBackend();
    // No player exists yet, so this sound is dropped, not queued for after loading.
    Sfx.play('tap');
    const loaded = Sfx.init(f.backend);
    // Switching off does not stop the loading; the players are ready once sounds are switched on
    // again.
    Sfx.enabled = false;
    await loaded;
    Sfx.play('tap');
    expect(f.played).toEqual([]);
    Sfx.enabled = true;
    Sfx.play('tap');
    expect(f.played).toEqual(['tap']);
  });

  it('keeps the others when one sound fails to load or to play', async () => {
    const f = fakeBackend(['star']);
    await Sfx.init(f.backend);
    expect(() => {
      Sfx.play('star');
      Sfx.play('oops');
      Sfx.play('chime');
    }).not.toThrow();
    expect(f.played).toEqual(['chime']);
  });
});

describe('Sfx on the platform', () => {
  it("decodes the app's WAV assets through the platform's sound effects", async () => {
    const p = createFakePlatform();
    // `init` gets no backend here and falls back to the platform's, so the fake has to be
    // installed first.
    installPlatform(p);
    p.effects.missing.add('assets/sfx/badge.wav');
    await Sfx.init();
    expect(p.effects.log).toContain('load assets/sfx/tap.wav 0.4');
    expect(p.effects.log.filter((l) => l.startsWith('load'))).toHaveLength(SFX_NAMES.length - 1);
    Sfx.play('pop');
    Sfx.play('badge');
    expect(p.effects.log.filter((l) => l.startsWith('play'))).toEqual(['play assets/sfx/pop.wav']);
  });
});
