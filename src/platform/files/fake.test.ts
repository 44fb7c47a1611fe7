/*
 * Runs the shared file cases on the in-memory store, then checks its test controls: the injected
 * clock, the quota and the `unavailable` switch. Each test builds its own store, so no content
 * carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';

import { FakeClock } from '../clock/fake';
import { filesCases } from './cases';
import { MemoryFiles } from './fake';
import { isFileError } from './index';

describe('MemoryFiles', () => {
  for (const c of filesCases) {
    it(c.name, async () => {
      const files = new MemoryFiles();
      // Cases expect their root to exist, and a write into a missing folder is refused.
      await files.mkdirs('/case');
      await c.run({ files, root: '/case' });
    });
  }

  it('stamps modification times from the given clock and keeps them on move', async () => {
    const clock = new FakeClock(1_000);
    const files = new MemoryFiles({ now: () => clock.now() });
    await files.write('/a', 'x');
    await clock.advance(500);
    await files.write('/b', 'y');
    await files.move('/a', '/c');
    // `/a` was written at 1000 and moved at 1500, yet `c` still shows 1000.
    expect((await files.list('')).map((e) => [e.name, e.mtime])).toEqual([
      ['b', 1_500],
      ['c', 1_000],
    ]);
  });

  it('fails a write beyond its quota and keeps the old content', async () => {
    const files = new MemoryFiles({ quota: 4 });
    await files.write('/a', 'abc');
    // The rewrite grows the file from 3 to 6 bytes; 3 used plus 3 more exceeds 4.
    await expect(files.write('/a', 'abcdef')).rejects.toSatisfy((e) => isFileError(e, 'quota'));
    expect(await files.readText('/a')).toBe('abc');
  });

  it('reports no file storage when made unavailable', async () => {
    const files = new MemoryFiles();
    files.unavailable = true;
    await expect(files.appSupportDir()).rejects.toSatisfy((e) => isFileError(e, 'unavailable'));
    // Fails as well because `temporaryDir` asks `appSupportDir` first.
    await expect(files.temporaryDir()).rejects.toSatisfy((e) => isFileError(e, 'unavailable'));
  });
});
