/** The parent account against the stand-in of the app's server. */
import { describe, expect, it, vi } from 'vitest';

import { parseJson } from '../../src/meta/json';
import { ChildProfile } from '../../src/meta/types';
import { Account, ArgumentError, INVALID_PARENT } from '../../src/services/account';
import { ApiException, CODE_USED } from '../../src/services/apiError';
import { Sync } from '../../src/services/sync';
import { failure, requests } from './harness';
import { listenForTests } from './listen';
import { makePhone, parentOf, type Phone } from './phone';
import { emailKey } from './validate';

const l = listenForTests();

const fault = (spec: Record<string, unknown>) => l.standin.faults.add(spec);
const calls = () => requests(l).map((e) => `${e.method} ${e.path}`);
/**
 * Empties the log array in place instead of replacing it, so any other reference to it sees the
 * same empty log.
 */
const clearLog = () => (l.standin.faults.log.length = 0);
const kid = (id: string, name = 'Sara') =>
  new ChildProfile({ id, name, age: 7, gender: 'girl', avatar: 3 });
/**
 * Gives undefined for a missing key, which keeps it apart from a stored value. A JSON object comes
 * back as a Map, so expected values go through `parseJson` too.
 */
const stored = (p: Phone, key: string) => {
  const t = p.mem.data.get(key);
  return t === undefined ? undefined : parseJson(t);
};

/** Records `busy` at every notification of the account. */
function watchBusy(a: Account): boolean[] {
  const seen: boolean[] = [];
  // Reads the flag at the moment of the notification, so one guarded operation records `[true,
  // false]`: once when it begins and once when it ends.
  a.addListener(() => seen.push(a.busy));
  return seen;
}

