/*
 * Runs `Referral` over a fake server client that logs its calls and over in-memory stores filled
 * with literal JSON. The cases go from the two pure parts, normalising a code and choosing the
 * share link, to the state that is read lazily from the store, replaced by a refresh and used to
 * open the friends theme. The call log matters as much as the results, because several cases check
 * that no request was made.
 */
import { describe, expect, it } from 'vitest';

import { bench } from '../meta/appState.fixture';
import { ReferralInfo } from './apiRecords';
import { MemoryStore } from './memoryStore';
import { Referral, type ReferralApi } from './referral';
import { SafeStore } from './storage';

/** A server client that counts its calls and answers as told. */
function fakeApi(info?: ReferralInfo) {
  const calls: string[] = [];
  const api: ReferralApi = {
    referral: async () => {
      calls.push('referral');
      // The call is logged before this throw, so a failed request still counts; leaving out `info`
      // is how a test gets an offline server.
      if (!info) throw new Error('offline');
      return info;
    },
    redeemReferral: async (code) => {
      calls.push(`redeem ${code}`);
      return 'ok';
    },
  };
  return { api, calls };
}

const infoOf = (m: Record<string, unknown>) => ReferralInfo.fromJson(new Map(Object.entries(m)));

describe('codes', () => {
  // Separators go before the length is checked: " ab-12 cd " becomes " AB-12 CD ", then "AB12CD",
  // six characters. The no-break space counts as white space in `\s`. Full-width letters lie
  // outside both a-z and A-Z, so they are neither raised nor accepted.
  it.each([
    ['ab12cd', 'AB12CD'],
    [' ab-12 cd ', 'AB12CD'],
    ['-AB\t12\u00a0CD-', 'AB12CD'],
    ['a-b-1-2-c-d', 'AB12CD'],
    ['AB12C', null],
    ['AB12CDE', null],
    ['AB12CÉ', null],
    // Full Unicode upper-casing would make six valid characters of these.
    ['ab12cı', null],
    ['ab12ß', null],
    ['ＡＢ１２ＣＤ', null],
    ['AB_2CD', null],
    ['', null],
  ])('%j normalises to %j', (raw, code) => {
    expect(Referral.normalizeCode(raw)).toBe(code);
  });
});

describe('the link to share', () => {
  // The base ends in a slash on purpose: the constructor strips it, so the expected links have a
  // single slash before "i". One instance serves the whole group because `shareLink` reads just
  // its argument and that base.
  const r = new Referral({
    api: fakeApi().api,
    store: new MemoryStore(),
    webBase: 'https://z.example/',
  });
  it.each([
    ['https://z.example/i/AB12CD?src=app', 'https://z.example/i/AB12CD?src=app'],
    ['', 'https://z.example/i/AB12CD'],
  ])('the server link %j gives %j', (link, out) => {
    expect(r.shareLink(new ReferralInfo('AB12CD', link, 0, 0, false, false, 0, 3))).toBe(out);
  });

  it.each(['http://z.example/i/AB12CD', 'javascript:alert(1)', 'not a url'])(
    'a link that is not https: (%j) gives the web one',
    (link) => {
      expect(r.shareLink(new ReferralInfo('AB12CD', link, 0, 0, false, false, 0, 3))).toBe(
        'https://z.example/i/AB12CD',
      );
    },
  );

  it('keeps an odd code inside its path segment', () => {
    // With no usable link the web address is built from the code. The slash and question mark are
    // percent-encoded, so the code can add neither a path segment nor a query; the dots stay as
    // they are.
    expect(r.shareLink(infoOf({ code: '../x?y' }))).toBe('https://z.example/i/..%2Fx%3Fy');
  });
});

