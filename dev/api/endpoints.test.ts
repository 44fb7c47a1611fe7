/** Every endpoint's request body and the reading of its reply, against the stand-in. */
import { beforeEach, describe, expect, it } from 'vitest';

import { Parent } from '../../src/core/parent';
import { JsonMap } from '../../src/meta/json';
import { ChildProfile } from '../../src/meta/types';
import { systemClock } from '../../src/platform/clock';
import { ApiException } from '../../src/services/apiError';
import { RemoteProgress } from '../../src/services/apiRecords';
import { Consent } from '../../src/services/consent';
import { SafeStore } from '../../src/services/storage';
import { makeClient, requests, type Harness } from './harness';
import { listenForTests } from './listen';

const l = listenForTests();
let h: Harness;

beforeEach(async () => {
  h = makeClient(l);
  await h.client.ensureRegistered();
});

const fault = (rule: Record<string, unknown>) => l.standin.faults.add(rule);
/**
 * Undefined when the path was never asked for; the "?." at the call sites then makes the
 * comparison fail instead of throwing.
 */
const last = (path: string) => requests(l, path).at(-1);
/**
 * With no method the next request to the path takes the reply, whatever its verb. "/profile" and
 * "/progress" are both read and written, so their tests name the method.
 */
const reply = (path: string, body: unknown, method?: string) =>
  fault({ path, status: 200, body, ...(method ? { method } : {}) });

const parent = Parent.fromJson({
  name: 'Huda',
  phone: ' ',
  phone_country: 'EG',
  email: 'huda@example.org',
  country: 'EG',
  city: '',
  source: '',
  consent_privacy: true,
  consent_marketing: false,
  consent_text_version: '2.1',
});
/**
 * Age, gender and avatar are the same for every child made here, so the expected bodies below
 * repeat 7, "girl" and 3 for "Ali" too.
 */
const child = (id: string, name = 'Sara') =>
  new ChildProfile({ id, name, age: 7, gender: 'girl', avatar: 3 });

async function signIn(): Promise<void> {
  await h.client.otp(parent.email);
  const code = l.standin.state.otps.get(parent.email)?.code ?? '';
  await h.client.verify(parent.email, code);
}

describe('configuration', () => {
  // Each row pairs a raw reply with what the client makes of it. A build of 12.7 becomes 12, a
  // null or http store link becomes an empty text while the https one stays, and a message of 5
  // becomes "5". A store or message of the wrong shape falls back to an empty map or null instead
  // of failing.
  it.each([
    [{}, { minBuild: 0, store: {}, message: null, consentPromptVersion: 1 }],
    [
      {
        min_build: 12.7,
        consent_prompt_version: 3,
        latest_build: 20,
        audio_base: 'http://elsewhere',
      },
      { minBuild: 12, store: {}, message: null, consentPromptVersion: 3 },
    ],
    [
      {
        store: { android: null, web: 'http://insecure.example/x', ios: 'https://s.example/a' },
        message: { ar: 'حدّث', en: 5 },
      },
      {
        minBuild: 0,
        store: { android: '', web: '', ios: 'https://s.example/a' },
        message: { ar: 'حدّث', en: '5' },
        consentPromptVersion: 1,
      },
    ],
    [
      { store: [1], message: 'text' },
      { minBuild: 0, store: {}, message: null, consentPromptVersion: 1 },
    ],
  ])('reads %j', async (body, want) => {
    reply('/config', body);
    const c = await h.client.config();
    // The store and message are maps, so they are turned into plain objects to compare with the
    // table; a null message stays null.
    expect({
      minBuild: c.minBuild,
      store: Object.fromEntries(c.store),
      message: c.message && Object.fromEntries(c.message),
      consentPromptVersion: c.consentPromptVersion,
    }).toEqual(want);
  });

  // Unlike a store or message of the wrong shape, a scalar of the wrong type fails the whole read.
  // That holds even for latest_build and audio_base, which the table above sends without expecting
  // them in the compared result.
  it.each([
    { min_build: '12' },
    { latest_build: 'new' },
    { audio_base: 3 },
    { consent_prompt_version: true },
  ])('fails with a type error for %j', async (body) => {
    reply('/config', body);
    await expect(h.client.config()).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the stand-in own configuration', async () => {
    const c = await h.client.config();
    expect(c.store.get('android')).toMatch(/^https:/);
    expect(c.message?.get('en')).toBeTruthy();
  });
});

