/*
 * Exercises the learning rules through a whole AppState: events go in, and the returned gain, the
 * progress in memory, the stored texts and the notifications are checked. Each test builds its own
 * bench, which joins a state to an in-memory store, a clock that can be set, the list of announced
 * child ids and a count of notifications. Writes finish later than the events that cause them, so
 * a test settles the bench before it looks at the store. Clearing the log first leaves only the
 * writes of the step under test. Awkward stored documents are put straight into the store's map
 * and then loaded.
 */
import { describe, expect, it } from 'vitest';

import type { AppState } from './appState';
import { bench } from './appState.fixture';
import { dayKey } from './dates';
import { encodeJson } from './json';
import { ayahCount } from './order';

/**
 * Local time in March 2025, as months count from 0. The default hour of 10 keeps "early-bird",
 * which needs an hour below 8, out of the badge lists.
 */
const day = (d: number, h = 10) => new Date(2025, 2, d, h, 0);

describe('learning events', () => {
  it('the first heard(1, 1) picks the tasks and a portion, starts the streak and earns "first-ayah"', async () => {
    const b = bench();
    await b.state.load();
    // Forgets whatever the load did to the store, so the counts below belong to the one event.
    b.mem.clearLog();
    const gain = b.state.heard(1, 1);
    await b.settle();
    const p = b.state.progress;
    expect(gain.streakUp).toBe(true);
    expect(gain.badges).toEqual(['first-ayah']);
    expect(p.tasks.day).toBe('2025-03-07');
    expect(p.tasks.ids).toHaveLength(3);
    // Compared as encoded text, so the order of the keys is fixed along with the values.
    expect(p.wird && encodeJson(p.wird)).toBe(
      '{"day":"2025-03-07","n":1,"from":1,"to":3,"done":false}',
    );
    expect([p.streak.count, p.streak.best, p.streak.lastDay]).toEqual([1, 1, '2025-03-07']);
    expect(p.tasks.stat?.newAyahs).toBe(1);
    expect(p.days).toEqual(['2025-03-07']);
    // One event changes tasks, portion, streak, days and badges, yet costs a single write of the
    // progress and a single write of its time.
    expect(b.mem.writes()).toEqual({ 'zm2:progress:child-1': 1, 'zm2:progress_ts:child-1': 1 });
    expect(b.mem.data.get('zm2:progress:child-1')).toBe(encodeJson(p));
    expect(b.mem.data.get('zm2:progress_ts:child-1')).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    );
    expect(b.announced).toEqual(['child-1']);
    expect(b.notified).toBe(2); // load, then the event
  });

  it.each([
    [3, 2],
    [5, 3],
    [7, 5],
    [9, 7],
    [12, 7],
  ])('sizes the first portion for age %i as %i ayahs', async (age, size) => {
    const b = bench();
    await b.state.updateChild(b.state.child.copyWith({ age }));
    // Both ends belong to the portion, hence the + 1: 1 to 3 is 3 ayahs.
    expect(b.state.wird().to - b.state.wird().from + 1).toBe(size);
  });

  it('a second visit on the same day writes and announces nothing', async () => {
    const b = bench();
    expect(b.state.visitToday().streakUp).toBe(true);
    await b.settle();
    b.mem.clearLog();
    const again = b.state.visitToday();
    await b.settle();
    expect(again.isEmpty).toBe(true);
    expect(b.mem.log).toEqual([]);
    // The one entry comes from the first visit; the second added none.
    expect(b.announced).toEqual(['child-1']);
  });

  it('an event that changes nothing writes nothing, whatever order the ayahs came in', async () => {
    const b = bench();
    b.state.heard(112, 3);
    b.state.heard(112, 1);
    b.state.repeated(112, 4);
    b.state.repeated(112, 2);
    await b.settle();
    b.mem.clearLog();
    const before = b.announced.length;
    // Ayah 2 is no news: its repetition above already counted it as heard and was also the last
    // event, so the position stays where it was too.
    b.state.heard(112, 2);
    await b.settle();
    expect(b.mem.log).toEqual([]);
    expect(b.announced).toHaveLength(before);
    expect(b.state.progress.tasks.stat?.heard.get(112)).toEqual([1, 2, 3, 4]);
    expect(b.state.progress.tasks.stat?.repeated.get(112)).toEqual([2, 4]);
  });

  // Each row gives the visits in order, then the final count, the best count and what streakUp
  // said at each visit. Starting again at 1 after a gap is not reported as a rise, though the very
  // first day is. Going from day 5 back to day 4 leaves the count at 1. The visits at 23:00 and
  // 0:00 are an hour apart and still make two days, because calendar days are compared.
  it.each<[string, Date[], { count: number; best: number; ups: boolean[] }]>([
    ['days in a row', [day(1), day(2), day(3)], { count: 3, best: 3, ups: [true, true, true] }],
    [
      'a gap restarts at 1',
      [day(1), day(2), day(5)],
      { count: 1, best: 2, ups: [true, true, false] },
    ],
    ['the clock set back a day', [day(5), day(4)], { count: 1, best: 1, ups: [true, false] }],
    ['across midnight', [day(1, 23), day(2, 0)], { count: 2, best: 2, ups: [true, true] }],
  ])('streak: %s', (_name, times, out) => {
    const b = bench({ at: times[0] });
    const ups = times.map((t) => {
      b.setTime(t);
      return b.state.visitToday().streakUp;
    });
    const s = b.state.progress.streak;
    expect({ count: s.count, best: s.best, ups }).toEqual(out);
    // The days are kept distinct and sorted even if visited backwards: day 5 and then day 4 are
    // held as 4, 5.
    expect(b.state.progress.days).toEqual([...new Set(times.map(dayKey))].sort());
  });

  it('earns "streak-3" on the third day', () => {
    const b = bench({ at: day(1) });
    b.state.visitToday();
    b.setTime(day(2));
    b.state.visitToday();
    b.setTime(day(3));
    expect(b.state.visitToday().badges).toEqual(['streak-3']);
  });

  it('keeps the latest 800 visited days', async () => {
    const b = bench({ at: day(7) });
    const days: string[] = [];
    // Fills the list with the 800 days before 7 March, oldest first. Date turns a day number of
    // zero or below into a day of an earlier month.
    for (let i = 800; i >= 1; i--) days.push(dayKey(new Date(2025, 2, 7 - i)));
    await b.state.load();
    const p = JSON.parse(encodeJson(b.state.progress)) as Record<string, unknown>;
    p.days = days;
    b.mem.data.set('zm2:progress:child-1', JSON.stringify(p));
    await b.state.load();
    // This visit would be the 801st day, so the oldest one, days[0], falls out and days[1] becomes
    // the first.
    b.state.visitToday();
    expect(b.state.progress.days).toHaveLength(800);
    expect(b.state.progress.days[0]).toBe(days[1]);
    expect(b.state.progress.days.at(-1)).toBe('2025-03-07');
  });

  it('completes the portion when each of its ayahs is repeated on its day, not on another', () => {
    const b = bench({ at: day(7) });
    const w = b.state.wird();
    b.state.repeated(w.n, w.from);
    b.setTime(day(8));
    const next = b.state.wird();
    // An unfinished portion is carried over to the next day unchanged.
    expect(next).toEqual(w);
    // Starts again from the first ayah, although that one was repeated the day before, and stops
    // one short of the end, so the portion must still be open.
    for (let a = next.from; a < next.to; a++) b.state.repeated(w.n, a);
    expect(b.state.wirdDone()).toBe(false);
    const gain = b.state.repeated(w.n, next.to);
    expect(b.state.wirdDone()).toBe(true);
    expect(b.state.progress.wirds).toBe(1);
    // The test does not fix which three tasks the day drew, so it asks that "wird" is done exactly
    // when it was drawn.
    expect(b.state.progress.tasks.done.includes('wird')).toBe(
      b.state.progress.tasks.ids.includes('wird'),
    );
    expect(gain.tasks.includes('wird')).toBe(b.state.progress.tasks.ids.includes('wird'));
    // Being done holds for the day of completion only; a day later the answer is false again.
    b.setTime(day(9));
    expect(b.state.wirdDone()).toBe(false);
  });

  it('keeps a chosen portion for its day and stores it once', async () => {
    const b = bench();
    const first = b.state.wird();
    await b.settle();
    const writes = b.mem.writes();
    expect(b.state.wird().equals(first)).toBe(true);
    await b.settle();
    expect(b.mem.writes()).toEqual(writes);
    // Choosing a portion stores the progress without its time key. Local progress therefore looks
    // no newer than before when applyRemoteProgress compares times.
    expect(writes).toEqual({ 'zm2:progress:child-1': 1 });
    expect(b.announced).toEqual([]);
    expect(b.notified).toBe(0);
  });

  it('moves the portion past memorised and fully repeated surahs, from the first weak ayah', () => {
    const b = bench();
    b.state.toggleMemorized(1);
    // Three repetitions of each of its six ayahs take surah 114 out of the way, while surah 113
    // gets them for its first ayah only, so the portion begins at 113, ayah 2.
    for (let a = 1; a <= 6; a++) for (let k = 0; k < 3; k++) b.state.repeated(114, a);
    for (let k = 0; k < 3; k++) b.state.repeated(113, 1);
    b.setTime(day(8));
    expect(String(b.state.wird())).toBe('Wird(113, 2..4)');
  });

  it('testPassed then orderPassed gives three stars; the level never falls', () => {
    const b = bench();
    for (let a = 1; a <= 4; a++) for (let k = 0; k < 3; k++) b.state.repeated(112, a);
    expect(b.state.surahProgress(112).stars).toBe(2);
    const test = b.state.testPassed(112);
    // Passing the test alone adds no star; the third one needs the order passed as well.
    expect([test.newStars, test.stars]).toEqual([0, 0]);
    const order = b.state.orderPassed(112);
    // newStars is the level the surah has reached, 3, while stars is how many were gained by this
    // event, 1, on top of the two from the repetitions.
    expect([order.newStars, order.stars, b.state.progress.stars]).toEqual([3, 1, 3]);
    expect(order.badges).toContain('three-stars');
    b.state.heard(112, 1);
    expect(b.state.surahProgress(112).stars).toBe(3);
  });

  it('reports the heard level and the stars gained', () => {
    const b = bench();
    // Six of the seven ayahs leave the surah without a star; the seventh completes it and brings
    // level 1. "first-ayah" was already earned in this loop, so the last gain names "fatiha"
    // alone.
    for (let a = 1; a < 7; a++) b.state.heard(1, a);
    const g = b.state.heard(1, 7);
    expect([g.newStars, g.stars, g.badges]).toEqual([1, 1, ['fatiha']]);
  });

  it('caps repetitions and recordings', async () => {
    const b = bench();
    await b.state.load();
    const doc = JSON.parse(encodeJson(b.state.progress)) as {
      surahs: Record<string, unknown>;
      tasks: unknown;
    };
    doc.surahs['2'] = { heard: [1], reps: { 1: 9999 }, recorded: 1_000_000, last: 1 };
    // The day equals the bench's own, so the events below meet this full stat and not a new day's
    // empty one.
    doc.tasks = {
      day: '2025-03-07',
      ids: [],
      done: [],
      stat: { repeats: 1_000_000, recorded: 1_000_000 },
    };
    b.mem.data.set('zm2:progress:child-1', JSON.stringify(doc));
    await b.state.load();
    b.state.repeated(2, 1);
    b.state.recorded(2, 1);
    const s = b.state.surahProgress(2);
    // Counts already at their limit stay there: one more repetition does not make 9999 into 10000.
    expect([s.reps.get(1), s.recorded]).toEqual([9999, 1_000_000]);
    expect([b.state.progress.tasks.stat?.repeats, b.state.progress.tasks.stat?.recorded]).toEqual([
      1_000_000, 1_000_000,
    ]);
  });

  it('counts a repeated ayah never heard as heard and new', () => {
    const b = bench();
    b.state.repeated(113, 2);
    expect(b.state.surahProgress(113).heard).toEqual([2]);
    expect(b.state.progress.tasks.stat?.newAyahs).toBe(1);
    expect(b.state.surahProgress(113).reps.get(2)).toBe(1);
  });

  // Surah 1 has 7 ayahs, so ayah 8 is the first one past its end. The methods are reached through
  // one function type, and the test only needs isEmpty from what they return.
  it.each<[string, (s: AppState) => unknown]>([
    ['ayah 0', (s) => s.heard(1, 0)],
    ['an ayah past the surah', (s) => s.repeated(1, 8)],
    ['surah 115', (s) => s.recorded(115, 1)],
    ['a fractional ayah', (s) => s.heard(1, 1.5)],
    ['test of surah 0', (s) => s.testPassed(0)],
    ['order of surah 115', (s) => s.orderPassed(115)],
    ['memorised mark of surah -1', (s) => s.toggleMemorized(-1)],
  ])('%s is ignored', async (_name, run) => {
    const b = bench();
    const gain = run(b.state) as { isEmpty: boolean };
    await b.settle();
    expect(gain.isEmpty).toBe(true);
    expect(b.mem.log).toEqual([]);
    // An ignored call does not even count as a visit.
    expect(b.state.progress.days).toEqual([]);
  });

  it('toggleMemorized records no visit and can earn "juz-amma"', () => {
    const b = bench();
    // Hearing every ayah gives each of the 37 surahs one star, which the badge asks for besides
    // the memorised mark.
    for (let n = 78; n <= 114; n++) for (let a = 1; a <= ayahCount(n); a++) b.state.heard(n, a);
    for (let n = 78; n < 114; n++) expect(b.state.toggleMemorized(n).badges).toEqual([]);
    const g = b.state.toggleMemorized(114);
    expect(g.badges).toEqual(['juz-amma']);
    expect(g.streakUp).toBe(false);
    // A second call takes the mark off again, but the star earned by hearing remains.
    b.state.toggleMemorized(114);
    expect(b.state.surahProgress(114).memorized).toBe(false);
    expect(b.state.surahProgress(114).stars).toBe(1);
  });

  it('earns "early-bird" for learning before 8, never for a visit', () => {
    const b = bench({ at: new Date(2025, 2, 7, 7, 59) });
    expect(b.state.visitToday().badges).toEqual([]);
    expect(b.state.heard(1, 1).badges).toEqual(['first-ayah', 'early-bird']);
    // Eight o'clock sharp is already too late, as the rule is hour < 8.
    const late = bench({ at: new Date(2025, 2, 7, 8, 0) });
    expect(late.state.heard(1, 1).badges).toEqual(['first-ayah']);
  });

  it('reports newly unlocked themes', async () => {
    const b = bench();
    await b.state.load();
    const doc = JSON.parse(encodeJson(b.state.progress)) as { surahs: Record<string, unknown> };
    // Four surahs with 3 stars make 12, and surah 105 adds 2, for a total of 14. Its test is
    // already passed, so passing the order brings the fifteenth star, and with it the theme.
    for (let n = 100; n <= 103; n++) doc.surahs[String(n)] = { stars: 3 };
    doc.surahs['105'] = { tested: true, ordered: false, stars: 2 };
    b.mem.data.set('zm2:progress:child-1', JSON.stringify(doc));
    await b.state.load();
    expect(b.state.progress.stars).toBe(14);
    const g = b.state.orderPassed(105);
    expect([g.themes, g.stars, g.newStars]).toEqual([['summer'], 1, 3]);
    // Nothing is left to gain the second time, so the theme is not reported twice.
    expect(b.state.orderPassed(105).themes).toEqual([]);
  });

  it('lastPosition follows the last event', () => {
    const b = bench();
    expect(b.state.lastPosition).toBeNull();
    b.state.recorded(112, 3);
    expect(b.state.lastPosition).toEqual({ ayah: 3, surah: 112 });
  });

  it('todayTasks hands out copies after a quiet day roll', () => {
    const b = bench();
    const t = b.state.todayTasks();
    expect(t.ids).toHaveLength(3);
    // Changes the list that was handed out; the next call must not show the extra id.
    t.ids.push('x');
    expect(b.state.todayTasks().ids).toHaveLength(3);
    expect(b.announced).toEqual([]);
  });

  it('a listener that throws stops neither the commit nor the other listeners', async () => {
    const b = bench();
    const errors: unknown[] = [];
    // The handler is shared by the whole module, so it is put back to null in the finally block,
    // even after a failed expectation.
    const { setListenerErrorHandler } = await import('../lib/notifier');
    setListenerErrorHandler((e) => errors.push(e));
    try {
      b.state.progressChanges.listen(() => {
        throw new Error('boom');
      });
      b.state.addListener(() => {
        throw new Error('bang');
      });
      let after = 0;
      // Registered after the listener that throws on the same stream, so it is reached only if the
      // error is contained.
      b.state.progressChanges.listen(() => after++);
      b.state.heard(1, 1);
      await b.settle();
      expect(after).toBe(1);
      expect(b.announced).toEqual(['child-1']);
      expect(b.notified).toBe(1);
      expect(b.mem.data.has('zm2:progress:child-1')).toBe(true);
      expect(errors).toHaveLength(2);
    } finally {
      setListenerErrorHandler(null);
    }
  });

  it('a new state loaded from the same store holds the same texts', async () => {
    const b = bench({ at: day(1) });
    await b.state.load();
    await b.state.addChild({ name: 'Sara', age: 9, gender: 'girl', avatar: 3 });
    // The surahs are met in the order 114, 1, 2 on purpose: a plain object would list such number
    // keys ascending, so the last check shows whether the order survives storing.
    for (const [t, n] of [
      [day(1), 114],
      [day(2), 1],
      [day(3), 2],
    ] as const) {
      b.setTime(t);
      b.state.heard(n, 1);
      b.state.repeated(n, 2);
      b.state.recorded(n, 1);
    }
    b.state.testPassed(2);
    await b.state.selectChild('child-2');
    b.state.heard(113, 5);
    b.state.wird();
    await b.settle();
    // A second state over the same store, with nothing shared in memory.
    const again = bench({ store: b.mem, at: day(3) });
    await again.state.load();
    expect([...again.state.jsonById]).toEqual([...b.state.jsonById]);
    expect([...again.state.updatedById].map(([k, v]) => [k, v.getTime()])).toEqual(
      [...b.state.updatedById].map(([k, v]) => [k, v.getTime()]),
    );
    expect(again.state.child.id).toBe('child-2');
    expect([...again.state.progress.surahs.keys()]).toEqual([113]);
    expect([...(again.state.progressOf('child-1')?.surahs.keys() ?? [])]).toEqual([114, 1, 2]);
  });
});