describe('signing up and signing in', () => {
  it('asks for the e-mail code of a new parent, creates the account, and another phone takes its children and progress', async () => {
    const a = makePhone(l);
    // Gives the first child something learned. Omar, added next, has learned nothing, which is why
    // only the first child appears in the account's progress below.
    a.state.heard(1, 1);
    await a.state.addChild({ name: 'Omar', age: 5, gender: 'boy', avatar: 2 });
    a.sync.start();
    const p = parentOf();

    // The address is not proven yet, so the server refuses the creation. The refusal must leave no
    // parent behind, neither in memory nor in the store.
    const first = await failure(a.account.save(p, a.state.children));
    expect(first).toBeInstanceOf(ApiException);
    expect(first.code).toBe('email_unverified');
    expect(a.account.signedIn).toBe(false);
    expect(a.mem.data.has('zm2:parent')).toBe(false);

    // The spaces around the address and around the code below are typed on purpose: the request
    // body must hold the trimmed address, and the padded code must still be accepted.
    await a.account.requestOtp(`  ${p.email} `);
    expect(requests(l, '/auth/otp').at(-1)?.body).toEqual({ email: p.email });
    // False means that the code was right but no account exists for the address. The phone stays
    // signed out until `save` creates the account with the address now verified.
    expect(await a.account.verify(p.email, ` ${a.codeFor(p.email)} `)).toBe(false);
    expect(a.account.signedIn).toBe(false);
    await a.account.save(p, a.state.children);
    await a.settle();
    expect(a.account.signedIn).toBe(true);
    expect(stored(a, 'zm2:parent')).toEqual(
      parseJson(JSON.stringify(Object.fromEntries(p.toJson()))),
    );
    expect(a.mem.data.get('zm2:account_linked')).toBe('1');
    // The child a new phone starts with comes first and Omar second. Both ids are compared with
    // the server's keys in this order, and again with the second phone's list.
    const [k1, k2] = a.state.children.map((c) => c.id);
    const account = l.standin.state.accounts.get(emailKey(p.email));
    expect([...(account?.children.keys() ?? [])]).toEqual([k1, k2]);
    // Signing up pulls once and pushes the child that has learned something.
    expect([...(account?.progress.keys() ?? [])]).toEqual([k1]);

    const b = makePhone(l);
    b.sync.start();
    clearLog();
    await b.signIn(p);
    await b.settle();
    expect(b.account.signedIn).toBe(true);
    // The unnamed child of a fresh phone gives way to the account's children.
    expect(b.state.children.map((c) => c.id)).toEqual([k1, k2]);
    expect(b.state.children[1]?.name).toBe('Omar');
    expect(b.state.settings.onboarded).toBe(true);
    expect(b.state.jsonById.get(k1 as string)).toBe(a.state.jsonById.get(k1 as string));
    expect(b.state.updatedById.get(k1 as string)).toEqual(a.state.updatedById.get(k1 as string));
    // The exact list proves two things: after `verify` finds the account no second PUT is needed,
    // and the pulled progress is not pushed back, since no progress upload follows the GET.
    expect(calls()).toEqual([
      'POST /devices/register',
      'PUT /profile',
      'POST /auth/otp',
      'POST /auth/verify',
      'GET /progress',
    ]);
    expect(b.sync.dirty).toEqual([]);
  });

  it('refuses a parent without the privacy consent before sending anything, inside the guard', async () => {
    const a = makePhone(l);
    const busy = watchBusy(a.account);
    const e = await failure(a.account.save(parentOf(undefined, { consent_privacy: false }), []));
    expect(e).toBeInstanceOf(ArgumentError);
    expect(e.message).toBe(INVALID_PARENT);
    // The consent check runs inside the guard, so listeners see the flag rise and fall although no
    // request leaves the phone, not even a registration.
    expect(busy).toEqual([true, false]);
    expect(calls()).toEqual([]);
  });

  it('sends the first four children of the list', async () => {
    const a = makePhone(l);
    const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => kid(id));
    // The address was never verified, so this save fails. That does not matter here, because the
    // request body is logged before the refusal comes back.
    await failure(a.account.save(parentOf(), six));
    const body = requests(l, '/profile').at(-1)?.body as { mode: string; children: unknown[] };
    expect(body.mode).toBe('create');
    expect(body.children.map((c) => (c as { local_id: string }).local_id)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
    // A creation has no earlier list to delete from, so the member is missing altogether instead
    // of being an empty list.
    expect(body).not.toHaveProperty('deleted_local_ids');
  });

  it('sends a pending log-out before creating, and fails without creating when that cannot reach the server', async () => {
    const a = makePhone(l);
    // Written straight into the store without a `load()`, so the account has to find the pending
    // log-out there when it saves.
    a.mem.data.set('zm2:logout_pending', '1');
    // Three drops use up the client's three attempts. With fewer, a retry would get through, the
    // log-out would succeed and the PUT would follow.
    fault({ path: '/auth/logout', drop: true, times: 3 });
    const e = await failure(a.account.save(parentOf(), a.state.children));
    expect(e.kind).toBe('network');
    expect(a.account.logoutPending).toBe(true);
    expect(calls()).not.toContain('PUT /profile');

    clearLog();
    // The drops are used up, so the log-out now succeeds and the creation is tried after it. That
    // PUT is still refused for the unverified address, but the order of the calls is what counts.
    await failure(a.account.save(parentOf(), a.state.children));
    expect(calls()).toEqual(['POST /auth/logout', 'PUT /profile']);
    expect(a.account.logoutPending).toBe(false);
  });

  it('keeps the consent text version it sent when the server answers without one', async () => {
    const a = makePhone(l);
    // Takes the parent's JSON without the consent version; `_` only receives the member that is
    // left out.
    const { consent_text_version: _, ...bare } = Object.fromEntries(parentOf().toJson());
    // The injected 200 answers in place of the server, so the save succeeds without a verified
    // address and its reply lacks the consent version.
    fault({ path: '/profile', method: 'PUT', status: 200, body: { parent: bare } });
    await a.account.save(parentOf(), a.state.children);
    expect(a.account.parent?.consentTextVersion).toBe('2.1');
    expect((stored(a, 'zm2:parent') as Map<string, unknown>).get('consent_text_version')).toBe(
      '2.1',
    );
  });

  it('updates while signed in with the deletions pending before the request; one made meanwhile stays pending', async () => {
    const a = makePhone(l);
    for (const name of ['Omar', 'Lina']) {
      await a.state.addChild({ name, age: 6, gender: 'boy', avatar: 1 });
    }
    // The phone starts with one child, and the loop adds Omar and Lina, which makes three ids in
    // that order.
    const [k1, k2, k3] = a.state.children.map((c) => c.id) as [string, string, string];
    await a.signIn();
    await a.state.removeChild(k3);
    // The reply is held for 150 ms and the test waits 50 ms, so `k2` is removed while the PUT is
    // under way, after its body with `k3` has been built.
    fault({ path: '/profile', method: 'PUT', delayMs: 150 });
    const saving = a.account.save(parentOf(undefined, { city: 'Irbid' }), a.state.children);
    await new Promise((r) => setTimeout(r, 50));
    await a.state.removeChild(k2);
    await saving;
    const body = requests(l, '/profile').at(-1)?.body as Record<string, unknown>;
    expect(body.mode).toBe('update');
    expect(body.deleted_local_ids).toEqual([k3]);
    // Success clears only the deletions that were sent. Clearing the whole set would lose `k2`,
    // and the server would never be told to delete that child.
    expect([...a.state.pendingChildDeletes]).toEqual([k2]);
    expect(a.account.parent?.city).toBe('Irbid');
    expect(a.state.children.map((c) => c.id)).toEqual([k1]);
  });

  it('answers false for an address without an account and changes nothing', async () => {
    const a = makePhone(l);
    a.mem.data.set('zm2:logout_pending', '1');
    const before = a.state.children;
    await a.account.requestOtp('new@example.org');
    expect(await a.account.verify('new@example.org', a.codeFor('new@example.org'))).toBe(false);
    // Nothing was joined, so the pending log-out must not be used up by a `verify` that answers
    // false.
    expect(a.account.logoutPending).toBe(true);
    expect(a.account.parent).toBeNull();
    // `toBe` compares identity: the very same array must remain, not an equal copy.
    expect(a.state.children).toBe(before);
  });

  it('passes a wrong code on as the server gives it, signing nothing in', async () => {
    const a = makePhone(l);
    await a.account.requestOtp('huda@example.org');
    const e = await failure(a.account.verify('huda@example.org', '000000x'));
    // The server's own code comes through unchanged, because a reply to the only attempt is
    // certain. The next test has the same 422 but a different meaning.
    expect([e.kind, e.status, e.code]).toEqual(['validation', 422, 'wrong_code']);
    expect(a.account.signedIn).toBe(false);
    expect(a.account.busy).toBe(false);
  });

  it('tells a refusal after a lost reply from a wrong code: the lost attempt used the code', async () => {
    const a = makePhone(l);
    await a.account.requestOtp('huda@example.org');
    // The server handles the request and uses up the code, but the connection closes before the
    // whole reply arrives. The client's retry sends the same code and gets a 422, which after a
    // lost reply is reported as `CODE_USED` instead of `wrong_code`.
    fault({ path: '/auth/verify', truncate: 'close' });
    const e = await failure(a.account.verify('huda@example.org', a.codeFor('huda@example.org')));
    expect([e.kind, e.status, e.code]).toEqual(['validation', 422, CODE_USED]);
    expect(requests(l, '/auth/verify')).toHaveLength(2);
    // A new code then signs in as usual.
    await a.account.requestOtp('huda@example.org');
    // False is the success here: the new code was accepted, and the address simply has no account
    // yet.
    expect(await a.account.verify('huda@example.org', a.codeFor('huda@example.org'))).toBe(false);
  });
});

