/*
 * Checks that `copyProgress` encodes to the same JSON as the slow route of encoding, parsing and
 * normalising again. One property drives random events through a live state and compares after
 * each of them; another hands the copy records built by hand that break rules. Two fixed cases
 * cover a change of ayah counts and the kept texts. The ayah counts are set for the whole module,
 * not per record, so they have to be put back between tests.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';

import { bench } from './appState.fixture';
import { encodeJson, parseJson } from './json';
import { copyProgress, normalizeProgress } from './normalize';
import { setSurahs } from './order';
import { progressText } from './progressText';
import { DayStat, Progress, Streak, SurahProgress, TasksState, WirdState } from './types';

/** The long way the copy stands for: the JSON text read back through the normaliser. */
const longWay = (p: Progress) => encodeJson(normalizeProgress(parseJson(encodeJson(p))));

// The counts outlive a test: without this, the two-ayah surah 112 set further down would still
// clip records in whatever runs next.
afterEach(() => setSurahs([]));

/**
 * All three groups share the shape kind, n and a, so the loop can read any field without
 * narrowing. Fields an event doesn't use are mostly held constant, which keeps shrunk failures
 * short.
 */
const event = fc.oneof(
  fc.record({
    kind: fc.constantFrom('heard', 'repeated', 'recorded'),
    n: fc.constantFrom(1, 2, 112, 113, 114),
    a: fc.integer({ min: 0, max: 8 }),
  }),
  fc.record({
    kind: fc.constantFrom('testPassed', 'orderPassed', 'toggleMemorized'),
    n: fc.constantFrom(1, 112, 114),
    a: fc.constant(0),
  }),
  fc.record({
    kind: fc.constantFrom('visit', 'wird', 'nextDay', 'age', 'theme'),
    n: fc.constant(0),
    a: fc.integer({ min: 3, max: 12 }),
  }),
);

