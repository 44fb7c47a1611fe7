/** The progress sync against the stand-in of the app's server, on a fake clock. */
import { describe, expect, it } from 'vitest';

import { AppState } from '../../src/meta/appState';
import { FakeClock } from '../../src/platform/clock/fake';
import { isoUtc } from '../../src/meta/dates';
import { encodeJson } from '../../src/meta/json';
import { Account } from '../../src/services/account';
import { MemoryStore } from '../../src/services/memoryStore';
import { SafeStore } from '../../src/services/storage';
import { DEBOUNCE_MS, RETRY_MS, Sync } from '../../src/services/sync';
import { requests } from './harness';
import { listenForTests } from './listen';
import { makePhone, parentOf, type Phone } from './phone';

const l = listenForTests();

const fault = (spec: Record<string, unknown>) => l.standin.faults.add(spec);
const clearLog = () => (l.standin.faults.log.length = 0);
const calls = () => requests(l).map((e) => `${e.method} ${e.path}`);
interface Item {
  child_local_id: string;
  data: unknown;
  updated_at: string;
}
/** The items of every PUT /progress that got an answer, oldest first. */
const pushes = () =>
  requests(l, '/progress')
    .filter((e) => e.method === 'PUT')
    .map((e) => (e.body as { items: Item[] }).items);
/**
 * One inner list per push: [[a, b]] is one push of two children, while [[a], [b]] would be two
 * pushes.
 */
const pushedIds = () => pushes().map((items) => items.map((i) => i.child_local_id));

async function addKids(p: Phone, n: number): Promise<string[]> {
  for (let i = 0; i < n; i++)
    await p.state.addChild({ name: `Kid ${i}`, age: 7, gender: 'girl', avatar: 2 });
  // The list includes the child the phone had from the beginning, so n = 2 gives three ids.
  return p.state.children.map((c) => c.id);
}

/** A signed-in phone with started sync and nothing left to push. */
async function signedIn(kids = 0): Promise<{ p: Phone; ids: string[] }> {
  const p = makePhone(l);
  const ids = await addKids(p, kids);
  p.sync.start();
  await p.signIn();
  await p.settle();
  clearLog();
  return { p, ids };
}

/**
 * Moving the clock lets due timers run; settle then waits for the work they began. Looking at the
 * log without that wait could miss a push still on its way.
 */
async function advance(p: Phone, ms: number): Promise<void> {
  await p.clock.advance(ms);
  await p.settle();
}

