/*
 * Checks how AppState takes in what a server sends: progress documents, child lists and deletions.
 * A progress is settled by time, and wins when it is later than the local one or when there is no
 * local time. A child list is merged under the limit of four, with the phone's tombstones
 * respected and a child that has learnt nothing giving way. Deletions made on the phone stay
 * pending until clearChildDeletes is told which of them to forget.
 */
import { describe, expect, it } from 'vitest';

import { MemoryStore } from './memoryStore';
import { bench } from './appState.fixture';
import { encodeJson, parseJson } from './json';
import { ChildProfile } from './types';

const profile = (id: string, name = id) =>
  new ChildProfile({ id, name, age: 8, gender: 'girl', avatar: 5 });
/**
 * The base time is in UTC and stored as ISO text, so one millisecond either side of it compares
 * the same in every zone.
 */
const T0 = Date.UTC(2025, 2, 7, 8, 0, 0);
/**
 * The document passes through JSON text and parseJson, so it has the shape of a parsed reply; its
 * surah key 114 is then text and must come back as a number.
 */
const serverDoc = (wirds: number, v: unknown = 1) =>
  parseJson(JSON.stringify({ v, wirds, surahs: { 114: { heard: [1] } } }));

describe('applyRemoteProgress', () => {
  async function withLocalTime() {
    const b = bench({
      store: new MemoryStore({
        'zm2:children': '[{"id":"a","name":"","age":6,"gender":"boy","avatar":1}]',
        'zm2:progress:a': '{"v":1,"wirds":1}',
        'zm2:progress_ts:a': new Date(T0).toISOString(),
      }),
    });
    await b.state.load();
    // Loading has already notified once, so the counts below start from 1, while the log starts
    // empty.
    b.mem.clearLog();
    return b;
  }

  // The time must be strictly later: T0 is refused and T0 + 1 taken. The cases with a bad document
  // also use T0 + 1, so their time cannot be what turns them away.
  it.each<[string, string, unknown, number, boolean]>([
    ['an unknown child', 'zz', serverDoc(5), T0 + 1, false],
    ['an equal time', 'a', serverDoc(5), T0, false],
    ['an older time', 'a', serverDoc(5), T0 - 1, false],
    ['a later time', 'a', serverDoc(5), T0 + 1, true],
    ['"v" 2 from a newer app', 'a', serverDoc(5, 2), T0 + 1, false],
    ['a document that is not an object', 'a', 'garbage', T0 + 1, false],
    ['a document without "v"', 'a', parseJson('{"wirds":3}'), T0 + 1, false],
    ['an invalid time', 'a', serverDoc(5), Number.NaN, false],
  ])('%s: applied %s', async (_name, id, data, time, applied) => {
    const b = await withLocalTime();
    const before = b.state.jsonById.get('a');
    expect(b.state.applyRemoteProgress(id, data, new Date(time))).toBe(applied);
    await b.settle();
    // Applied or not, a server progress raises no progress event; those are kept for changes made
    // on the phone.
    expect(b.announced).toEqual([]);
    if (applied) {
      expect(b.state.progressOf('a')?.wirds).toBe(5);
      expect([...(b.state.progressOf('a')?.surahs.keys() ?? [])]).toEqual([114]);
      expect(b.state.updatedById.get('a')?.getTime()).toBe(time);
      expect(b.notified).toBe(2);
      // The stored text and jsonById must be the same string, so that memory and store do not
      // drift apart.
      expect(b.mem.data.get('zm2:progress:a')).toBe(b.state.jsonById.get('a'));
      expect(b.mem.data.get('zm2:progress_ts:a')).toBe(new Date(time).toISOString());
    } else {
      expect(b.state.jsonById.get('a')).toBe(before);
      expect(b.state.updatedById.get('a')?.getTime()).toBe(T0);
      expect(b.mem.log).toEqual([]);
      expect(b.notified).toBe(1);
    }
  });

  it('a child without a local time takes the first server progress', () => {
    const b = bench();
    // There is no local time for child-1, so there is nothing to be later than and the document is
    // taken.
    expect(b.state.applyRemoteProgress('child-1', serverDoc(2), new Date(T0))).toBe(true);
    expect(b.state.progress.wirds).toBe(2);
  });
});