describe('loading', () => {
  // Signed in needs both the stored parent and the link. A parent without the link is still
  // loaded, so its e-mail is readable while `signedIn` stays false.
  it.each([
    ['a stored parent and the link', true, '1', true],
    ['a parent without the link', true, undefined, false],
    ['the link without a parent', false, '1', false],
  ])('%s', async (_, hasParent, linked, signedIn) => {
    const a = makePhone(l);
    if (hasParent)
      a.mem.data.set('zm2:parent', JSON.stringify(Object.fromEntries(parentOf().toJson())));
    if (linked) a.mem.data.set('zm2:account_linked', linked);
    let notified = 0;
    a.account.addListener(() => notified++);
    await a.account.load();
    expect(a.account.signedIn).toBe(signedIn);
    expect(a.account.parent?.email ?? null).toBe(hasParent ? 'huda@example.org' : null);
    // Loading notifies exactly once in all three cases, also when it ends signed out.
    expect(notified).toBe(1);
  });

  // The first text is broken JSON; the other two are valid JSON but not objects. The link is
  // stored as well, so it is the unreadable parent alone that keeps the phone signed out.
  it.each(['{"name": ', '"huda"', '[1,2]'])(
    'reads %j under the parent key as no parent',
    async (text) => {
      const a = makePhone(l);
      a.mem.data.set('zm2:parent', text);
      a.mem.data.set('zm2:account_linked', '1');
      await a.account.load();
      expect(a.account.parent).toBeNull();
      expect(a.account.signedIn).toBe(false);
    },
  );
});

