/*
 * Pins the exact JSON texts, value equality, diagnostic strings and copying behaviour of the
 * progress model. The first group encodes fresh and filled records and compares whole texts, so a
 * changed default, key order or number format fails here. The second group checks the immutable
 * settings and profile, the portion value, the gain summary and the task lists. The two constants
 * below are shared by the tests, which works because `copyWith` returns a new object and leaves
 * them unchanged.
 */
import { describe, expect, it } from 'vitest';

import { encodeJson } from './json';
import {
  ChildProfile,
  freshDayStat,
  freshProgress,
  freshSurah,
  Gain,
  Settings,
  TasksState,
  TodayTasks,
  Wird,
  WirdState,
} from './types';

/**
 * `as const` keeps 'ar' and 'light' as literal types; widened to string they would not fit `Lang`
 * and `ThemeMode`. The fields stay separate so that a second, equal `Settings` can be built from
 * them.
 */
const settingsFields = {
  lang: 'ar',
  theme: 'light',
  font: 1,
  repeat: 3,
  sound: true,
  onboarded: false,
} as const;
const settings = new Settings(settingsFields);
const child = new ChildProfile({ id: 'c1', name: 'Huda', age: 7, gender: 'girl', avatar: 4 });

describe('JSON forms', () => {
  it('a fresh progress writes exactly its fresh document', () => {
    expect(encodeJson(freshProgress())).toBe(
      '{"v":1,"surahs":{},"stars":0,"streak":{"count":0,"best":0,"lastDay":""},"days":[],"badges":[],' +
        '"tasks":{"day":"","ids":[],"done":[]},"theme":"spring","wird":null,"wirds":0,"lastSurah":0}',
    );
  });

  it('writes every record in its key order', () => {
    const p = freshProgress();
    const s = freshSurah();
    s.heard.push(1, 2);
    s.reps.set(2, 3);
    // Surah 114 goes in before surah 1, and the expected text keeps that order. A plain object
    // would list the integer keys ascending and put "1" first.
    p.surahs.set(114, freshSurah());
    p.surahs.set(1, s);
    const stat = freshDayStat();
    // The unsorted list must come out as [2,1]; the encoding does not sort ayahs.
    stat.heard.set(1, [2, 1]);
    // With a `stat` present the tasks gain a "stat" member, which the fresh document above lacks.
    p.tasks = new TasksState({ day: '2025-03-07', ids: ['wird'], done: [], stat });
    p.wird = new WirdState('2025-03-07', 1, 1, 3, false);
    expect(encodeJson(p)).toBe(
      '{"v":1,"surahs":{"114":{"heard":[],"reps":{},"tested":false,"ordered":false,"recorded":0,"stars":0,"memorized":false,"last":1},' +
        '"1":{"heard":[1,2],"reps":{"2":3},"tested":false,"ordered":false,"recorded":0,"stars":0,"memorized":false,"last":1}},' +
        '"stars":0,"streak":{"count":0,"best":0,"lastDay":""},"days":[],"badges":[],' +
        '"tasks":{"day":"2025-03-07","ids":["wird"],"done":[],"stat":{"heard":{"1":[2,1]},"repeated":{},"newAyahs":0,"repeats":0,"recorded":0,"tested":0,"ordered":0}},' +
        '"theme":"spring","wird":{"day":"2025-03-07","n":1,"from":1,"to":3,"done":false},"wirds":0,"lastSurah":0}',
    );
    expect(encodeJson(settings)).toBe(
      '{"lang":"ar","theme":"light","font":1,"repeat":3,"sound":true,"onboarded":false}',
    );
    expect(encodeJson(child)).toBe('{"id":"c1","name":"Huda","age":7,"gender":"girl","avatar":4}');
  });

  // Insertion order is part of the text: one record encodes its reps as {"1":1,"2":1}, the other
  // as {"2":1,"1":1}.
  it('gives different texts for repetitions added in a different order', () => {
    const a = freshSurah();
    a.reps.set(1, 1).set(2, 1);
    const b = freshSurah();
    b.reps.set(2, 1).set(1, 1);
    expect(encodeJson(a)).not.toBe(encodeJson(b));
  });

  it('builds its JSON from copies', () => {
    const s = freshSurah();
    s.heard.push(1);
    const json = s.toJson();
    // If `toJson` handed out the record's own array, this push would turn `heard` into [1, 9].
    (json.get('heard') as number[]).push(9);
    expect(s.heard).toEqual([1]);
  });

  it('fresh constructors never share their maps and lists', () => {
    const a = freshProgress();
    const b = freshProgress();
    a.days.push('2025-01-01');
    a.surahs.set(1, freshSurah());
    expect(b.days).toEqual([]);
    expect(b.surahs.size).toBe(0);
    expect(freshDayStat().heard).not.toBe(freshDayStat().heard);
  });
});