describe('events and consent', () => {
  const ev = (id: string) => ({
    id,
    name: 'app_open',
    ts: '2026-01-01T09:00:00.000Z',
    session_id: 's',
    props: {},
  });

  it('posts the batch and de-duplicates by id on the server', async () => {
    expect(await h.client.sendEvents([ev('a'), ev('b')])).toBe(2);
    expect(last('/events/batch')?.body).toEqual({ events: [ev('a'), ev('b')] });
    // "b" is already stored, so only "c" counts as new: the answer is 1, and the state holds a, b
    // and c.
    expect(await h.client.sendEvents([ev('b'), ev('c')])).toBe(1);
    expect(l.standin.state.events.size).toBe(3);
  });

  // None of these replies carries a usable count, so the client falls back to the size of the
  // batch it sent, here 3.
  it.each([
    ['a 204', { status: 204 }],
    ['"accepted" as text', { status: 200, body: { accepted: 'all' } }],
    ['a list', { status: 200, body: [] }],
  ])('counts %s as every event delivered', async (_, rule) => {
    fault({ path: '/events/batch', ...rule });
    expect(await h.client.sendEvents([ev('a'), ev('b'), ev('c')])).toBe(3);
  });

  it('puts the consent object as given', async () => {
    // These values differ from the harness's own consent ("none", version 1), so a match on the
    // device below must come from this call.
    const consent = { analytics: 'usage', at: '2026-01-01T09:00:00.000Z', version: 2 };
    await h.client.putConsent(consent);
    expect(last('/consent')?.body).toEqual(consent);
    expect([...l.standin.state.devices.values()][0]?.consent).toEqual(consent);
  });
});

describe('consent upload', () => {
  // A 404 counts as done, while a 500 or a lost connection leaves the choice unsynced so that it
  // can be sent again. The last two use times: 3, because with a single fault a retry would reach
  // the working endpoint and succeed.
  it.each([
    ['a 200', {}, true],
    ['a 404', { status: 404 }, true],
    ['a 500', { status: 500, times: 3 }, false],
    ['a dropped connection', { drop: true, times: 3 }, false],
  ])('after %s marks the choice synced: %s', async (_, rule, want) => {
    const store = new SafeStore(null);
    const consent = new Consent(() => store, systemClock);
    await consent.set('usage');
    if (Object.keys(rule).length > 0) fault({ path: '/consent', ...rule });
    expect(await consent.syncToServer(h.client)).toBe(want);
    expect(consent.synced).toBe(want);
    expect(last('/consent')?.body).toMatchObject({ analytics: 'usage', version: 1 });
  });
});

