/*
 * Pins down how arbitrary decoded JSON becomes a progress, a surah record, a child or settings.
 * Most checks encode the result and compare the text, so member order and left-out members count
 * as well as values. Tables of fixed cases cover each bound and fallback, and the property tests
 * at the end feed generated JSON through the same readers. What those tests demand is that a
 * reader never throws and that reading its own encoded output changes nothing, since stored data
 * goes through this round trip again and again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { encodeJson, parseJson } from './json';
import {
  cleanName,
  mergeSettings,
  normalizeAge,
  normalizeChild,
  normalizeProgress,
  normalizeSettings,
  normalizeSurah,
} from './normalize';

/**
 * The trip through JSON.stringify drops members set to undefined, which is how the "no v" case
 * loses its version. It also writes whole-number keys in ascending order and 2.0 as 2, so tests
 * about key order or fractions pass literal text to parseJson instead.
 */
const doc = (over: Record<string, unknown>) => parseJson(JSON.stringify({ v: 1, ...over }));
const text = (v: unknown) => encodeJson(normalizeProgress(v));

describe('normalizeProgress', () => {
  // A plain JavaScript object would list key 1 before 114 and rep 1 before rep 2. The exact text
  // comparison therefore fails if parsing, the maps or the encoder lose the stored order. The
  // stored stars must also equal the sum over the surahs, here 0 + 1, because the reader recounts
  // them.
  it('reads and writes back a document touched in the order 114, 1', () => {
    const stored =
      '{"v":1,"surahs":{"114":{"heard":[1,2],"reps":{"2":1,"1":4},"tested":false,"ordered":false,"recorded":0,"stars":0,"memorized":false,"last":2},' +
      '"1":{"heard":[1,2,3,4,5,6,7],"reps":{},"tested":true,"ordered":false,"recorded":2,"stars":1,"memorized":false,"last":7}},' +
      '"stars":1,"streak":{"count":2,"best":5,"lastDay":"2025-03-07"},"days":["2025-03-06","2025-03-07"],"badges":["first-ayah","fatiha"],' +
      '"tasks":{"day":"2025-03-07","ids":["repeat-10","test-1","order-1"],"done":["test-1"],"stat":{"heard":{"114":[1,2],"1":[7]},"repeated":{"114":[1,2]},"newAyahs":2,"repeats":5,"recorded":0,"tested":1,"ordered":0}},' +
      '"theme":"spring","wird":{"day":"2025-03-07","n":1,"from":1,"to":3,"done":false},"wirds":4,"lastSurah":1}';
    expect(text(parseJson(stored))).toBe(stored);
  });

  // Only a whole number 1 is accepted as version, so the text '1' fails too. The wirds of 3 shows
  // that nothing of a rejected document is carried over.
  it.each([
    ['v 2', { v: 2, wirds: 3 }],
    ['no v', { v: undefined, wirds: 3 }],
    ['v as text', { v: '1', wirds: 3 }],
  ])('discards a document with %s', (_name, over) => {
    expect(text(doc(over))).toBe(text(null));
  });

  // The third value is a string holding JSON, not a parsed document, so it counts as no object.
  // The object without a version used for comparison falls back to the same fresh progress.
  it.each([[null], [[1, 2]], ['{"v":1}'], [42]])('gives the fresh progress for %j', (v) => {
    expect(normalizeProgress(v).wirds).toBe(0);
    expect(text(v)).toBe(text({}));
  });

  it('takes v 1.0 as version 1', () => {
    expect(normalizeProgress(parseJson('{"v":1.0,"wirds":2}')).wirds).toBe(2);
  });

  // The stored total of 99 is ignored: surah 2 gives 3 stars and "07", read as 7, gives 2, so the
  // total is 5. Surah 2 comes first although it is written last, because stringify puts
  // whole-number keys ahead of "07".
  it('drops surahs out of range and recounts the stars', () => {
    const p = normalizeProgress(
      doc({
        stars: 99,
        surahs: {
          0: { stars: 3 },
          115: { stars: 3 },
          x: { stars: 3 },
          '07': { stars: 2 },
          2: { stars: 3 },
        },
      }),
    );
    expect([...p.surahs.keys()]).toEqual([2, 7]);
    expect(p.stars).toBe(5);
  });

  // Setting a key a Map already holds replaces the value but keeps its place. So 7 stays ahead of
  // 2 while its stars come from the later "07" record.
  it('keeps the later of two keys naming the same surah', () => {
    const p = normalizeProgress(
      parseJson('{"v":1,"surahs":{"7":{"stars":1},"2":{},"07":{"stars":2}}}'),
    );
    expect([...p.surahs.keys()]).toEqual([7, 2]);
    expect(p.surahs.get(7)?.stars).toBe(2);
  });

  // An invalid last day resets the count to 0, yet the count as read still raises best: count 5
  // with best 2 gives best 5. A count above 100,000 is replaced by 0, not clamped, so it cannot
  // raise best.
  it.each<[string, unknown, { count: number; best: number; lastDay: string }]>([
    [
      'valid',
      { count: 5, best: 9, lastDay: '2025-03-07' },
      { count: 5, best: 9, lastDay: '2025-03-07' },
    ],
    [
      'best below count',
      { count: 5, best: 2, lastDay: '2025-03-07' },
      { count: 5, best: 5, lastDay: '2025-03-07' },
    ],
    [
      'invalid last day',
      { count: 5, best: 2, lastDay: '2025-02-30' },
      { count: 0, best: 5, lastDay: '' },
    ],
    [
      'invalid last day, larger best',
      { count: 5, best: 8, lastDay: 7 },
      { count: 0, best: 8, lastDay: '' },
    ],
    [
      'count out of range',
      { count: 100_001, best: 3, lastDay: '2025-03-07' },
      { count: 0, best: 3, lastDay: '2025-03-07' },
    ],
    ['not an object', [1], { count: 0, best: 0, lastDay: '' }],
  ])('streak %s', (_name, streak, out) => {
    const s = normalizeProgress(doc({ streak })).streak;
    expect({ count: s.count, best: s.best, lastDay: s.lastDay }).toEqual(out);
  });

  // The loop makes 801 days, newest first, in UTC so that steps of 86,400,000 ms land on
  // successive dates. The repeated day and the invalid values add nothing, so only the oldest day,
  // 2020-01-01, is cut to reach 800.
  it('keeps the latest 800 valid, distinct days, sorted', () => {
    const days: unknown[] = [];
    const start = new Date(Date.UTC(2020, 0, 1));
    for (let i = 800; i >= 0; i--)
      days.push(new Date(start.getTime() + i * 86_400_000).toISOString().slice(0, 10));
    days.push('2020-01-05', '2020-13-01', 5, null);
    const p = normalizeProgress(doc({ days }));
    expect(p.days).toHaveLength(800);
    expect(p.days[0]).toBe('2020-01-02');
    expect(p.days[799]).toBe(days[0]);
  });

  it('keeps known badge ids once, in stored order', () => {
    expect(
      normalizeProgress(doc({ badges: ['fatiha', 'nope', 'first-ayah', 'fatiha', 3] })).badges,
    ).toEqual(['fatiha', 'first-ayah']);
  });

  // A done id must be among the kept ids, so repeat-10 goes although it is a known task. With a
  // valid day a missing statistic becomes a fresh one; an invalid day or a missing id list gives
  // the empty state, which has no statistic at all.
  it.each<[string, unknown, string]>([
    [
      'valid',
      { day: '2025-03-07', ids: ['wird', 'x', 'wird', 'test-1'], done: ['test-1', 'repeat-10'] },
      '{"day":"2025-03-07","ids":["wird","test-1"],"done":["test-1"],"stat":{"heard":{},"repeated":{},"newAyahs":0,"repeats":0,"recorded":0,"tested":0,"ordered":0}}',
    ],
    ['invalid day', { day: '2025-3-7', ids: ['wird'] }, '{"day":"","ids":[],"done":[]}'],
    ['no ids list', { day: '2025-03-07', ids: 'wird' }, '{"day":"","ids":[],"done":[]}'],
  ])('tasks %s', (_name, tasks, out) => {
    expect(encodeJson(normalizeProgress(doc({ tasks })).tasks)).toBe(out);
  });

  // Surah 1 has 7 ayahs, so 9 is dropped along with 0 and the duplicate 3. The "01" member also
  // names surah 1, but its value yields an empty list and empty lists are never stored, so it does
  // not wipe out [1,3]. A counter past its cap reads as 0.
  it('bounds the day statistic', () => {
    const stat = {
      heard: { 1: [3, 1, 3, 9, 0], 2: [], 200: [1], '01': 'x' },
      repeated: { 112: [4.0, 5] },
      repeats: 1_000_001,
      recorded: 2.0,
      newAyahs: -1,
    };
    const p = normalizeProgress(doc({ tasks: { day: '2025-03-07', ids: [], stat } }));
    expect(encodeJson(p.tasks.stat)).toBe(
      '{"heard":{"1":[1,3]},"repeated":{"112":[4]},"newAyahs":0,"repeats":0,"recorded":2,"tested":0,"ordered":0}',
    );
  });

  // Surah 112 has 4 ayahs, so a start at 5 is out of range. The end must lie between the start and
  // the last ayah; a portion failing any range is dropped whole, while a bad done flag merely
  // reads as false.
  it.each<[string, unknown, string | null]>([
    [
      'valid',
      { day: '2025-03-07', n: 112, from: 2, to: 4, done: true },
      '{"day":"2025-03-07","n":112,"from":2,"to":4,"done":true}',
    ],
    [
      'done not a boolean',
      { day: '2025-03-07', n: 112, from: 2, to: 4, done: 'yes' },
      '{"day":"2025-03-07","n":112,"from":2,"to":4,"done":false}',
    ],
    ['from past the surah', { day: '2025-03-07', n: 112, from: 5, to: 5 }, null],
    ['to below from', { day: '2025-03-07', n: 112, from: 3, to: 2 }, null],
    ['surah 0', { day: '2025-03-07', n: 0, from: 1, to: 1 }, null],
    ['bad day', { day: 'today', n: 1, from: 1, to: 1 }, null],
  ])('portion %s', (_name, wird, out) => {
    const p = normalizeProgress(doc({ wird }));
    expect(p.wird ? encodeJson(p.wird) : null).toBe(out);
  });

  it('bounds the other members', () => {
    const p = normalizeProgress(doc({ theme: 'sea', wirds: 1_000_001, lastSurah: 114 }));
    expect([p.theme, p.wirds, p.lastSurah]).toEqual(['spring', 0, 114]);
    expect(normalizeProgress(doc({ theme: 'night', wirds: 3.0, lastSurah: 115 }))).toMatchObject({
      theme: 'night',
      wirds: 3,
      lastSurah: 0,
    });
  });
});

