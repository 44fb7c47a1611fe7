/*
 * Checks the platform hooks the model is given: surah loading through the asset bundle and JSON
 * worker, and the ids, clock and locale of the app state. The real surah files are put into a fake
 * platform's bundle, so real texts are decoded while the fake records asset reads and worker
 * calls. Each test installs its platform first, because the hooks look it up when called.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { QuranRepo } from '../core/quranRepo';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { platformStateDeps, readQuranFromPlatform } from './modelDeps';

const files = import.meta.glob<string>('../../public/assets/data/s/{002,112}.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});
const fromDisk = (path: string): string => files[`../../public/${path}`] ?? '';

afterEach(() => QuranRepo.reset());

describe('what the model takes from the platform', () => {
  it('reads the platform asset bundle and decodes long texts with the platform JSON worker', async () => {
    const p = createFakePlatform();
    installPlatform(p);
    for (const n of ['002', '112'])
      p.assets.files.set(`assets/data/s/${n}.json`, fromDisk(`assets/data/s/${n}.json`));
    readQuranFromPlatform();
    expect((await QuranRepo.surah(2)).ayahs).toHaveLength(286);
    expect(p.json.calls).toBe(1);
    expect((await QuranRepo.surah(112)).ayahs).toHaveLength(4);
    // Still 1: surah 2 was long enough for the worker, while the 4 ayahs of surah 112 are decoded
    // without it.
    expect(p.json.calls).toBe(1);
    expect(p.assets.reads).toEqual(['assets/data/s/002.json', 'assets/data/s/112.json']);
  });

  it('takes ids, time and locale from the platform installed when they are asked', () => {
    const p = createFakePlatform();
    installPlatform(p);
    const deps = platformStateDeps();
    expect(deps.now()).toBe(p.clock.now());
    expect(deps.locale()).toBe(p.device.locale());
    expect(deps.newId()).not.toBe(deps.newId());
  });
});
