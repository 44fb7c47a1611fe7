/*
 * Drives AppState over an in-memory store and checks both what it holds and which keys it writes,
 * in what order. A case builds its own bench, often seeded with raw text under the zm2: keys, then
 * loads, clears the log when just the later writes matter, acts, and lets writes nobody awaited
 * land through settle before it looks. The cases run from loading and repairing stored data,
 * through edits to the child list, to settings, resets and a store that refuses writes. Many
 * expectations compare the whole log, so one more write, or the same writes in another order,
 * fails them.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryStore } from './memoryStore';
import { AppState, langOf } from './appState';
import { bench } from './appState.fixture';
import { encodeJson } from './json';
import { ChildProfile, Settings } from './types';

/**
 * The age is typed unknown so that a case can store text or a number out of range; the remaining
 * fields are valid, which leaves the id or the age to decide the outcome.
 */
const kid = (id: string, age: unknown = 7) => ({
  id,
  name: id.toUpperCase(),
  age,
  gender: 'boy',
  avatar: 1,
});
/**
 * The list goes in as JSON text, since load has to parse it like real stored data; extra adds
 * further keys beside it, such as the active id or a child's progress.
 */
const stored = (children: unknown[], extra: Record<string, string> = {}) =>
  new MemoryStore({ 'zm2:children': JSON.stringify(children), ...extra });