describe('logging out', () => {
  it('forgets the parent at once while offline, and the next start sends the log-out', async () => {
    const a = makePhone(l);
    await a.signIn();
    // All three attempts fail, so the log-out cannot reach the server during this run.
    fault({ path: '/auth/logout', drop: true, times: 3 });
    const busy = watchBusy(a.account);
    await a.account.logout();
    expect(busy).toEqual([true, false]);
    expect(a.account.parent).toBeNull();
    expect(a.account.linked).toBe(false);
    // This flag is what outlives the run: the parent and the link are gone, and only the flag
    // tells the next start that the server still has to be told.
    expect(a.account.logoutPending).toBe(true);
    expect(a.mem.data.has('zm2:parent')).toBe(false);
    expect(a.mem.data.has('zm2:account_linked')).toBe(false);
    // Logging out forgets the parent, not the children of the phone.
    expect(a.state.children).toHaveLength(1);

    // The next run: a new account over the same store, and its sync's start.
    const next = new Account(a.state, { api: a.client, store: a.store });
    // The new account knows only what the store holds, so `load()` has to come before the sync
    // starts.
    await next.load();
    const sync = new Sync(next, a.state, { api: a.client, store: a.store, clock: a.clock });
    sync.start();
    await sync.settled();
    expect(next.logoutPending).toBe(false);
    const device = [...l.standin.state.devices.values()][0];
    // Checked on the server's side as well: the device is no longer tied to the account, so the
    // log-out really arrived and was not just dropped locally.
    expect(device?.account).toBeUndefined();
  });

  it('tells the server outside the busy guard, one request for every caller', async () => {
    const a = makePhone(l);
    await a.signIn();
    clearLog();
    // Holds the reply for 400 ms, long enough for the checks below to run while the log-out is
    // still under way.
    fault({ path: '/auth/logout', delayMs: 400 });
    const busy = watchBusy(a.account);
    const done = a.account.logout();
    await vi.waitFor(() => expect(requests(l, '/auth/logout')).toHaveLength(1));
    expect(a.account.signedIn).toBe(false);
    expect(a.account.busy).toBe(false);
    // The guard has already been released although the request is unanswered: only the local part
    // of logging out runs under it.
    expect(busy).toEqual([true, false]);
    // A new account made meanwhile waits for the same log-out before it is created.
    const again = a.account.flushLogout({ throwOnFailure: true });
    await a.account.requestOtp('new@example.org');
    expect(await again).toBe(true);
    await done;
    expect(a.account.logoutPending).toBe(false);
    expect(requests(l, '/auth/logout')).toHaveLength(1);
  });

  // A log-out is dropped once the server has answered for good: a 2xx, a 403 or a 422. It stays
  // pending when a later try may succeed, and for an HTML page with status 200, which some other
  // host must have sent. The `times` follow the client's attempts: a 401 is resent once after
  // registering again, a 503 or a lost connection is tried three times, a 429 once.
  it.each([
    ['403', true, { status: 403 }],
    ['422', true, { status: 422 }],
    ['401 twice', false, { status: 401, times: 2 }],
    ['429', false, { status: 429 }],
    ['503 three times', false, { status: 503, times: 3 }],
    ['no connection', false, { drop: true, times: 3 }],
    ['204 and no body', true, { status: 204 }],
    ['200 and an empty body', true, { status: 200, body: '' }],
    ['200 and a JSON list', true, { status: 200, body: [] }],
    [
      'a 200 page that is not the server',
      false,
      { status: 200, body: '<html>Wi-Fi sign-in</html>' },
    ],
  ])('a log-out answered with %s is dropped: %s', async (_, dropped, spec) => {
    const a = makePhone(l);
    // Registers first, so that the flush below starts with a valid token and the injected fault
    // alone decides the outcome.
    await a.client.ensureRegistered();
    a.mem.data.set('zm2:logout_pending', '1');
    fault({ path: '/auth/logout', ...spec });
    expect(await a.account.flushLogout()).toBe(dropped);
    expect(a.account.logoutPending).toBe(!dropped);
    if (!dropped) {
      // The first flush has used up the fault, so it is added again. The same failure that gave
      // false above must now be thrown, and the flag must survive both.
      fault({ path: '/auth/logout', ...spec });
      await expect(a.account.flushLogout({ throwOnFailure: true })).rejects.toBeInstanceOf(
        ApiException,
      );
      expect(a.account.logoutPending).toBe(true);
    }
  });

  it('sends nothing when no log-out is pending', async () => {
    const a = makePhone(l);
    // Nothing to send counts as done, so the answer is true, and not even a registration is made.
    expect(await a.account.flushLogout({ throwOnFailure: true })).toBe(true);
    expect(calls()).toEqual([]);
  });
});