describe('normalizeSurah', () => {
  // Out-of-range values are dropped or defaulted, never clamped: 10000 reps disappear while 9999
  // stay, and last 5 falls back to 1 in a surah of 4 ayahs. Flags need a real true, so 1 and
  // "true" read as false.
  it('bounds every field by the surah', () => {
    const s = normalizeSurah(
      112,
      parseJson(
        '{"heard":[4,1,1,5,2.0,"3"],"reps":{"1":10000,"2":2.0,"5":3,"3":0,"4":9999,"x":1},"tested":1,"ordered":true,"recorded":1000001,"stars":4,"memorized":"true","last":5}',
      ),
    );
    expect(encodeJson(s)).toBe(
      '{"heard":[1,2,4],"reps":{"2":2,"4":9999},"tested":false,"ordered":true,"recorded":0,"stars":0,"memorized":false,"last":1}',
    );
  });

  // Stars are not derived from the ayahs heard or repeated: 3 survives here with nothing else in
  // the record.
  it('keeps the stored level as read', () => {
    expect(normalizeSurah(1, { stars: 3 }).stars).toBe(3);
  });
});

describe('children', () => {
  // The server id is consulted only when id is null or absent. A number or an empty string in id
  // rejects the child even if local_id is usable.
  it.each<[string, unknown, string | null]>([
    [
      'complete',
      { id: 'a', name: ' Huda ', age: 7, gender: 'girl', avatar: 4 },
      '{"id":"a","name":"Huda","age":7,"gender":"girl","avatar":4}',
    ],
    [
      'server id',
      { local_id: 'srv', name: 5, age: '7', gender: 'GIRL', avatar: 17 },
      '{"id":"srv","name":"","age":6,"gender":"boy","avatar":1}',
    ],
    [
      'null id, server id',
      { id: null, local_id: 'srv' },
      '{"id":"srv","name":"","age":6,"gender":"boy","avatar":1}',
    ],
    [
      'id kept untrimmed',
      { id: ' a ' },
      '{"id":" a ","name":"","age":6,"gender":"boy","avatar":1}',
    ],
    [
      '64-character id',
      { id: 'x'.repeat(64) },
      `{"id":"${'x'.repeat(64)}","name":"","age":6,"gender":"boy","avatar":1}`,
    ],
    ['65-character id', { id: 'x'.repeat(65) }, null],
    ['empty id', { id: '' }, null],
    ['numeric id with a server id', { id: 7, local_id: 'srv' }, null],
    ['not an object', ['a'], null],
  ])('%s', (_name, v, out) => {
    const c = normalizeChild(v);
    expect(c ? encodeJson(c) : null).toBe(out);
  });

  // Only 13 and 14 are pulled down to 12; 15 and 2 get the default of 6 instead of the nearest
  // bound.
  it.each([
    [3, 3],
    [12, 12],
    [13, 12],
    [14, 12],
    [15, 6],
    [2, 6],
    [7.5, 6],
    ['7', 6],
    [null, 6],
    [Number.NaN, 6],
  ])('age %j reads as %i', (age, out) => {
    expect(normalizeAge(age)).toBe(out);
  });

  // The emoji takes two code units, so after 23 letters it would end at unit 25. It is left out
  // whole, and the b behind it does not move up.
  it('trims names, then cuts them to 24 code units without splitting a pair', () => {
    expect(cleanName(`  ${'a'.repeat(30)}  `)).toBe('a'.repeat(24));
    expect(cleanName(`${'a'.repeat(23)}😀b`)).toBe('a'.repeat(23));
    expect(cleanName('  سارة ')).toBe('سارة');
  });

  // In the first name, 23 letters and a space fill the 24 units. Without a second trim the stored
  // name would end in a space and change on the next read.
  it.each([`${'a'.repeat(23)} bc`, `${'b'.repeat(22)}  x`, `${'a'.repeat(21)}😀 x`])(
    'a name cut at a space reads back the same (%s)',
    (name) => {
      const once = cleanName(name);
      expect(once).toBe(once.trim());
      expect(cleanName(once)).toBe(once);
    },
  );
});