describe('value semantics', () => {
  it('copyWith keeps what is not given', () => {
    expect(settings.copyWith().equals(settings)).toBe(true);
    // A null counts as not given, just like a missing field.
    expect(settings.copyWith({ repeat: 7, lang: null }).toJson().get('repeat')).toBe(7);
    expect(settings.copyWith({ repeat: 7 }).lang).toBe('ar');
    const renamed = child.copyWith({ name: 'Sara' });
    expect([renamed.id, renamed.name, renamed.age, renamed.gender, renamed.avatar]).toEqual([
      'c1',
      'Sara',
      7,
      'girl',
      4,
    ]);
  });

  it('equal values hash equally', () => {
    const other = new Settings(settingsFields);
    expect(other.equals(settings)).toBe(true);
    // The two objects are distinct, so the match shows that the hash depends on the field values
    // and not on identity.
    expect(other.hashCode).toBe(settings.hashCode);
    expect(settings.copyWith({ sound: false }).equals(settings)).toBe(false);
    expect(child.copyWith({ age: 8 }).equals(child)).toBe(false);
    expect(new Wird(1, 1, 3).equals(new Wird(1, 1, 3))).toBe(true);
    expect(new Wird(1, 1, 3).hashCode).toBe(new Wird(1, 1, 3).hashCode);
    expect(new Wird(1, 1, 3).equals(new Wird(1, 2, 3))).toBe(false);
  });

  it('texts for diagnostics', () => {
    expect(String(new Wird(112, 1, 4))).toBe('Wird(112, 1..4)');
    const g = new Gain();
    g.badges.push('first-ayah', 'fatiha');
    expect(String(g)).toBe(
      'Gain(stars: 0, newStars: 0, badges: [first-ayah, fatiha], tasks: [], themes: [], streakUp: false)',
    );
    expect(String(child)).toBe(
      'ChildProfile({id: c1, name: Huda, age: 7, gender: girl, avatar: 4})',
    );
    expect(child.isGirl).toBe(true);
  });

  // Each row fills a new `Gain` and states the expected `isEmpty`. The negative row rules out a
  // test like `stars <= 0`, and the streak row shows that the flag alone is enough to make a gain
  // count.
  it.each<[string, (g: Gain) => void, boolean]>([
    ['nothing', () => {}, true],
    ['streakUp only', (g) => (g.streakUp = true), false],
    ['stars', (g) => (g.stars = 2), false],
    ['negative stars', (g) => (g.stars = -1), false],
    ['new level', (g) => (g.newStars = 1), false],
    ['a task', (g) => g.tasks.push('wird'), false],
    ['a theme', (g) => g.themes.push('summer'), false],
  ])('Gain with %s: isEmpty %s', (_name, fill, empty) => {
    const g = new Gain();
    fill(g);
    expect(g.isEmpty).toBe(empty);
  });

  it('TodayTasks holds copies', () => {
    const ids = ['wird'];
    const t = new TodayTasks(ids, []);
    // Changing the caller's array after construction must not reach the lists already handed over.
    ids.push('x');
    expect(t.ids).toEqual(['wird']);
  });
});