describe('construction and loading', () => {
  // An Arabic tag gives ar and another well-formed tag gives en, even iw-IL, which is also written
  // right to left. A tag that is not well formed, such as "!!", falls back to Arabic, not English.
  it.each([
    ['ar-EG', 'ar'],
    ['ar', 'ar'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['iw-IL', 'en'],
    ['!!', 'ar'],
  ])('takes %s as the system language %s', (locale, lang) => {
    expect(langOf(() => locale)).toBe(lang);
    // A locale source that throws is caught inside langOf and gives the same Arabic fallback, so a
    // caller needs no guard of its own.
    expect(
      langOf(() => {
        throw new Error('no locale');
      }),
    ).toBe('ar');
  });

  it('starts with one default child and default settings, touching no store', () => {
    const b = bench({ locale: 'ar-JO' });
    // No load has run yet: the constructor alone makes this child, with its id from newId.
    // Comparing encoded text pins the order of the fields as well as their values.
    expect(encodeJson(b.state.children)).toBe(
      '[{"id":"child-1","name":"","age":6,"gender":"boy","avatar":1}]',
    );
    expect(encodeJson(b.state.settings)).toBe(
      '{"lang":"ar","theme":"light","font":1,"repeat":3,"sound":true,"onboarded":false}',
    );
    expect(b.state.loaded).toBe(false);
    expect(b.mem.log).toEqual([]);
  });

  it('a first start writes the child list and the active id, nothing else', async () => {
    const b = bench();
    await b.state.load();
    expect(b.state.loaded).toBe(true);
    // The list is written before the active id that points into it. The fresh progress and the
    // default settings stay in memory until something changes them.
    expect(b.mem.log.map((e) => e.key)).toEqual(['zm2:children', 'zm2:active']);
    expect(b.mem.data.get('zm2:active')).toBe('child-1');
    expect(b.state.settings.lang).toBe('en');
    expect(b.notified).toBe(1);
    // Loading tells the general listeners once but raises no progress event, so a listener to
    // progressChanges does not mistake a start for learning.
    expect(b.announced).toEqual([]);
  });

  // The last field says whether load writes anything back. A number out of range counts as a
  // repair and is saved (14 becomes 12, 2 becomes 6), while an age given as text is read as 6 and
  // the stored list is left alone. Dropped entries, duplicates and a missing or unknown active id
  // are likewise settled in memory without a write.
  it.each<
    [string, MemoryStore, { ids: string[]; ages: number[]; active: string; written: boolean }]
  >([
    [
      'six children load as four',
      stored(['a', 'b', 'c', 'd', 'e', 'f'].map((id) => kid(id))),
      { ids: ['a', 'b', 'c', 'd'], ages: [7, 7, 7, 7], active: 'a', written: false },
    ],
    [
      'duplicate ids keep the first',
      stored([kid('a', 5), kid('a', 9), kid('b')]),
      { ids: ['a', 'b'], ages: [5, 7], active: 'a', written: false },
    ],
    [
      'an age of 14 is repaired and written back',
      stored([kid('a', 14)], { 'zm2:active': 'a' }),
      { ids: ['a'], ages: [12], active: 'a', written: true },
    ],
    [
      'an age of 2 is repaired',
      stored([kid('a', 2)]),
      { ids: ['a'], ages: [6], active: 'a', written: true },
    ],
    [
      'an age given as text loads as 6 without a write',
      stored([kid('a', '7')]),
      { ids: ['a'], ages: [6], active: 'a', written: false },
    ],
    [
      'an age of 7.0 is no repair',
      stored([kid('a', 7.0)]),
      { ids: ['a'], ages: [7], active: 'a', written: false },
    ],
    [
      'unusable children are skipped',
      stored([{ id: '' }, 5, kid('x'.repeat(65)), kid('b')]),
      { ids: ['b'], ages: [7], active: 'b', written: false },
    ],
    [
      'a stored active id is kept',
      stored([kid('a'), kid('b')], { 'zm2:active': 'b' }),
      { ids: ['a', 'b'], ages: [7, 7], active: 'b', written: false },
    ],
    [
      'an unknown active id falls back to the first child',
      stored([kid('a'), kid('b')], { 'zm2:active': 'zz' }),
      { ids: ['a', 'b'], ages: [7, 7], active: 'a', written: false },
    ],
    [
      'a damaged list keeps the child held before',
      new MemoryStore({ 'zm2:children': '[{' }),
      { ids: ['child-1'], ages: [6], active: 'child-1', written: true },
    ],
  ])('%s', async (_name, mem, out) => {
    const b = bench({ store: mem });
    await b.state.load();
    expect(b.state.children.map((c) => c.id)).toEqual(out.ids);
    expect(b.state.children.map((c) => c.age)).toEqual(out.ages);
    expect(b.state.child.id).toBe(out.active);
    expect(b.mem.log.length > 0).toBe(out.written);
    // A repair saves both keys, even in the age 14 case, where the right active id was already
    // stored.
    if (out.written) expect(b.mem.log.map((e) => e.key)).toEqual(['zm2:children', 'zm2:active']);
    // None of these stores holds a progress, so load must give every child it keeps a fresh one at
    // version 1; a child without one would break whatever asks for its progress.
    for (const id of out.ids) expect(b.state.progressOf(id)?.v).toBe(1);
  });

  // Three kinds of damage lead to the same rebuild: text that does not parse, a value that is not
  // a list, and a list from which no entry survives.
  it.each([
    ['text that is not JSON', '[{"id":"a","na'],
    ['an object', '{"a":1}'],
    ['a list of nothing usable', '[5,{"id":""}]'],
  ])(
    'a damaged list (%s) is rebuilt from the stored progress and the active id',
    async (_, list) => {
      const progress = '{"v":1,"wirds":4}';
      const b = bench({
        store: new MemoryStore({
          'zm2:children': list,
          'zm2:active': 'b',
          'zm2:progress:a': progress,
          'zm2:progress_ts:a': '2025-03-07T10:00:00Z',
          'zm2:progress:b': '{"v":1,"wirds":1}',
          'zm2:progress:gone': '{"v":1}',
          'zm2:child_tombstones': '["gone"]',
        }),
      });
      await b.state.load();
      // The ids come from the active id and the progress keys: b is active and goes first, then a.
      // The child "gone" also has a progress, but its tombstone keeps it out, so a damaged list
      // cannot undo a deletion.
      expect(b.state.children.map((c) => c.id)).toEqual(['b', 'a']);
      expect(b.state.child.id).toBe('b');
      expect(b.state.progressOf('a')?.wirds).toBe(4);
      // A progress key yields an id and nothing more, so name, age, gender and avatar return to
      // their defaults. The rebuilt list is saved at once, and the second load below reads it like
      // any other.
      expect(JSON.parse(b.mem.data.get('zm2:children') ?? '')).toEqual([
        { id: 'b', name: '', age: 6, gender: 'boy', avatar: 1 },
        { id: 'a', name: '', age: 6, gender: 'boy', avatar: 1 },
      ]);
      expect(b.mem.data.get('zm2:active')).toBe('b');
      expect(b.mem.data.get('zm2:progress:a')).toBe(progress);
      // The next start reads the rebuilt list as stored.
      await b.state.load();
      expect(b.state.children.map((c) => c.id)).toEqual(['b', 'a']);
    },
  );

  it('keeps a stored progress of a newer version untouched, learning on a fresh one in memory', async () => {
    // Version 2 is above the version this state reads. Saving over it would lose fields it does
    // not understand, so the text must survive unchanged through everything that follows.
    const newer = '{"v":2,"surahs":{"1":{"heard":[1,2,3]}},"stars":9}';
    const b = bench({
      store: stored([kid('a'), kid('b')], {
        'zm2:active': 'a',
        'zm2:progress:a': newer,
        'zm2:progress_ts:a': '2025-03-07T08:00:00Z',
      }),
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await b.state.load();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('a');
    warn.mockRestore();
    // keptAside holds the ids whose stored progress must not be overwritten; the child itself
    // still works, on a progress that lives in memory.
    expect([...b.state.keptAside]).toEqual(['a']);
    // Several actions that usually save are tried on a: hearing an ayah, taking a portion,
    // changing the age and switching away. Hearing one on b afterwards shows that the block is per
    // child, because b's progress does reach the store.
    b.state.heard(1, 1);
    b.state.wird();
    await b.state.updateChild(b.state.child.copyWith({ age: 9 }));
    await b.state.selectChild('b');
    b.state.heard(1, 1);
    await b.settle();
    expect(b.state.progressOf('a')?.surahs.get(1)?.heard).toContain(1);
    expect(b.mem.data.get('zm2:progress:a')).toBe(newer);
    expect(b.mem.data.get('zm2:progress_ts:a')).toBe('2025-03-07T08:00:00Z');
    expect(b.mem.data.has('zm2:progress:b')).toBe(true);
    // A version 1 document with a later time is accepted, so memory moves on, yet the stored text
    // of a still stays as it was.
    expect(b.state.applyRemoteProgress('a', { v: 1, wirds: 2 }, new Date(2030, 0, 1))).toBe(true);
    await b.settle();
    expect(b.mem.data.get('zm2:progress:a')).toBe(newer);
  });

  it('reads the settings, taking the system language for a bad one', async () => {
    const b = bench({
      store: new MemoryStore({
        'zm2:settings':
          '{"lang":"fr","theme":"dark","font":2.0,"repeat":5,"sound":false,"onboarded":true}',
      }),
      locale: 'ar-SA',
    });
    await b.state.load();
    // Fields are judged one by one: fr gives way to the system language and font 2.0 to 1, while
    // the valid theme, repeat, sound and onboarded values are kept.
    expect(encodeJson(b.state.settings)).toBe(
      '{"lang":"ar","theme":"dark","font":1,"repeat":5,"sound":false,"onboarded":true}',
    );
    // The system language is only a fallback: a stored en wins over an Arabic system. Settings
    // that do not parse fall back too, and de then gives en.
    const en = bench({
      store: new MemoryStore({ 'zm2:settings': '{"lang":"en"}' }),
      locale: 'ar-SA',
    });
    await en.state.load();
    expect(en.state.settings.lang).toBe('en');
    const broken = bench({ store: new MemoryStore({ 'zm2:settings': 'nope' }), locale: 'de' });
    await broken.state.load();
    expect(broken.state.settings.lang).toBe('en');
  });

  it('reads the progress, its time (local when it has no zone), the flag and the tombstones', async () => {
    const b = bench({
      store: stored([kid('a'), kid('b')], {
        'zm2:progress:a': '{"v":1,"wirds":2}',
        'zm2:progress_ts:a': '2025-03-07T10:00:00',
        'zm2:progress:b': 'garbage',
        'zm2:progress_ts:b': 'yesterday',
        'zm2:friends_orvel': '1',
        'zm2:child_tombstones': '["x",3,"y"]',
      }),
    });
    await b.state.load();
    expect(b.state.progressOf('a')?.wirds).toBe(2);
    // Text without a zone is read as local time, so the expected value is built with the local
    // Date constructor and the case holds in whatever zone the tests run.
    expect(b.state.updatedById.get('a')?.getTime()).toBe(new Date(2025, 2, 7, 10).getTime());
    // A time that does not parse leaves no entry at all, rather than an invalid date that later
    // comparisons would trip over.
    expect(b.state.updatedById.has('b')).toBe(false);
    // jsonById mirrors what is in memory, not what was read: for b it is the encoding of the fresh
    // progress that took the place of "garbage".
    expect(b.state.jsonById.get('b')).toBe(encodeJson(b.state.progressOf('b')));
    expect(b.state.friendsOrvel).toBe(true);
    expect([...b.state.pendingChildDeletes]).toEqual(['x', 'y']);
    // Several keys were read and the log is still empty: reads are not logged, and the unreadable
    // progress of b is not overwritten just by loading.
    expect(b.mem.log).toEqual([]);
  });

  it('never fails when the store cannot be read', async () => {
    const mem = new MemoryStore();
    // With reads failing, load must still resolve and leave the child made by the constructor in
    // place.
    mem.failGet = true;
    const b = bench({ store: mem });
    await b.state.load();
    expect(b.state.children).toHaveLength(1);
  });
});

describe('children', () => {
  it('adds a normalised child with a fresh progress, not made active', async () => {
    const b = bench();
    await b.state.load();
    b.mem.clearLog();
    const c = await b.state.addChild({
      name: `  ${'n'.repeat(30)} `,
      age: 20,
      gender: 'other',
      avatar: 40,
    });
    // The name is trimmed and cut from 30 letters to 24, and the unknown gender and avatar take
    // their defaults. An age of 20 becomes 6 here, not the 12 that a stored 14 loads as.
    expect(encodeJson(c)).toBe(
      `{"id":"child-2","name":"${'n'.repeat(24)}","age":6,"gender":"boy","avatar":1}`,
    );
    expect(b.state.child.id).toBe('child-1');
    expect(b.state.progressOf('child-2')?.surahs.size).toBe(0);
    // Adding saves the list alone: the active id has not changed, and the new child's progress is
    // not stored yet.
    expect(b.mem.log.map((e) => e.key)).toEqual(['zm2:children']);
    expect(b.childrenChanged).toBe(1);
    expect(b.state.canAddChild).toBe(true);
  });

  it('refuses a fifth child', async () => {
    const b = bench();
    // The constructor already made one child, so three more reach the limit of four. No load is
    // needed before adding.
    for (let i = 0; i < 3; i++)
      await b.state.addChild({ name: 'x', age: 5, gender: 'girl', avatar: 2 });
    expect(b.state.canAddChild).toBe(false);
    // The fifth is refused by a rejected promise, not by a quiet return, so a caller checks
    // canAddChild first or handles the error. The list is left as it was.
    await expect(
      b.state.addChild({ name: 'x', age: 5, gender: 'girl', avatar: 2 }),
    ).rejects.toThrow('At most 4 children');
    expect(b.state.children).toHaveLength(4);
  });

  it('updates a name with one children event and one write', async () => {
    const b = bench();
    await b.state.load();
    b.mem.clearLog();
    await b.state.updateChild(b.state.child.copyWith({ name: 'Omar' }));
    await b.settle();
    expect(b.state.child.name).toBe('Omar');
    expect(b.mem.log.map((e) => e.key)).toEqual(['zm2:children']);
    expect(b.childrenChanged).toBe(1);
    // An update equal to what is held and one for an unknown id are both ignored, so the count of
    // children events stays at 1.
    await b.state.updateChild(b.state.child.copyWith({ name: 'Omar' }));
    await b.state.updateChild(
      new ChildProfile({ id: 'nobody', name: '', age: 6, gender: 'boy', avatar: 1 }),
    );
    await b.settle();
    expect(b.childrenChanged).toBe(1);
  });

  it('an age change clears an open portion quietly, and keeps a finished one', async () => {
    const b = bench();
    await b.state.load();
    const w = b.state.wird();
    // The portion's own save has to land before the log is cleared, or it would be counted against
    // the age change.
    await b.settle();
    b.mem.clearLog();
    await b.state.updateChild(b.state.child.copyWith({ age: 10 }));
    await b.settle();
    expect(b.state.progress.wird).toBeNull();
    // The keys are sorted because their order is not part of the rule. The progress is saved
    // without its time and without an announcement: dropping an open portion is not learning, so
    // it must not make this copy look newer than the server's.
    expect(b.mem.log.map((e) => e.key).sort()).toEqual(['zm2:children', 'zm2:progress:child-1']);
    expect(b.announced).toEqual([]);
    // The portion is sized by age, which is why the old one was dropped. Both ends count, so a
    // difference of 6 means seven ayahs at age 10.
    expect(b.state.wird().to - b.state.wird().from).toBe(6);
    for (let a = b.state.wird().from; a <= b.state.wird().to; a++) b.state.repeated(w.n, a);
    expect(b.state.wirdDone()).toBe(true);
    // A finished portion outlives the next age change; clearing it would take away what the child
    // has completed today.
    await b.state.updateChild(b.state.child.copyWith({ age: 4 }));
    expect(b.state.wirdDone()).toBe(true);
  });

  it('selects a known child once', async () => {
    const b = bench();
    await b.state.addChild({ name: 'b', age: 5, gender: 'girl', avatar: 2 });
    b.mem.clearLog();
    await b.state.selectChild('child-2');
    await b.state.selectChild('child-2');
    await b.state.selectChild('nobody');
    expect(b.state.child.id).toBe('child-2');
    expect(b.mem.log).toEqual([{ op: 'set', key: 'zm2:active', value: 'child-2' }]);
  });

  it('removes a child, remembering it for the server, never the last one', async () => {
    const b = bench();
    await b.state.addChild({ name: 'b', age: 5, gender: 'girl', avatar: 2 });
    // Making child-2 active first means that its removal must also pick a new active child.
    await b.state.selectChild('child-2');
    b.state.heard(1, 1);
    await b.settle();
    b.mem.clearLog();
    await b.state.removeChild('child-2');
    expect(b.state.child.id).toBe('child-1');
    expect(b.state.progressOf('child-2')).toBeNull();
    expect([...b.state.pendingChildDeletes]).toEqual(['child-2']);
    // The tombstone is written first, so if the run ends partway the deletion is still remembered,
    // and a rebuilt list leaves the child out. The active id comes last, once the list it refers
    // to is stored.
    expect(b.mem.log.map((e) => `${e.op} ${e.key}`)).toEqual([
      'set zm2:child_tombstones',
      'remove zm2:progress:child-2',
      'remove zm2:progress_ts:child-2',
      'set zm2:children',
      'set zm2:active',
    ]);
    b.mem.clearLog();
    // The last child and an unknown id are both refused before anything is written, so neither
    // leaves a tombstone.
    await b.state.removeChild('child-1');
    await b.state.removeChild('nobody');
    expect(b.state.children).toHaveLength(1);
    expect(b.mem.log).toEqual([]);
  });

  it('two quick removals, or one racing a server deletion, never leave the phone without a child', async () => {
    for (const other of ['local', 'server'] as const) {
      const b = bench();
      await b.state.addChild({ name: 'b', age: 5, gender: 'girl', avatar: 2 });
      // This is deliberately not awaited: the second removal starts while the first may still be
      // waiting for its writes, so a count of children taken before the wait cannot be relied on.
      const first = b.state.removeChild('child-1');
      const second =
        other === 'local'
          ? b.state.removeChild('child-2')
          : b.state.applyRemoteDeletes(['child-2']);
      await Promise.all([first, second]);
      expect(b.state.children.length).toBeGreaterThanOrEqual(1);
      expect(b.state.progressOf(b.state.child.id)).not.toBeNull();
      // Whichever call finishes last, the stored active id must match the one in memory, or the
      // next start would open on another child.
      expect(b.mem.data.get('zm2:active')).toBe(b.state.child.id);
    }
  });

  it('addMissingChildren appends what fits and says when something did not', async () => {
    const b = bench();
    await b.state.addChild({ name: 'b', age: 5, gender: 'girl', avatar: 2 });
    await b.state.addChild({ name: 'c', age: 5, gender: 'girl', avatar: 2 });
    b.mem.clearLog();
    const server = ['s1', 's2', 'child-1'].map(
      (id) => new ChildProfile({ id, name: id, age: 8, gender: 'boy', avatar: 3 }),
    );
    // With three children held there is one place: s1 takes it and s2 does not fit, hence false.
    // child-1 is already held and does not count as missing.
    expect(await b.state.addMissingChildren(server)).toBe(false);
    expect(b.state.children.map((c) => c.id)).toEqual(['child-1', 'child-2', 'child-3', 's1']);
    expect(b.mem.log.map((e) => e.key)).toEqual(['zm2:children']);
    // Both events come from the two addChild calls; children arriving from the server raise none.
    expect(b.childrenChanged).toBe(2);
    // The slice leaves just child-1, so nothing is missing and the answer is true.
    expect(await b.state.addMissingChildren(server.slice(2))).toBe(true);
  });
});

describe('settings, themes and resets', () => {
  it('takes only allowed settings and stores a change once', async () => {
    const b = bench();
    b.mem.clearLog();
    // A repeat of 4 is not allowed, so nothing changes and nothing is stored; the single
    // notification counted below belongs to the second call.
    await b.state.setSettings(b.state.settings.copyWith({ repeat: 4 }));
    expect(b.mem.log).toEqual([]);
    await b.state.setSettings(
      new Settings({
        lang: 'ar',
        theme: 'dark',
        font: 9,
        repeat: 7,
        sound: false,
        onboarded: true,
      }),
    );
    expect(encodeJson(b.state.settings)).toBe(
      '{"lang":"ar","theme":"dark","font":1,"repeat":7,"sound":false,"onboarded":true}',
    );
    expect(b.mem.log.map((e) => e.key)).toEqual(['zm2:settings']);
    expect(b.notified).toBe(1);
  });

  // The rain theme opens at exactly 150 stars, and friends depends on its flag, not on stars.
  // Choosing spring, already in use, changes nothing, and sea stays refused even with 342 stars,
  // three for each of 114 surahs.
  it.each<[string, number, boolean, boolean]>([
    ['rain', 149, false, false],
    ['rain', 150, false, true],
    ['friends', 0, false, false],
    ['friends', 0, true, true],
    ['spring', 0, false, false],
    ['sea', 342, true, false],
  ])(
    'setTheme(%s) with %i stars, friends %s: changed %s',
    async (theme, stars, friends, changed) => {
      // The stars are spread at up to three a surah: 149 gives 50 entries, 49 with 3 and the last
      // with 149 - 147 = 2. Zero stars give no entries.
      const doc = {
        v: 1,
        surahs: Object.fromEntries(
          Array.from({ length: Math.ceil(stars / 3) }, (_, i) => [
            String(i + 1),
            { stars: Math.min(3, stars - i * 3) },
          ]),
        ),
      };
      const b = bench({
        store: stored([kid('a')], {
          'zm2:progress:a': JSON.stringify(doc),
          ...(friends ? { 'zm2:friends_orvel': '1' } : {}),
        }),
      });
      await b.state.load();
      expect(b.state.progress.stars).toBe(stars);
      b.mem.clearLog();
      await b.state.setTheme(theme);
      await b.settle();
      expect(b.state.progress.theme).toBe(changed ? theme : 'spring');
      expect(b.announced).toEqual(changed ? ['a'] : []);
      expect(b.mem.writes()).toEqual(
        changed ? { 'zm2:progress:a': 2, 'zm2:progress_ts:a': 1 } : {},
      );
    },
  );

  it('resetProgress gives the active child a fresh progress with a new time', async () => {
    const b = bench();
    b.state.heard(1, 1);
    await b.settle();
    b.mem.clearLog();
    await b.state.resetProgress();
    expect(b.state.progress.surahs.size).toBe(0);
    // The first event is from hearing the ayah, the second from the reset. A reset also saves a
    // new time, so that an older server copy cannot bring the old progress back.
    expect(b.announced).toEqual(['child-1', 'child-1']);
    expect(b.mem.log.map((e) => e.key)).toEqual([
      'zm2:progress:child-1',
      'zm2:progress_ts:child-1',
    ]);
    expect(b.mem.data.get('zm2:progress:child-1')).toBe(encodeJson(b.state.progress));
  });

  it('wipeAll leaves one new child and only its list and active id', async () => {
    const b = bench();
    await b.state.addChild({ name: 'b', age: 5, gender: 'girl', avatar: 2 });
    await b.state.setSettings(b.state.settings.copyWith({ onboarded: true, lang: 'ar' }));
    b.state.heard(1, 1);
    await b.state.unlockFriendsOrvel();
    await b.state.removeChild('child-2');
    // This key is put in behind the state's back, to show that a wipe removes the state's own keys
    // and does not empty the whole store.
    b.mem.data.set('zm2:consent', 'kept');
    await b.settle();
    await b.state.wipeAll();
    // The ids go on counting, so the new child is child-3 and does not share an id with a child
    // that was wiped.
    expect(b.state.children.map((c) => c.id)).toEqual(['child-3']);
    expect(b.state.child.id).toBe('child-3');
    expect(encodeJson(b.state.settings)).toBe(
      '{"lang":"en","theme":"light","font":1,"repeat":3,"sound":true,"onboarded":false}',
    );
    expect([
      b.state.friendsOrvel,
      b.state.pendingChildDeletes.size,
      b.state.updatedById.size,
      b.state.loaded,
    ]).toEqual([false, 0, 0, false]);
    expect([...b.mem.data.keys()].sort()).toEqual(['zm2:active', 'zm2:children', 'zm2:consent']);
    // The one event dates from hearing the ayah; the wipe itself announces no progress.
    expect(b.announced).toEqual(['child-1']);
  });
});

describe('a store that fails', () => {
  it('keeps failed writes readable for the rest of the run', async () => {
    const mem = new MemoryStore();
    mem.failSet = true;
    const b = bench({ store: mem });
    await b.state.load();
    b.state.heard(1, 1);
    await b.settle();
    expect(mem.data.size).toBe(0);
    // The second state shares the same SafeStore, which remembers the writes that the store
    // beneath refused. A new SafeStore over mem would find nothing, as mem is empty.
    const again = new AppState({
      store: b.state.store,
      // An id unlike child-1 matters: finding child-1 below then proves that it was read back, not
      // newly made.
      newId: () => 'z',
      now: () => Date.now(),
      locale: () => 'en',
    });
    await again.load();
    expect(again.jsonById.get('child-1')).toBe(b.state.jsonById.get('child-1'));
  });
});