describe('settings', () => {
  const base = normalizeSettings(null);

  it('defaults to Arabic, light, font 1, repeat 3, sound on, not onboarded', () => {
    expect(encodeJson(base)).toBe(
      '{"lang":"ar","theme":"light","font":1,"repeat":3,"sound":true,"onboarded":false}',
    );
  });

  // Settings are stricter than progress: 2.0 and 2e0 are refused where a progress counter would
  // take 2.0 as 2. A refused value leaves the base's field, and the other members still apply.
  it.each<[string, string, string]>([
    [
      'every value allowed',
      '{"lang":"en","theme":"auto","font":3,"repeat":7,"sound":false,"onboarded":true}',
      '{"lang":"en","theme":"auto","font":3,"repeat":7,"sound":false,"onboarded":true}',
    ],
    [
      'font 2.0 and repeat 4',
      '{"font":2.0,"repeat":4}',
      '{"lang":"ar","theme":"light","font":1,"repeat":3,"sound":true,"onboarded":false}',
    ],
    [
      'font 2e0',
      '{"font":2e0,"theme":"dark"}',
      '{"lang":"ar","theme":"dark","font":1,"repeat":3,"sound":true,"onboarded":false}',
    ],
    [
      'lang fr, sound as text',
      '{"lang":"fr","sound":"false","repeat":5}',
      '{"lang":"ar","theme":"light","font":1,"repeat":5,"sound":true,"onboarded":false}',
    ],
  ])('merges %s', (_name, stored, out) => {
    // keepFractions lets the reader tell 2.0 from 2; as plain numbers they would be equal and the
    // font would be accepted.
    expect(encodeJson(mergeSettings(base, parseJson(stored, { keepFractions: true })))).toBe(out);
  });

  it('returns the base itself for a value that is not an object', () => {
    expect(mergeSettings(base, [1])).toBe(base);
  });
});