describe('invitations', () => {
  it('reads the referral record and keeps only an https link', async () => {
    const info = await h.client.referral();
    expect(info.code).toMatch(/^[A-Z0-9]{6}$/);
    expect(info.link).toBe('');
    expect(info.daysNeeded).toBe(3);
    // The day counts are left out on purpose: missing numbers read as 0. One reward is enough for
    // "unlocked", and an empty redeemed_code means that no code was redeemed.
    reply('/referral', {
      code: 'AB12CD',
      link: 'https://zummora.example/i/AB12CD',
      rewarded: 1,
      redeemed_code: '',
    });
    const r = await h.client.referral();
    expect([r.link, r.unlocked, r.redeemedACode, r.redeemed, r.daysActive]).toEqual([
      'https://zummora.example/i/AB12CD',
      true,
      false,
      0,
      0,
    ]);
  });

  // The result follows the error code and not the HTTP status: the two 409 rows give different
  // answers, as do the two 422 rows. In a successful reply only "pending" stands out; a missing or
  // unknown status such as "flagged" counts as "ok".
  it.each([
    [{ status: 200, body: {} }, 'ok'],
    [{ status: 200, body: { status: 'flagged' } }, 'ok'],
    [{ status: 200, body: { status: 'ok' } }, 'ok'],
    [{ status: 200, body: { status: 'pending' } }, 'pending'],
    [{ status: 422, body: { error: { code: 'invalid_code' } } }, 'invalid'],
    [{ status: 422, body: { error: { code: 'own_code' } } }, 'own_code'],
    [{ status: 409, body: { error: { code: 'already_redeemed' } } }, 'already_redeemed'],
    [{ status: 409, body: { error: { code: 'cap_reached' } } }, 'too_late'],
  ])('maps the redeem reply %j to %s', async (rule, want) => {
    fault({ path: '/referral/redeem', ...rule });
    expect(await h.client.redeemReferral('AB12CD')).toBe(want);
    expect(last('/referral/redeem')?.body).toEqual({ code: 'AB12CD' });
  });

  it('passes other redeem failures on, and redeems a real code between two devices', async () => {
    // This code is not among those the client maps to a result, so the call must reject. The rule
    // is used up by that one request, which lets the real redeem calls below through.
    fault({
      path: '/referral/redeem',
      status: 403,
      body: { error: { code: 'referral_disabled' } },
    });
    await expect(h.client.redeemReferral('AB12CD')).rejects.toMatchObject({
      code: 'referral_disabled',
    });
    const other = makeClient(l);
    // Both harnesses start with the same install id, so it has to change before this client's
    // first request; otherwise the two would register as one device.
    other.facts.install_id = 'f'.repeat(36);
    const code = (await other.client.referral()).code;
    expect(await h.client.redeemReferral(code)).toBe('ok');
    expect(await h.client.redeemReferral(code)).toBe('already_redeemed');
    // The refused second attempt adds nothing: the inviter still counts one redemption.
    expect((await other.client.referral()).redeemed).toBe(1);
  });
});