describe('mergeRemoteChildren', () => {
  it('an empty list changes nothing, not even onboarded', async () => {
    const b = bench();
    await b.state.mergeRemoteChildren([]);
    expect(b.state.settings.onboarded).toBe(false);
    expect(b.mem.log).toEqual([]);
  });

  it('replaces an untouched placeholder child by the server children', async () => {
    const b = bench();
    await b.state.load();
    b.mem.clearLog();
    await b.state.mergeRemoteChildren([profile('s1'), profile('s2')]);
    expect(b.state.children.map((c) => c.id)).toEqual(['s1', 's2']);
    expect(b.state.child.id).toBe('s1');
    expect(b.state.settings.onboarded).toBe(true);
    expect(b.state.progressOf('child-1')).toBeNull();
    // The placeholder's progress is removed and no tombstone is written, since giving way is not a
    // deletion by a parent. The removals are logged although nothing was stored under those keys.
    expect(b.mem.log.map((e) => `${e.op} ${e.key}`)).toEqual([
      'remove zm2:progress:child-1',
      'remove zm2:progress_ts:child-1',
      'set zm2:children',
      'set zm2:active',
      'set zm2:settings',
    ]);
    expect(b.childrenChanged).toBe(0);
  });

  it('keeps a local child that learned something in front, up to four', async () => {
    const b = bench();
    b.state.heard(1, 1);
    // The kept child takes one of four places, so s1 to s3 come in and s4 is left out.
    await b.state.mergeRemoteChildren(['s1', 's2', 's3', 's4'].map((id) => profile(id)));
    expect(b.state.children.map((c) => c.id)).toEqual(['child-1', 's1', 's2', 's3']);
    expect(b.state.child.id).toBe('child-1');
  });

  // Home records a visit before the welcome, and the welcome sets onboarded, so the phone's own
  // child always has a day and the onboarded flag when a parent restores.
  it.each<[string, string, string, boolean]>([
    [
      'visited on two days: a placeholder',
      '',
      '{"v":1,"days":["2025-03-06","2025-03-07"],"streak":{"count":2}}',
      false,
    ],
    [
      'named by a parent, nothing learnt: a placeholder',
      'Ali',
      '{"v":1,"days":["2025-03-07"]}',
      false,
    ],
    ['without a stored progress: a placeholder', '', '', false],
    ['with an ayah heard: kept', '', '{"v":1,"surahs":{"1":{"heard":[1]}}}', true],
    [
      'with a surah marked memorised: kept',
      '',
      '{"v":1,"surahs":{"114":{"memorized":true}}}',
      true,
    ],
    ['with a badge: kept', '', '{"v":1,"badges":["streak-3"]}', true],
  ])('an onboarded phone child %s', async (_case, name, progress, kept) => {
    const b = bench({
      store: new MemoryStore({
        'zm2:settings': '{"onboarded":true}',
        'zm2:children': JSON.stringify([{ id: 'p', name, age: 6, gender: 'boy', avatar: 1 }]),
        ...(progress ? { 'zm2:progress:p': progress } : {}),
      }),
    });
    await b.state.load();
    // Three server children are used so that a kept phone child still fits beside them, 1 + 3 = 4;
    // its absence then means it was judged a placeholder and not crowded out.
    await b.state.mergeRemoteChildren(['s1', 's2', 's3'].map((id) => profile(id)));
    const ids = ['s1', 's2', 's3'];
    expect(b.state.children.map((c) => c.id)).toEqual(kept ? ['p', ...ids] : ids);
    expect(b.state.child.id).toBe(kept ? 'p' : 's1');
    expect(b.mem.data.has('zm2:progress:p')).toBe(kept);
  });

  it('the placeholder makes room: a full account comes in whole', async () => {
    const b = bench();
    // A visit records a day, which does not count as learning. The placeholder has to go before
    // the places are counted, or s4 would be lost.
    b.state.visitToday();
    await b.state.mergeRemoteChildren(['s1', 's2', 's3', 's4'].map((id) => profile(id)));
    expect(b.state.children.map((c) => c.id)).toEqual(['s1', 's2', 's3', 's4']);
  });

  it('keeps the placeholders when nothing comes in their place', async () => {
    const b = bench();
    await b.state.addChild({ name: 'x', age: 5, gender: 'boy', avatar: 1 });
    await b.state.removeChild('child-2');
    // The one child offered is tombstoned, so nothing comes in, and dropping child-1 would leave
    // the phone without a child. Onboarded is still set, because the server's list was not empty.
    await b.state.mergeRemoteChildren([profile('child-2')]);
    expect(b.state.children.map((c) => c.id)).toEqual(['child-1']);
    expect(b.state.settings.onboarded).toBe(true);
  });

  it('server details win for a child the phone holds', async () => {
    const b = bench();
    await b.state.setSettings(b.state.settings.copyWith({ onboarded: true }));
    await b.state.addChild({ name: 'local', age: 5, gender: 'boy', avatar: 1 });
    // Hearing an ayah keeps child-1 from being taken for a placeholder. child-2 has learnt nothing
    // but is matched by id, so it stays in its place and takes the server's name.
    b.state.heard(1, 1);
    await b.state.mergeRemoteChildren([profile('child-2', 'From server'), profile('s1')]);
    expect(b.state.children.map((c) => `${c.id}:${c.name}`)).toEqual([
      'child-1:',
      'child-2:From server',
      's1:s1',
    ]);
  });

  it('never brings back a tombstoned child', async () => {
    const b = bench();
    await b.state.addChild({ name: 'x', age: 5, gender: 'boy', avatar: 1 });
    await b.state.removeChild('child-2');
    b.state.heard(1, 1);
    await b.state.mergeRemoteChildren([profile('child-2'), profile('s1')]);
    expect(b.state.children.map((c) => c.id)).toEqual(['child-1', 's1']);
    // A tombstoned child is not counted as one that failed to fit, so the answer is true although
    // nothing was added.
    expect(await b.state.addMissingChildren([profile('child-2')])).toBe(true);
    expect(b.state.children.map((c) => c.id)).toEqual(['child-1', 's1']);
  });
});