describe('normalisers over any JSON', () => {
  // "07" and "+3" read as numbers and can collide with "7" and "3" in one dictionary; "x",
  // "__proto__" and "1.5" must be skipped.
  const key = fc.oneof(
    fc.integer({ min: -2, max: 300 }).map(String),
    fc.constantFrom('07', 'x', '__proto__', '+3', '1.5', ''),
  );
  const anything = fc.jsonValue({ maxDepth: 2 });
  const num = fc.oneof(
    fc.integer({ min: -2, max: 300 }),
    fc.constantFrom(1_000_000, 1_000_001, 9999, 10000, 2.5),
    anything,
  );
  // Invalid dates are excluded because toISOString throws on them. Years beyond 9999 are written
  // with a sign and six digits, so the slice also yields text that is no valid day.
  const day = fc.oneof(
    fc.constantFrom('2025-03-07', '2025-02-29', '2024-02-29', ''),
    fc.date({ noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
    anything,
  );
  const ayahs = fc.oneof(fc.array(num, { maxLength: 8 }), anything);
  const dict = <T>(v: fc.Arbitrary<T>) => fc.oneof(fc.dictionary(key, v, { maxKeys: 6 }), anything);
  // An empty list of required keys makes every member optional, so records with missing members
  // are generated too.
  const opt = { requiredKeys: [] as never[] };
  const surah = fc.oneof(
    fc.record(
      {
        heard: ayahs,
        reps: dict(num),
        tested: anything,
        ordered: fc.boolean(),
        recorded: num,
        stars: num,
        memorized: fc.boolean(),
        last: num,
      },
      opt,
    ),
    anything,
  );
  const stat = fc.record(
    {
      heard: dict(ayahs),
      repeated: dict(ayahs),
      newAyahs: num,
      repeats: num,
      recorded: num,
      tested: num,
      ordered: num,
    },
    opt,
  );
  // The constant 1 is offered for v because any other version returns a fresh progress at once and
  // leaves the rest unread.
  const progress = fc.record(
    {
      v: fc.oneof(fc.constant(1), anything),
      surahs: dict(surah),
      stars: num,
      streak: fc.oneof(fc.record({ count: num, best: num, lastDay: day }, opt), anything),
      days: fc.array(day, { maxLength: 6 }),
      badges: fc.array(fc.oneof(fc.constantFrom('first-ayah', 'fatiha', 'early-bird'), anything), {
        maxLength: 4,
      }),
      tasks: fc.oneof(
        fc.record(
          {
            day,
            ids: fc.array(fc.constantFrom('wird', 'test-1', 'x', 'wird')),
            done: fc.array(fc.constantFrom('wird', 'record-1')),
            stat,
          },
          opt,
        ),
        anything,
      ),
      theme: fc.oneof(fc.constantFrom('night', 'friends', 'sea'), anything),
      wird: fc.oneof(fc.record({ day, n: num, from: num, to: num, done: anything }, opt), anything),
      wirds: num,
      lastSurah: num,
    },
    opt,
  );

  it('normalizeProgress never throws and is idempotent', () => {
    fc.assert(
      fc.property(fc.oneof(progress, anything), fc.boolean(), (v, ordered) => {
        // The flag covers both inputs the readers accept: plain objects as generated, and the
        // output of parseJson.
        const input = ordered ? parseJson(JSON.stringify(v)) : v;
        const once = text(input);
        expect(text(parseJson(once))).toBe(once);
      }),
      { numRuns: 1500 },
    );
  });

  it('the child and settings readers never throw and are idempotent', () => {
    const child = fc.oneof(
      fc.record(
        {
          id: fc.oneof(fc.string({ maxLength: 70 }), anything),
          local_id: fc.string(),
          name: fc.oneof(fc.string(), anything),
          age: num,
          gender: fc.oneof(fc.constantFrom('girl', 'boy'), anything),
          avatar: num,
        },
        opt,
      ),
      anything,
    );
    fc.assert(
      fc.property(child, anything, (c, s) => {
        const once = normalizeChild(c);
        // A null result means the child was rejected, which is allowed; only an accepted child has
        // to survive the round trip.
        if (once) expect(normalizeChild(parseJson(encodeJson(once)))?.equals(once)).toBe(true);
        const settings = normalizeSettings(s);
        expect(normalizeSettings(parseJson(encodeJson(settings))).equals(settings)).toBe(true);
      }),
    );
  });
});