describe('deleting the account', () => {
  it('forgets the account and the device token; the next request registers again and the children stay', async () => {
    const a = makePhone(l);
    await a.state.addChild({ name: 'Omar', age: 5, gender: 'boy', avatar: 2 });
    const [k1, k2] = a.state.children.map((c) => c.id) as [string, string];
    a.state.heard(1, 1);
    await a.signIn();
    // From here on one leftover of each kind is planted: an unsent deletion, an unsent progress
    // upload and a pending log-out. They belong to the deleted account, so none may remain
    // afterwards.
    await a.state.removeChild(k2);
    a.mem.data.set('zm2:sync_dirty', JSON.stringify([k1]));
    a.mem.data.set('zm2:logout_pending', '1');
    const json = a.state.jsonById.get(k1);
    const token = a.client.token;

    await a.account.deleteAccount();
    expect(a.account.signedIn).toBe(false);
    for (const key of [
      'zm2:parent',
      'zm2:account_linked',
      'zm2:logout_pending',
      'zm2:sync_dirty',
    ]) {
      expect(a.mem.data.has(key)).toBe(false);
    }
    expect(a.state.pendingChildDeletes.size).toBe(0);
    // Without the token and the version it was registered for, the client counts as unregistered,
    // which forces the registration checked at the end.
    expect(a.identity.getString('zm2:device_token')).toBeUndefined();
    expect(a.identity.getString('zm2:registered_version')).toBeUndefined();
    expect(a.state.children.map((c) => c.id)).toEqual([k1]);
    // Only the account is deleted: the progress of the child that stays is the same as before.
    expect(a.state.jsonById.get(k1)).toBe(json);
    expect(l.standin.state.accounts.size).toBe(0);

    clearLog();
    await a.client.getProfile();
    expect(calls()).toEqual(['POST /devices/register', 'GET /profile']);
    expect(a.client.token).not.toBe(token);
  });

  it('keeps everything when the server refuses', async () => {
    const a = makePhone(l);
    await a.signIn();
    // The fault outlasts the three attempts, so the deletion fails for good. The account, the link
    // and the token must then still be there, as they are removed only after the server agrees.
    fault({ path: '/account/delete', status: 503, times: 3 });
    const e = await failure(a.account.deleteAccount());
    expect(e.kind).toBe('server');
    expect(a.account.signedIn).toBe(true);
    expect(a.mem.data.get('zm2:account_linked')).toBe('1');
    expect(a.client.token).not.toBeNull();
  });
});