describe('the kept state', () => {
  // A null code means no state at all: one member of the wrong type discards the whole record,
  // even though its code is well formed.
  it.each([
    ['nothing', undefined, null],
    ['text that is not JSON', '{"code":', null],
    ['a list', '[1]', null],
    ['a member of the wrong type', '{"code": "AB12CD", "redeemed": "2"}', null],
    ['a stored state', '{"code": "AB12CD", "rewarded": 1}', 'AB12CD'],
  ])('reads %s as %j, once', (_, text, code) => {
    const mem = new MemoryStore(text === undefined ? {} : { 'zm2:referral': text });
    const r = new Referral({ api: fakeApi().api, store: mem });
    expect(r.info?.code ?? null).toBe(code);
    // The one readable row also carries `rewarded`, so here being earned coincides with having a
    // code.
    expect(r.earned).toBe(code !== null);
    // Changes the store behind the instance. The loaded flag is set before the first read is
    // tried, so a null from unreadable text is remembered just like a good state.
    mem.data.set('zm2:referral', '{"code": "ZZZZZZ"}');
    expect(r.info?.code ?? null).toBe(code);
  });

  it('keeps the fresh state after a refresh, and the old one after a failed refresh', async () => {
    const mem = new MemoryStore({ 'zm2:referral': '{"code": "AB12CD"}' });
    const fresh = infoOf({ code: 'XY34ZW', redeemed: 2, redeemed_code: 'AB12CD' });
    const ok = new Referral({ api: fakeApi(fresh).api, store: new SafeStore(mem) });
    const busy: boolean[] = [];
    // Samples `busy` at each notification: true as the request starts, false from the `finally`
    // block.
    ok.addListener(() => busy.push(ok.busy));
    expect(await ok.refresh()).toBe(fresh);
    expect(ok.info).toBe(fresh);
    expect(busy).toEqual([true, false]);
    // Decodes the stored text again, so a later start would read a state equal to the one the
    // server sent.
    expect(
      ReferralInfo.fromJson(
        new Map(Object.entries(JSON.parse(mem.data.get('zm2:referral') as string))),
      ),
    ).toEqual(fresh);
    // The store has no entry for a redemption on this phone, so the answer comes from
    // `redeemed_code` in the fresh state.
    expect(ok.redeemedOk).toBe(true);

    // Shares the store the first instance wrote to. The failed request throws before the state is
    // touched, so `info` then loads "XY34ZW" from the store, not the original "AB12CD".
    const failing = new Referral({ api: fakeApi().api, store: mem });
    await expect(failing.refresh()).rejects.toThrow('offline');
    expect(failing.busy).toBe(false);
    expect(failing.info?.code).toBe('XY34ZW');
  });
});

describe('the reward', () => {
  it('does nothing once the friends theme is open', async () => {
    const b = bench();
    await b.state.unlockFriendsOrvel();
    const { api, calls } = fakeApi(infoOf({ unlocked: true }));
    // This flag would permit a request, so the empty call log shows that the open theme ends the
    // work first.
    const r = new Referral({ api, store: new MemoryStore({ 'zm2:referral_redeemed': '1' }) });
    const notified = b.notified;
    await r.applyReward(b.state, { refresh: true });
    expect(calls).toEqual([]);
    expect(b.notified).toBe(notified);
  });

  // The server would report the reward as unlocked in all four rows. The third stays closed
  // because taking no part means it is not asked, and the fourth opens from the kept state without
  // a request.
  it.each([
    ['redeemed on this phone', { 'zm2:referral_redeemed': '1' }, ['referral'], true],
    ['redemptions of this code', { 'zm2:referral': '{"redeemed": 1}' }, ['referral'], true],
    ['no part taken', { 'zm2:referral': '{"redeemed": 0}' }, [], false],
    ['no part taken, but earned as kept', { 'zm2:referral': '{"rewarded": 1}' }, [], true],
  ])('with a refresh and %s', async (_, kept, calls, opened) => {
    const b = bench();
    const f = fakeApi(infoOf({ unlocked: true }));
    await new Referral({ api: f.api, store: new MemoryStore(kept) }).applyReward(b.state, {
      refresh: true,
    });
    expect(f.calls).toEqual(calls);
    expect(b.state.friendsOrvel).toBe(opened);
  });

  it('asks nothing without the refresh option', async () => {
    const b = bench();
    const f = fakeApi(infoOf({ unlocked: true }));
    // The phone's flag alone does not earn the reward: with no kept state `earned` is false, so
    // without a request the theme stays closed.
    await new Referral({
      api: f.api,
      store: new MemoryStore({ 'zm2:referral_redeemed': '1' }),
    }).applyReward(b.state);
    expect(f.calls).toEqual([]);
    expect(b.state.friendsOrvel).toBe(false);
  });
});