describe('pushing', () => {
  it('sends one push 10 seconds after the last of several changes, with every dirty child that still exists', async () => {
    const { p, ids } = await signedIn(2);
    const [k1, k2, k3] = ids as [string, string, string];
    p.state.heard(1, 1);
    await advance(p, 4000);
    await p.state.selectChild(k2);
    p.state.heard(1, 2);
    await p.state.selectChild(k3);
    p.state.heard(1, 3);
    // The child is removed after its change, so its id stays in the dirty set although there is no
    // progress left to send for it; the push has to leave it out.
    await p.state.removeChild(k3);
    await advance(p, 4000);
    await p.state.selectChild(k1);
    p.state.heard(1, 4);
    // Ids stand in the order of their first change: the second change of k1 neither repeats it nor
    // moves it to the end.
    expect(p.sync.dirty).toEqual([k1, k2, k3]);
    expect(p.mem.data.get('zm2:sync_dirty')).toBe(encodeJson([k1, k2, k3]));

    // The changes fell at 0, 4 and 8 seconds and each restarts the wait, so the push is due at 18
    // seconds. Counting from the first change would send it at 10 seconds and fail here.
    await advance(p, DEBOUNCE_MS - 1);
    expect(pushes()).toEqual([]);
    await advance(p, 1);
    expect(pushes()).toHaveLength(1);
    expect(pushes()[0]).toEqual(
      [k1, k2].map((id) => ({
        child_local_id: id,
        data: JSON.parse(p.state.jsonById.get(id) as string),
        updated_at: isoUtc(p.state.updatedById.get(id) as Date),
      })),
    );
    expect(p.sync.dirty).toEqual([]);
    expect(p.mem.data.get('zm2:sync_dirty')).toBe('[]');
    const server = l.standin.state.accounts.get('huda@example.org');
    expect([...(server?.progress.keys() ?? [])]).toEqual([k1, k2]);
  });

  it.each([
    ['a later moment', 1000],
    ['the same millisecond', 0],
  ])('pushes again after a change made during the push, at %s', async (_, later) => {
    const { p, ids } = await signedIn();
    const [k1] = ids as [string];
    p.state.heard(1, 1);
    // The slow answer keeps the first push open long enough for the second change to land in the
    // middle of it, which is why pushNow is not awaited yet.
    fault({ path: '/progress', method: 'PUT', delayMs: 150 });
    const first = p.sync.pushNow();
    expect(p.sync.pushing).toBe(true);
    // With 0 added, both changes bear the same time, so comparing times alone would take the
    // second one for already sent. The child must stay dirty in both cases.
    p.clock.setNow(p.clock.now() + later);
    p.state.heard(1, 2);
    // False although the server answered: the result says whether everything has been sent, and
    // the second change has not.
    expect(await first).toBe(false);
    expect(p.sync.dirty).toEqual([k1]);
    await advance(p, DEBOUNCE_MS);
    expect(pushes()).toHaveLength(2);
    expect(pushes()[1]?.[0]?.data).toEqual(JSON.parse(p.state.jsonById.get(k1) as string));
    expect(p.sync.dirty).toEqual([]);
  });

  it.each([
    ['a server error', { status: 503, times: 3 }],
    ['no connection', { drop: true, times: 3 }],
  ])('retries a push that failed with %s after 60 seconds, keeping the set', async (_, spec) => {
    const { p, ids } = await signedIn();
    p.state.heard(1, 1);
    fault({ path: '/progress', method: 'PUT', ...spec });
    await advance(p, DEBOUNCE_MS);
    expect(p.sync.dirty).toEqual(ids);
    clearLog();
    await advance(p, RETRY_MS - 1);
    expect(calls()).toEqual([]);
    await advance(p, 1);
    expect(pushedIds()).toEqual([ids]);
    expect(p.sync.dirty).toEqual([]);
  });

  it('a push the server skips sends the child list and retries after 60 seconds', async () => {
    // The account holds one child of another phone; this phone restores it next to its own.
    const a = makePhone(l);
    a.sync.start();
    await a.signIn();
    const b = makePhone(l);
    const [own] = b.state.children.map((c) => c.id) as [string];
    await b.state.setSettings(b.state.settings.copyWith({ onboarded: true }));
    // Some progress keeps this phone's own child in the list at the restore; a child with an empty
    // progress would give way to the account's.
    b.state.heard(1, 1);
    b.sync.start();
    clearLog();
    await b.signIn();
    await b.settle();
    const [theirs] = a.state.children.map((c) => c.id) as [string];
    expect(b.state.children.map((c) => c.id)).toEqual([own, theirs]);
    // The account's list did not have this child yet, so the server skipped its progress and it
    // stays dirty. The list sent afterwards names both children, which lets the retry succeed.
    expect(pushedIds()).toEqual([[own]]);
    expect(b.sync.dirty).toEqual([own]);
    const profile = requests(l, '/profile')
      .filter((e) => e.method === 'PUT')
      .at(-1);
    expect(
      (profile?.body as { children: { local_id: string }[] }).children.map((c) => c.local_id),
    ).toEqual([own, theirs]);

    clearLog();
    await advance(b, RETRY_MS - 1);
    expect(calls()).toEqual([]);
    await advance(b, 1);
    expect(pushedIds()).toEqual([[own]]);
    expect(b.sync.dirty).toEqual([]);
  });

  it('sends nothing while signed out, collecting the changed children in the store', async () => {
    const p = makePhone(l);
    const ids = await addKids(p, 1);
    p.sync.start();
    p.state.heard(1, 1);
    // False because a child still waits, although no request was tried; compare the true for an
    // empty set in the next test.
    expect(await p.sync.pushNow()).toBe(false);
    await advance(p, RETRY_MS);
    expect(calls()).toEqual([]);
    expect(p.mem.data.get('zm2:sync_dirty')).toBe(encodeJson([ids[0]]));
  });

  it('answers true at once when nothing is dirty', async () => {
    const { p } = await signedIn();
    expect(await p.sync.pushNow()).toBe(true);
    expect(calls()).toEqual([]);
  });
});