describe('account', () => {
  it('asks for the e-mail code before creating, then creates and reads the profile', async () => {
    // The error is caught as a value; if the call succeeded, "e" would be the profile and the
    // match on the code would fail.
    const e = await h.client
      .putProfile(parent, [child('c1')], [], { create: true })
      .catch((x: unknown) => x);
    expect(e).toMatchObject({ code: 'email_unverified' });
    await signIn();
    const verifyBody = last('/auth/verify')?.body as Record<string, unknown>;
    // The exact key list shows that nothing but the address and the code is sent.
    expect(Object.keys(verifyBody)).toEqual(['email', 'code']);
    const p = await h.client.putProfile(parent, [child('c1'), child('c2', 'Ali')], [], {
      create: true,
    });
    // The empty list of deletions leaves no deleted_local_ids member in the body.
    expect(last('/profile')?.body).toEqual({
      mode: 'create',
      parent: parent.toJson().toJSON(),
      children: [
        { local_id: 'c1', name: 'Sara', age: 7, gender: 'girl', avatar: 3 },
        { local_id: 'c2', name: 'Ali', age: 7, gender: 'girl', avatar: 3 },
      ],
    });
    expect(p.parent?.email).toBe(parent.email);
    expect(p.children.map((c) => c.id)).toEqual(['c1', 'c2']);
    // Leaving c2 out of the children goes together with naming it as deleted. The reply reports
    // both, and the later read confirms that only Sara remains.
    const upd = await h.client.putProfile(parent, [child('c1')], ['c2']);
    expect(last('/profile')?.body).toMatchObject({ mode: 'update', deleted_local_ids: ['c2'] });
    expect([upd.children.map((c) => c.id), upd.deletedIds]).toEqual([['c1'], ['c2']]);
    expect((await h.client.getProfile()).children.map((c) => c.name)).toEqual(['Sara']);
  });

  it('puts the sent parent into a reply without one, and reads a list as an empty profile', async () => {
    reply('/profile', [1, 2], 'PUT');
    const p = await h.client.putProfile(parent, [], []);
    expect([p.parent, p.children, p.deletedIds]).toEqual([parent, [], []]);
    expect(Object.keys(last('/profile')?.body as object)).toEqual(['mode', 'parent', 'children']);
    // Unusable entries are dropped one by one instead of failing the read: a parent that is a text
    // becomes null, children without a local_id or that are no object vanish, and so do the empty
    // and the numeric deleted id. An age of 14 is brought down to 12.
    reply(
      '/profile',
      {
        parent: 'x',
        children: [{ local_id: 'k1', age: 14 }, { id: 5 }, 'y'],
        deleted_local_ids: ['', 'd', 3],
      },
      'GET',
    );
    const g = await h.client.getProfile();
    expect([g.parent, g.children.map((c) => [c.id, c.age]), g.deletedIds]).toEqual([
      null,
      [['k1', 12]],
      ['d'],
    ]);
  });

  it('pushes progress and answers the skipped ids; reads the pulled items', async () => {
    await signIn();
    await h.client.putProfile(parent, [child('c1')], [], { create: true });
    const at = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6));
    // Surah 114 comes before 1 deliberately. A plain object would list integer-like keys in
    // ascending order, as 1 then 114, so only a map can show whether the order survives the round
    // trip.
    const data = new JsonMap([
      ['v', 1],
      [
        'surahs',
        new JsonMap([
          ['114', new JsonMap()],
          ['1', new JsonMap()],
        ]),
      ],
    ]);
    // Only c1 was saved with the profile, so the server refuses "ghost" and stores the other item
    // all the same.
    const skipped = await h.client.putProgress([
      new RemoteProgress('c1', data, at),
      new RemoteProgress('ghost', data, at),
    ]);
    expect(skipped).toEqual(['ghost']);
    // This comparison ignores the order of keys, so it proves the content only; the order is
    // checked on the pulled map further down.
    expect(last('/progress')?.body).toEqual({
      items: [
        {
          child_local_id: 'c1',
          data: { v: 1, surahs: { 1: {}, 114: {} } },
          updated_at: '2026-01-02T03:04:05.006Z',
        },
        {
          child_local_id: 'ghost',
          data: { v: 1, surahs: { 1: {}, 114: {} } },
          updated_at: '2026-01-02T03:04:05.006Z',
        },
      ],
    });
    const [got] = await h.client.getProgress();
    expect([got?.childLocalId, got?.updatedAt.toISOString()]).toEqual([
      'c1',
      '2026-01-02T03:04:05.006Z',
    ]);
    // The surah keys keep their order on the way back.
    expect([
      ...((got?.data as Map<string, unknown>).get('surahs') as Map<string, unknown>).keys(),
    ]).toEqual(['114', '1']);
  });

  // The items may come wrapped in an object or as a bare list. An item needs a readable updated_at
  // to be kept: a missing one, "soon" and month 13 are each left out without an error.
  it.each([
    [
      'an "items" object',
      { items: [{ child_local_id: 'a', data: 1, updated_at: '2026-01-01T00:00:00Z' }] },
      ['a'],
    ],
    ['a bare list', [{ child_local_id: 'a', data: 1, updated_at: '2026-01-01T00:00:00Z' }], ['a']],
    [
      'items without or with a bad time',
      [
        { child_local_id: 'a', data: {} },
        { child_local_id: 'b', updated_at: 'soon' },
        { child_local_id: 'c', updated_at: '2026-13-01T00:00:00Z' },
      ],
      [],
    ],
    ['something else', { skipped: 1 }, []],
  ])('reads a progress reply of %s', async (_, body, ids) => {
    reply('/progress', body, 'GET');
    expect((await h.client.getProgress()).map((p) => p.childLocalId)).toEqual(ids);
  });

  it('reads a verification without an account as no parent, and a wrong code as an error', async () => {
    await h.client.otp(' huda@example.org '.trim());
    expect(last('/auth/otp')?.body).toEqual({ email: 'huda@example.org' });
    await expect(h.client.verify(parent.email, '000000x')).rejects.toMatchObject({
      kind: 'validation',
      code: 'wrong_code',
    });
    // The wrong attempt above does not use up the code, so the same one still verifies. No profile
    // was created for this address, hence the null parent.
    const code = l.standin.state.otps.get(parent.email)?.code ?? '';
    const v = await h.client.verify(parent.email, code);
    expect([v.parent, v.children, v.progress]).toEqual([null, [], []]);
  });

  it('signs a second phone in with its children and progress', async () => {
    await signIn();
    await h.client.putProfile(parent, [child('c1')], [], { create: true });
    await h.client.putProgress([
      new RemoteProgress('c1', { v: 1 }, new Date(Date.UTC(2026, 0, 1))),
    ]);
    const phone2 = makeClient(l);
    // A different install id makes this a second device; what it receives can then only come
    // through the account behind the shared address.
    phone2.facts.install_id = 'e'.repeat(36);
    await phone2.client.otp(parent.email);
    const v = await phone2.client.verify(
      parent.email,
      l.standin.state.otps.get(parent.email)?.code ?? '',
    );
    expect([
      v.parent?.name,
      v.children.map((c) => c.id),
      v.progress.map((p) => p.childLocalId),
    ]).toEqual(['Huda', ['c1'], ['c1']]);
  });

  it('logs out with a new token, and ignores a token that cannot travel in a header', async () => {
    const before = h.identity.getString('zm2:device_token');
    await h.client.logout();
    expect(last('/auth/logout')?.body).toBeUndefined();
    const after = h.identity.getString('zm2:device_token');
    expect(after).not.toBe(before);
    // A token with a space is not stored, so the one from the previous logout has to stay in
    // place.
    reply('/auth/logout', { token: 'bad token' });
    await h.client.logout();
    expect(h.identity.getString('zm2:device_token')).toBe(after);
  });

  it('exports as indented JSON in the server order, and an empty export as null', async () => {
    await signIn();
    await h.client.putProfile(parent, [child('c1')], [], { create: true });
    const text = await h.client.exportAccount();
    expect(text.split('\n')[1]).toMatch(/^ {2}"exported_at": "/);
    expect(JSON.parse(text)).toMatchObject({
      parent: { name: 'Huda' },
      children: [{ local_id: 'c1' }],
    });
    // "b" before "a" would show any sorting of keys, and the empty object and list must stay on
    // one line.
    reply('/account/export', { b: [1, { c: {} }], a: [] }, 'GET');
    expect(await h.client.exportAccount()).toBe(
      '{\n  "b": [\n    1,\n    {\n      "c": {}\n    }\n  ],\n  "a": []\n}',
    );
    // A 204 has no body, and the export is still a text: the four letters of JSON null.
    fault({ path: '/account/export', status: 204 });
    expect(await h.client.exportAccount()).toBe('null');
  });

  it('deletes the account, after which the profile reads as signed out', async () => {
    await signIn();
    await h.client.putProfile(parent, [child('c1')], [], { create: true });
    await h.client.deleteAccount();
    expect(last('/account/delete')?.body).toBeUndefined();
    // Reading the profile after the deletion resolves with no parent, whereas deleting a second
    // time is an error.
    expect((await h.client.getProfile()).parent).toBeNull();
    await expect(h.client.deleteAccount()).rejects.toBeInstanceOf(ApiException);
  });
});