describe('deletions and the friends theme', () => {
  it('removes server-deleted children once, never leaving the phone without one', async () => {
    const b = bench();
    await b.state.addChild({ name: 'x', age: 5, gender: 'boy', avatar: 1 });
    await b.state.applyRemoteDeletes(['child-2', 'child-2', 'nobody']);
    expect(b.state.children.map((c) => c.id)).toEqual(['child-1']);
    // When the server deletes the last child, a new one with an empty progress takes its place,
    // unlike removeChild, which refuses. These deletions leave no tombstones, since the server
    // already knows of them.
    await b.state.applyRemoteDeletes(['child-1']);
    expect(b.state.children.map((c) => c.id)).toEqual(['child-3']);
    expect(b.state.child.id).toBe('child-3');
    expect(b.state.progress.surahs.size).toBe(0);
    // The single event comes from addChild; deletions from the server raise none.
    expect(b.childrenChanged).toBe(1);
    expect(b.state.pendingChildDeletes.size).toBe(0);
  });

  it('clearChildDeletes writes only when something was forgotten', async () => {
    const b = bench();
    await b.state.addChild({ name: 'x', age: 5, gender: 'boy', avatar: 1 });
    await b.state.addChild({ name: 'y', age: 5, gender: 'boy', avatar: 1 });
    await b.state.removeChild('child-2');
    // This set must not change when child-3 is removed below. A caller can then pass it to
    // clearChildDeletes, and a deletion made in the meantime stays pending.
    const seen = b.state.pendingChildDeletes;
    await b.state.removeChild('child-3');
    expect([...seen]).toEqual(['child-2']);
    b.mem.clearLog();
    await b.state.clearChildDeletes(new Set(['nobody']));
    expect(b.mem.log).toEqual([]);
    await b.state.clearChildDeletes(seen);
    expect([...b.state.pendingChildDeletes]).toEqual(['child-3']);
    expect(b.mem.log).toEqual([{ op: 'set', key: 'zm2:child_tombstones', value: '["child-3"]' }]);
  });

  it('unlockFriendsOrvel notifies and writes once', async () => {
    const b = bench();
    await b.state.unlockFriendsOrvel();
    await b.state.unlockFriendsOrvel();
    expect(b.state.friendsOrvel).toBe(true);
    expect(b.notified).toBe(1);
    expect(b.mem.log).toEqual([{ op: 'set', key: 'zm2:friends_orvel', value: '1' }]);
    // The friends theme is accepted without a single star once the flag is set.
    await b.state.setTheme('friends');
    expect(b.state.progress.theme).toBe('friends');
    expect(encodeJson(b.state.progress)).toContain('"theme":"friends"');
  });
});