describe('pulling at sign-in', () => {
  it('takes newer server copies and pushes the children the server lacks or has older', async () => {
    const p = makePhone(l);
    // Adding three children gives four ids. The loop below gives the first three the same ayah at
    // the same time, since the clock stands still, and leaves the fourth without progress.
    const [newer, older, localOnly, empty] = (await addKids(p, 3)) as [
      string,
      string,
      string,
      string,
    ];
    await p.state.setSettings(p.state.settings.copyWith({ onboarded: true }));
    for (const id of [newer, older, localOnly]) {
      await p.state.selectChild(id);
      p.state.heard(1, 1);
    }
    // This one time holds for all three children with progress, so the server copies below are an
    // hour newer (3,600,000 ms) and a day older (86,400,000 ms) than the phone's.
    const local = p.state.updatedById.get(newer) as Date;
    // A separate state with its own store builds a valid progress document without touching the
    // phone. It holds ayahs of surah 114 while the phone's children heard surah 1, so the checks
    // can tell which copy survived.
    const serverDoc = new AppState({
      store: new SafeStore(new MemoryStore()),
      now: () => local.getTime(),
      newId: () => 'x',
      locale: () => 'en',
    });
    serverDoc.heard(114, 1);
    serverDoc.heard(114, 2);
    const doc = JSON.parse(serverDoc.jsonById.get('x') as string);
    const at = (ms: number) => new Date(local.getTime() + ms).toISOString();
    // The account knows the child with an empty progress: a phone's own such child would give way.
    const kids = [newer, older, empty].map((id) => ({
      local_id: id,
      name: id,
      age: 7,
      gender: 'girl',
      avatar: 2,
    }));
    l.standin.state.accounts.set('huda@example.org', {
      parent: JSON.parse(encodeJson(parentOf().toJson())),
      children: new Map(kids.map((k) => [k.local_id, k])),
      deleted: [],
      progress: new Map([
        [newer, { child_local_id: newer, data: doc, updated_at: at(3_600_000) }],
        [older, { child_local_id: older, data: doc, updated_at: at(-86_400_000) }],
      ]),
    });

    p.sync.start();
    await p.signIn();
    await p.settle();
    expect(requests(l, '/progress').filter((e) => e.method === 'GET')).toHaveLength(1);
    expect(p.state.jsonById.get(newer)).toBe(encodeJson(doc));
    expect(p.state.progressOf(older)?.surahs.has(1)).toBe(true);
    // One push holds both the child whose server copy is older and the one the server lacks. The
    // newer copy came from the server and needs no sending back, and the child without progress
    // has nothing to send.
    expect(pushedIds()).toEqual([[older, localOnly]]);
    expect(p.state.children.map((c) => c.id)).toContain(empty);

    // Later notifications of the account (an update of the profile) pull nothing more.
    await p.account.save(parentOf(undefined, { city: 'Zarqa' }), p.state.children);
    await p.settle();
    expect(requests(l, '/progress').filter((e) => e.method === 'GET')).toHaveLength(1);
  });

  it('pushes the children changed while signed out together with the ones that never were', async () => {
    const p = makePhone(l);
    const [before, during] = (await addKids(p, 1)) as [string, string];
    // This change comes before the sync starts listening, so it does not enter the dirty set; the
    // comparison at sign-in has to find it.
    p.state.heard(1, 1);
    p.sync.start();
    await p.state.selectChild(during);
    p.state.heard(1, 1);
    expect(p.sync.dirty).toEqual([during]);
    await p.signIn();
    await p.settle();
    // The dirty ids come first, then the one the comparison added, all in one push.
    expect(pushedIds()).toEqual([[during, before]]);
    expect(p.sync.dirty).toEqual([]);
  });

  it('drops a failed pull', async () => {
    const p = makePhone(l);
    p.state.heard(1, 1);
    p.sync.start();
    fault({ path: '/progress', method: 'GET', status: 503, times: 3 });
    await p.signIn();
    await p.settle();
    // The ayah was heard before the start, so the child is not in the set, and without the
    // server's copies there is nothing to compare it with. The failed pull therefore leads neither
    // to a push nor to a dirty id.
    expect(pushes()).toEqual([]);
    expect(p.sync.dirty).toEqual([]);
  });
});

