/*
 * Checks how a key is looked up in the string tables, how the two files are loaded and parsed, and
 * how numbers are wrapped for Arabic. Lookup cases put small tables in with `setTables`; load
 * cases pass their own reader or install a fake platform that holds the files. The tables are
 * module state shared by all these tests, so they are emptied after each one: a filled Arabic
 * table would make the next load return without reading.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { parseTable } from '../l10n/fill.ts';
import arUrl from '../l10n/app_ar.arb?url';
import enUrl from '../l10n/app_en.arb?url';
import { installPlatform } from '../platform/index.ts';
import { createFakePlatform } from '../platform/fake.ts';
import { ltr, numText, tableAsset, ZStrings } from './strings.ts';

/**
 * The entries are chosen for the fallbacks: `only_ar` is missing from the English table, and
 * `empty` holds a text that is present but blank.
 */
const AR = new Map([
  ['lb_streak_say', 'تعلّم'],
  ['lb_streak_say_f', 'تعلّمي'],
  ['only_ar', 'عربي فقط'],
  ['only_ar_girl_f', 'للبنت'],
  ['only_ar_girl', 'للولد'],
  ['twice', '{n} و {n}'],
  ['empty', ''],
]);
const EN = new Map([
  ['lb_streak_say', 'Learn'],
  ['only_ar_girl', 'for the boy'],
  ['twice', '{n} and {n}'],
  ['pair', '{a} then {b}'],
]);

afterEach(() => ZStrings.setTables(new Map(), new Map()));

describe('ZStrings.lookup', () => {
  // An empty language code or `fr` reads the Arabic table. The blank text comes back as it is,
  // since the fallback passes over only null and undefined.
  it.each([
    // lang, key, girl, expected
    ['ar', 'lb_streak_say', true, 'تعلّمي'],
    ['ar', 'lb_streak_say', false, 'تعلّم'],
    ['en', 'lb_streak_say', true, 'Learn'],
    ['en', 'only_ar', false, 'عربي فقط'],
    // An English girl lookup never takes the Arabic girl form.
    ['en', 'only_ar_girl', true, 'for the boy'],
    ['en', 'mz_t_yes', false, 'mz_t_yes'],
    ['fr', 'lb_streak_say', false, 'تعلّم'],
    ['', 'lb_streak_say', true, 'تعلّمي'],
    ['ar', 'empty', false, ''],
  ])('%s %s girl=%s', (lang, key, girl, expected) => {
    ZStrings.setTables(AR, EN);
    expect(ZStrings.lookup(lang, key, girl)).toBe(expected);
  });

  it('fills placeholders, leaves unknown ones and ignores extra values', () => {
    ZStrings.setTables(AR, EN);
    expect(ZStrings.lookup('en', 'twice', false, { n: 3 })).toBe('3 and 3');
    expect(ZStrings.lookup('en', 'pair', false, { a: 'x', z: 1 })).toBe('x then {b}');
    expect(ZStrings.lookup('en', 'lb_streak_say', false, { n: 3 })).toBe('Learn');
  });

  it('fills in one pass, so a value holding braces is never filled again', () => {
    ZStrings.setTables(AR, EN);
    expect(ZStrings.lookup('en', 'pair', false, { a: '{b}', b: 'B' })).toBe('{b} then B');
  });

  it('gives the key itself while the tables are empty', () => {
    expect(ZStrings.loaded).toBe(false);
    expect(ZStrings.lookup('ar', 'lb_cancel', true)).toBe('lb_cancel');
  });
});

describe('ZStrings.load', () => {
  it('parses both files once, skipping "@" members and non-strings', async () => {
    let reads = 0;
    const read = async (lang: 'ar' | 'en') => {
      reads += 1;
      return lang === 'ar'
        ? '{"@@locale":"ar","@k":{"description":"x"},"k":"ك","n":3,"o":{},"e":""}'
        : '{"k":"K"}';
    };
    // The second call starts while the first is pending and shares its promise; the third finds
    // the tables loaded. So two reads, one per language, serve three calls.
    await Promise.all([ZStrings.load(read), ZStrings.load(read)]);
    await ZStrings.load(read);
    expect(reads).toBe(2);
    expect(ZStrings.loaded).toBe(true);
    expect(ZStrings.lookup('ar', 'k')).toBe('ك');
    expect(ZStrings.lookup('ar', 'n')).toBe('n');
    expect(ZStrings.lookup('ar', '@k')).toBe('@k');
    // English lacks `e`, so the blank Arabic text answers; had the parser dropped it, the key `e`
    // would come back.
    expect(ZStrings.lookup('en', 'e')).toBe('');
  });

  it.each(['[1,2]', '"text"', 'null', '{broken'])('fails on a table that is %s', async (text) => {
    await expect(ZStrings.load(async () => text)).rejects.toThrow();
    // The tables are replaced only after both texts parse, so a failed load leaves them empty and
    // the next one reads afresh.
    expect(ZStrings.loaded).toBe(false);
  });
});

describe('numbers and direction marks', () => {
  it('wraps numbers in left-to-right marks in Arabic only', () => {
    expect(numText('ar', 12)).toBe('\u200e12\u200e');
    expect(numText('en', 12)).toBe('12');
    expect(numText('ar', '42%')).toBe(ltr('42%'));
  });

  it('keeps the file order of a parsed table', () => {
    expect([...parseTable('{"b":"1","a":"2"}').keys()]).toEqual(['b', 'a']);
  });
});

describe('the tables through the platform', () => {
  it('reads both built tables from the assets, below the base', async () => {
    expect(tableAsset('/assets/app_ar-x1.arb', '/')).toBe('assets/app_ar-x1.arb');
    expect(tableAsset('/app/assets/app_en-x2.arb', '/app/')).toBe('assets/app_en-x2.arb');
    const p = createFakePlatform();
    // Must come before the load, whose default reader asks for the installed platform when it
    // runs.
    installPlatform(p);
    p.assets.files.set(tableAsset(arUrl), '{"hi": "أهلًا"}');
    p.assets.files.set(tableAsset(enUrl), '{"hi": "Hello"}');
    await ZStrings.load();
    expect(p.assets.reads.sort()).toEqual([tableAsset(arUrl), tableAsset(enUrl)].sort());
    expect(ZStrings.lookup('ar', 'hi')).toBe('أهلًا');
    expect(ZStrings.lookup('en', 'hi')).toBe('Hello');
  });
});