describe('the copy of a learning event', () => {
  it('is exactly the JSON text read back, and never changes what was handed out', async () => {
    // The property is async, so the assertion must be awaited; otherwise the test would end before
    // its runs had finished.
    await fc.assert(
      fc.asyncProperty(fc.array(event, { maxLength: 40 }), async (events) => {
        const b = bench({ at: new Date(2025, 2, 7, 7, 30) });
        let t = new Date(2025, 2, 7, 7, 30).getTime();
        // Pairs each record with its text at the moment it was read, for the comparison after the
        // loop.
        const handed: [Progress, string][] = [];
        for (const e of events) {
          const s = b.state;
          if (e.kind === 'heard') s.heard(e.n, e.a);
          else if (e.kind === 'repeated') s.repeated(e.n, e.a);
          else if (e.kind === 'recorded') s.recorded(e.n, e.a);
          else if (e.kind === 'testPassed') s.testPassed(e.n);
          else if (e.kind === 'orderPassed') s.orderPassed(e.n);
          else if (e.kind === 'toggleMemorized') s.toggleMemorized(e.n);
          else if (e.kind === 'visit') s.visitToday();
          else if (e.kind === 'wird') s.wird();
          else if (e.kind === 'age') await s.updateChild(s.child.copyWith({ age: e.a }));
          else if (e.kind === 'theme') await s.setTheme('summer');
          else {
            // Adds 24 hours in milliseconds. Starting at 07:30 leaves room for a clock change: a
            // shift of one hour still lands on the next calendar date.
            t += 86_400_000;
            b.setTime(new Date(t));
          }
          const p = s.progress;
          const text = s.jsonById.get(s.child.id);
          // The text kept for the current child must match its record after each event, including
          // events that change nothing.
          expect(text).toBe(encodeJson(p));
          expect(encodeJson(copyProgress(p))).toBe(longWay(p));
          // Together with the first check this shows that a live record is already normal: reading
          // it back alters nothing.
          expect(longWay(p)).toBe(text);
          handed.push([p, encodeJson(p)]);
        }
        // Waits for the last event, so every record handed out early is compared after all later
        // events had their chance to touch it.
        for (const [p, text] of handed) expect(encodeJson(p)).toBe(text);
      }),
      { numRuns: 150 },
    );
  });

  it('applies every rule to a record that breaks them, like the long way', () => {
    // Mixes small numbers, some of them negative, with a few large ones and the fraction 2.5, so
    // limits and whole-number rules both come into play.
    const int = fc.oneof(
      fc.integer({ min: -3, max: 300 }),
      fc.constantFrom(9999, 10_000, 100_001, 1_000_001, 2.5),
    );
    // "2025-02-30" has the form of a day key but names no date, while "2024-02-29" is a real leap
    // day.
    const day = fc.constantFrom('2025-03-07', '2025-02-30', '', 'x', '2024-02-29');
    const surah = fc.record({
      heard: fc.array(int, { maxLength: 6 }),
      reps: fc.array(fc.tuple(int, int), { maxLength: 5 }),
      recorded: int,
      stars: int,
      last: int,
      flags: fc.array(fc.boolean(), { minLength: 3, maxLength: 3 }),
    });
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom(0, 1, 2, 112, 114, 115, 7.5), surah), { maxLength: 4 }),
        fc.record({ count: int, best: int, lastDay: day }),
        fc.array(day, { maxLength: 4 }),
        fc.record({
          day,
          ids: fc.array(fc.constantFrom('wird', 'x', 'test-1', 'wird')),
          done: fc.array(fc.constantFrom('wird', 'record-1')),
          repeats: int,
          stat: fc.array(fc.tuple(fc.constantFrom(1, 112, 0), fc.array(int, { maxLength: 4 })), {
            maxLength: 3,
          }),
        }),
        fc.record({ day, n: int, from: int, to: int }),
        fc.tuple(
          int,
          int,
          fc.constantFrom('spring', 'night', 'sea'),
          fc.constantFrom('fatiha', 'fatiha', 'nope'),
        ),
        (surahs, streak, days, tasks, wird, [wirds, last, theme, badge]) => {
          // Fields are assigned directly, not through the normaliser, so the bad values reach
          // `copyProgress` as generated.
          const p = new Progress();
          // A surah number drawn twice keeps its first place in the map but takes the later
          // record.
          for (const [n, f] of surahs) {
            const s = new SurahProgress();
            s.heard = f.heard;
            s.reps = new Map(f.reps);
            [s.tested, s.ordered, s.memorized] = f.flags as [boolean, boolean, boolean];
            Object.assign(s, { recorded: f.recorded, stars: f.stars, last: f.last });
            p.surahs.set(n, s);
          }
          p.streak = Object.assign(new Streak(), streak);
          p.days = days;
          // The same badge twice gives the copy a duplicate to deal with in every run, beside the
          // unknown name "nope".
          p.badges = [badge, badge];
          const stat = new DayStat();
          stat.repeats = tasks.repeats;
          for (const [n, list] of tasks.stat) stat.heard.set(n, list);
          p.tasks = new TasksState({ day: tasks.day, ids: tasks.ids, done: tasks.done, stat });
          p.wird = new WirdState(wird.day, wird.n, wird.from, wird.to, true);
          Object.assign(p, { wirds, lastSurah: last, theme });
          // Maps are encoded in insertion order, so equal text also proves that the copy keeps the
          // order of its entries.
          expect(encodeJson(copyProgress(p))).toBe(longWay(p));
        },
      ),
      { numRuns: 500 },
    );
  });

  it('checks shared records again once the ayah counts change', () => {
    const p = normalizeProgress(parseJson('{"v":1,"surahs":{"112":{"heard":[1,2,3,4],"last":4}}}'));
    const first = copyProgress(p);
    // `toBe` compares identity: while the counts stay the same, the copy shares the surah record
    // instead of cloning it.
    expect(first.surahs.get(112)).toBe(p.surahs.get(112));
    setSurahs([{ n: 112, ayahs: 2 }]);
    const second = copyProgress(first);
    // With two ayahs left, 3 and 4 drop out of `heard`, and `last`, which was 4, comes back as 1.
    expect(encodeJson(second.surahs.get(112))).toBe(
      '{"heard":[1,2],"reps":{},"tested":false,"ordered":false,"recorded":0,"stars":0,"memorized":false,"last":1}',
    );
    expect(encodeJson(second)).toBe(longWay(first));
  });

  it('the kept texts give what the plain encoder gives', () => {
    const p = normalizeProgress(
      parseJson(
        '{"v":1,"surahs":{"114":{"heard":[1]},"1":{}},"days":["2025-03-07"],"wird":{"day":"2025-03-07","n":1,"from":1,"to":2}}',
      ),
    );
    // Encodes the result of `toJson()` because the encoder prefers `toJsonText()` where a value
    // has one, and the comparison needs the plain path.
    expect(progressText(p)).toBe(encodeJson(p.toJson()));
    expect(progressText(p)).toBe(progressText(p));
  });
});