describe('starting', () => {
  // Builds a new account and a new sync on the phone's state, store, client and clock, the way a
  // restart would. The dirty text goes into the store first, because the new sync takes its set
  // from there.
  async function restart(p: Phone, dirty: string): Promise<Sync> {
    p.mem.data.set('zm2:sync_dirty', dirty);
    const account = new Account(p.state, { api: p.client, store: p.store });
    await account.load();
    const sync = new Sync(account, p.state, { api: p.client, store: p.store, clock: p.clock });
    sync.start();
    // The second start must change nothing: the first test below expects a single push after both.
    sync.start();
    await sync.settled();
    return sync;
  }

  /** A signed-in phone whose sync never started, as after a restart. */
  async function stopped(): Promise<Phone> {
    const p = makePhone(l);
    await p.signIn();
    clearLog();
    return p;
  }

  it('schedules the stored set 10 seconds after the start of a signed-in phone, without a pull', async () => {
    const p = await stopped();
    const [k1] = p.state.children.map((c) => c.id) as [string];
    p.state.heard(1, 1);
    // The stored list holds a number, a null and a repeated id; just k1, once, may come out of it.
    const sync = await restart(p, JSON.stringify([k1, 5, null, k1]));
    expect(sync.dirty).toEqual([k1]);
    await p.clock.advance(DEBOUNCE_MS);
    await sync.settled();
    expect(calls()).toEqual(['PUT /progress']);
    expect(sync.dirty).toEqual([]);
  });

  // Text that does not parse, an object and a bare string: the last two are valid JSON but no
  // list, so parsing without a failure is not enough.
  it.each(['not json', '{"a": 1}', '"k"'])('starts with an empty set from %j', async (text) => {
    const sync = await restart(await stopped(), text);
    expect(sync.dirty).toEqual([]);
  });
});

describe('the child list', () => {
  it('is pushed 10 seconds after the last change while signed in', async () => {
    const { p } = await signedIn();
    await p.state.addChild({ name: 'Omar', age: 5, gender: 'boy', avatar: 2 });
    await p.clock.advance(5000);
    // The second addition, at 5 seconds, restarts the wait, so the list goes out at 15 seconds,
    // once for both children.
    await p.state.addChild({ name: 'Lina', age: 9, gender: 'girl', avatar: 5 });
    await advance(p, DEBOUNCE_MS - 1);
    expect(calls()).toEqual([]);
    await advance(p, 1);
    expect(calls()).toEqual(['GET /profile', 'PUT /profile']);
    const server = l.standin.state.accounts.get('huda@example.org');
    expect(server?.children.size).toBe(3);
  });

  it('is not pushed while signed out', async () => {
    const p = makePhone(l);
    p.sync.start();
    await p.state.addChild({ name: 'Omar', age: 5, gender: 'boy', avatar: 2 });
    await advance(p, DEBOUNCE_MS);
    expect(calls()).toEqual([]);
  });
});

