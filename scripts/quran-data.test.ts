import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { buildFiles, dataDir, slugOf } from './quran-data';

describe('the Quran data script', () => {
  it('builds exactly the committed files', () => {
    const files = buildFiles();
    expect(files.size).toBe(115);
    for (const [path, text] of files)
      expect(readFileSync(join(dataDir, path), 'utf8'), path).toBe(text);
  });

  it.each([
    ["Ali 'Imran", 'ali-imran'],
    ['Al-Fatihah', 'al-fatihah'],
    ["'Abasa", 'abasa'],
    ["Al-Mu'minun", 'al-muminun'],
  ])('slugs %s as %s', (name, slug) => {
    expect(slugOf(name)).toBe(slug);
  });
});
