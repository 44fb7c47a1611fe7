/*
 * Checks the real string tables together with the source files generated from them, then feeds
 * small made-up Arabic and English tables to the checker to pin which faults it reports and which
 * entries it passes over.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { parseTable } from '../src/l10n/fill.ts';
import { checkTables, generate } from './gen-l10n.ts';

const t = (o: Record<string, unknown>) => parseTable(JSON.stringify(o), 't');

describe('string tables', () => {
  it('are sound and the generated accessors are up to date (npm run l10n)', () => {
    const { files, faults } = generate();
    expect(faults).toEqual([]);
    expect(files.size).toBe(3);
    // Compares the whole text, so one differing character fails; the path is the message that
    // names the stale file.
    for (const [path, source] of files) expect(readFileSync(path, 'utf8'), path).toBe(source);
  });

  it.each([
    ['a key only in Arabic', { a: 'x', b: 'y' }, { a: 'X' }, /app_en: missing "b"/],
    ['a key only in English', { a: 'x' }, { a: 'X', b: 'Y' }, /app_ar: missing "b"/],
    ['a girl form without its key', { a: 'x', b_f: 'y' }, { a: 'X' }, /no plain key "b"/],
    ['a girl form in English', { a: 'x' }, { a: 'X', a_f: 'Y' }, /Arabic only/],
    ['placeholders that differ', { a: '{n}' }, { a: '{m}' }, /different placeholders/],
    ['a girl form with other placeholders', { a: '{n}', a_f: 'x' }, { a: '{n}' }, /a_f/],
    ['a key that is no identifier', { 'a-b': 'x' }, { 'a-b': 'X' }, /not a valid key/],
  ])('report %s', (_name, ar, en, fault) => {
    // The faults are joined into one text, so the pattern has to match only one of them.
    expect(checkTables(t(ar), t(en)).join('\n')).toMatch(fault);
  });

  it('skip metadata and values that are not text', () => {
    // `n` and the `@` keys each stand in one table only, yet none is reported as missing.
    expect(checkTables(t({ '@@locale': 'ar', a: 'x', n: 1 }), t({ a: 'X', '@a': {} }))).toEqual([]);
  });
});