describe('two phones on one account', () => {
  /** Phone A signs up, phone B signs in; then A adds a child who learns five ayahs. */
  async function twoPhones() {
    // Both phones share one clock, so their changes can be compared by time, and moving it through
    // either phone runs the timers of both.
    const clock = new FakeClock(Date.UTC(2026, 2, 7, 9, 0, 0));
    const a = makePhone(l, { clock });
    const b = makePhone(l, { clock });
    for (const p of [a, b]) p.sync.start();
    await a.signIn();
    await a.settle();
    await b.signIn();
    await b.settle();
    await a.state.addChild({ name: 'Lina', age: 8, gender: 'girl', avatar: 4 });
    const lina = (a.state.children.at(-1) as { id: string }).id;
    await a.state.selectChild(lina);
    for (let i = 1; i <= 5; i++) a.state.heard(1, i);
    // The first push may meet a list the server does not have yet; the retry then sends her.
    await both(a, b, DEBOUNCE_MS);
    await both(a, b, RETRY_MS);
    /** Lina's progress on the account, as JSON text. */
    const server = () =>
      encodeJson(
        l.standin.state.accounts.get('huda@example.org')?.progress.get(lina)?.data ?? null,
      );
    expect(server()).toBe(a.state.jsonById.get(lina));
    return { clock, a, b, lina, server };
  }

  async function both(a: Phone, b: Phone, ms: number): Promise<void> {
    await a.clock.advance(ms);
    await a.settle();
    await b.settle();
  }

  const heardOf = (json: string | undefined) =>
    (JSON.parse(json ?? '{}') as { surahs?: Record<string, { heard?: number[] }> }).surahs?.['1']
      ?.heard;

  it('a child taken from the account brings her progress before anything of hers is pushed', async () => {
    const { a, b, lina, server } = await twoPhones();
    // B's list changes, so B takes Lina from the account with her progress.
    await b.state.addChild({ name: 'Omar', age: 5, gender: 'boy', avatar: 2 });
    await both(a, b, DEBOUNCE_MS);
    expect(b.state.children.map((c) => c.id)).toContain(lina);
    expect(b.state.jsonById.get(lina)).toBe(a.state.jsonById.get(lina));

    await b.state.selectChild(lina);
    b.state.heard(1, 6);
    await both(a, b, DEBOUNCE_MS);
    // Ayah 6 was heard on B and the first five on A. All six on the server show that B built on
    // the pulled copy instead of replacing it with one holding just 6.
    expect(heardOf(server())).toEqual([1, 2, 3, 4, 5, 6]);
    expect(server()).toBe(b.state.jsonById.get(lina));
    expect(b.state.progressOf(lina)?.stars).toBeGreaterThanOrEqual(
      a.state.progressOf(lina)?.stars ?? 0,
    );

    // A third phone restoring the account gets all of it.
    const c = makePhone(l, { clock: a.clock });
    // The sync of this phone is not started, so signing in alone has to bring the progress.
    await c.signIn();
    expect(c.state.jsonById.get(lina)).toBe(b.state.jsonById.get(lina));
  });

  it("never lets a fresh progress replace the account's copy while that copy cannot be read", async () => {
    const { a, b, lina, server } = await twoPhones();
    const kept = server();
    // Six failures outlast the two 10-second waits below and are used up in time for the retry to
    // read the account.
    fault({ path: '/progress', method: 'GET', status: 503, times: 6 });
    await b.state.addChild({ name: 'Omar', age: 5, gender: 'boy', avatar: 2 });
    await both(a, b, DEBOUNCE_MS);
    expect(b.state.awaitingServer.has(lina)).toBe(true);
    await b.state.selectChild(lina);
    // This change is later than the account's copy, so by time alone it would win and replace the
    // five ayahs. While the child awaits the server's copy, it has to be held back.
    b.state.heard(2, 1);
    await both(a, b, DEBOUNCE_MS);
    expect(server()).toBe(kept);
    expect(b.sync.dirty).toContain(lina);

    // Once the account can be read, its copy wins over the fresh one begun here.
    await both(a, b, RETRY_MS);
    expect(b.state.awaitingServer.size).toBe(0);
    expect(server()).toBe(kept);
    expect(b.state.jsonById.get(lina)).toBe(a.state.jsonById.get(lina));
  });
});

describe('a sign-in the server ended', () => {
  /** The account deleted on another phone, so the server links this one to nothing. */
  async function deletedElsewhere(p: Phone): Promise<void> {
    const other = makePhone(l, { clock: p.clock });
    await other.signIn();
    await other.account.deleteAccount();
    clearLog();
  }

  it.each([
    ['a push refused with "not_signed_in"', 'progress'],
    ['a child-list push finding no account', 'children'],
  ])('after %s, marks the phone not linked, keeps the set and stops retrying', async (_, how) => {
    const { p, ids } = await signedIn();
    const [k1] = ids as [string];
    await deletedElsewhere(p);
    // In this case the list push finds the account gone before the ayah is heard, so the change
    // further down is made on a phone already marked as not linked and must still be collected.
    if (how === 'children') {
      await p.state.addChild({ name: 'Omar', age: 5, gender: 'boy', avatar: 2 });
      await advance(p, DEBOUNCE_MS);
      await p.state.selectChild(k1);
    }
    p.state.heard(1, 1);
    await advance(p, DEBOUNCE_MS);
    expect(p.account.signedIn).toBe(false);
    expect(p.account.signInEnded).toBe(true);
    expect(p.account.parent?.email).toBe('huda@example.org');
    expect(p.mem.data.has('zm2:account_linked')).toBe(false);
    expect(p.sync.dirty).toContain(k1);
    expect(p.sync.linked).toBe(false);

    clearLog();
    // Three retry times without a request show that the timer is off, and the change after them
    // shows that new progress does not start one either.
    for (let i = 0; i < 3; i++) await advance(p, RETRY_MS);
    p.state.heard(1, 2);
    await advance(p, RETRY_MS);
    expect(calls()).toEqual([]);

    // Signing in again sends what waited.
    await p.signIn();
    await p.settle();
    expect(p.account.signInEnded).toBe(false);
    expect(pushedIds().flat()).toContain(k1);
    expect(p.sync.dirty).toEqual([]);
  });
});