describe('pushing the child list', () => {
  it('sends the deletions made here and takes the ones made elsewhere', async () => {
    const a = makePhone(l);
    for (const name of ['Omar', 'Lina']) {
      await a.state.addChild({ name, age: 6, gender: 'boy', avatar: 1 });
    }
    const [k1, k2, k3] = a.state.children.map((c) => c.id) as [string, string, string];
    await a.signIn();
    await a.state.removeChild(k2);
    // Another phone of the account deleted the third child.
    const server = l.standin.state.accounts.get('huda@example.org');
    // Acts as the other phone on the server's data: the child leaves the account's map and its id
    // joins the deleted list, from which this phone learns of it.
    server?.children.delete(k3);
    server?.deleted.push(k3);
    clearLog();
    await a.account.pushChildren();
    // The profile is read first, so `k3` is already gone from the list that is sent. Sending
    // without reading would put it back on the server.
    expect(calls()).toEqual(['GET /profile', 'PUT /profile']);
    const body = requests(l, '/profile').at(-1)?.body as Record<string, unknown>;
    expect(body.deleted_local_ids).toEqual([k2]);
    expect(a.state.children.map((c) => c.id)).toEqual([k1]);
    expect(a.state.pendingChildDeletes.size).toBe(0);
    expect([...(server?.children.keys() ?? [])]).toEqual([k1]);
  });

  // The phone's three children are on the server from the sign-in, and `s1` and `s2` make five.
  // One place is free on the phone, so `s1` comes in and `s2` does not. No list is sent, as one of
  // four children would leave `s2` out.
  it('fills the phone up to four from five server children, flags the overflow and sends no list', async () => {
    const a = makePhone(l);
    for (const name of ['Omar', 'Lina']) {
      await a.state.addChild({ name, age: 6, gender: 'boy', avatar: 1 });
    }
    await a.signIn();
    const server = l.standin.state.accounts.get('huda@example.org');
    for (const id of ['s1', 's2']) {
      server?.children.set(id, { local_id: id, name: id, age: 8, gender: 'girl', avatar: 4 });
    }
    let notified = 0;
    a.account.addListener(() => notified++);
    clearLog();
    await a.account.pushChildren();
    expect(a.state.children.map((c) => c.id).slice(3)).toEqual(['s1']);
    expect(a.account.childrenOverflow).toBe(true);
    expect(notified).toBe(1);
    expect(calls()).toEqual(['GET /profile']);
    // Unchanged on the next try: no second notification.
    await a.account.pushChildren();
    // The count stays at one because the second push finds the same children and the same
    // overflow.
    expect(notified).toBe(1);
  });

  it('does nothing while signed out and swallows failures', async () => {
    const a = makePhone(l);
    await a.account.pushChildren();
    expect(calls()).toEqual([]);
    await a.signIn();
    // Three 503s exhaust the retries of the GET. The push still resolves, so a caller cannot learn
    // of the failure from the promise.
    fault({ path: '/profile', method: 'GET', status: 503, times: 3 });
    await expect(a.account.pushChildren()).resolves.toBeUndefined();
  });
});

describe('export', () => {
  it('gives the account as indented JSON', async () => {
    const a = makePhone(l);
    await a.signIn();
    const text = await a.account.exportData();
    // Checks the start of the raw text, because parsing alone would not show the line break and
    // the indent of two spaces.
    expect(text.startsWith('{\n  "exported_at": ')).toBe(true);
    expect(JSON.parse(text).parent.email).toBe('huda@example.org');
  });
});
