/*
 * Runs start-up's two calls against a fake platform: loading the size table, then scanning the
 * audio folder. Everything on disk is laid out before the platform is installed.
 */
import { describe, expect, it } from 'vitest';

import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { Downloads } from './downloads';
import { sizeTable } from './sizes';

describe('the offline audio at start-up', () => {
  it('loads the size table and scans the folder of the shared service', async () => {
    const p = createFakePlatform();
    p.assets.files.set('assets/data/audio_sizes.json', '{"1": 2000}');
    await p.files.mkdirs('/audio/velmaro');
    // Writes 001001.mp3 to 001007.mp3, one for each ayah of surah 1, which is why the scan reports
    // [1].
    for (let a = 1; a <= 7; a++) await p.files.write(`/audio/velmaro/00100${a}.mp3`, 'x');
    installPlatform(p);
    // The two steps start-up runs, in its order.
    await Downloads.loadSizes();
    await Downloads.instance.scan();
    expect([...sizeTable()]).toEqual([[1, 2000]]);
    expect(Downloads.instance.scanned).toBe(true);
    expect([...Downloads.instance.downloaded.value]).toEqual([1]);
  });
});
