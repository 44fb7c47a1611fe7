/** Invitations against the stand-in of the app's server. */
import { describe, expect, it } from 'vitest';

import { ApiException } from '../../src/services/apiError';
import { Referral } from '../../src/services/referral';
import { requests } from './harness';
import { listenForTests } from './listen';
import { makePhone, type Phone } from './phone';

const l = listenForTests();

const fault = (spec: Record<string, unknown>) => l.standin.faults.add(spec);
const referralOf = (p: Phone) =>
  new Referral({ api: p.client, store: p.store, webBase: 'https://zummora.example' });
/**
 * Finds the device by install id, so it is undefined until the phone has registered.
 */
const deviceOf = (p: Phone) => l.standin.state.devices.get(p.facts.install_id);

describe('redeeming', () => {
  it('maps what the server answers to the statuses the card shows', async () => {
    const a = makePhone(l);
    const b = makePhone(l);
    const ra = referralOf(a);
    const rb = referralOf(b);
    const code = (await ra.refresh()).code;
    expect(code).toMatch(/^[A-Z0-9]{6}$/);

    expect(await ra.redeem(code)).toBe('own_code');
    // Well formed, so it does reach the server, which knows no owner for it. A random code would
    // match it about once in a billion.
    expect(await rb.redeem('QQQQ22')).toBe('invalid');
    expect(b.mem.data.has('zm2:referral_redeemed')).toBe(false);
    // A code "ABC234" is typed as "abc - 234 ". The body checked below shows that case, spaces and
    // dash are put right before sending.
    const typed = `${code.slice(0, 3).toLowerCase()} - ${code.slice(3)} `;
    expect(await rb.redeem(typed)).toBe('ok');
    expect(requests(l, '/referral/redeem').at(-1)?.body).toEqual({ code });
    expect(b.mem.data.get('zm2:referral_redeemed')).toBe('1');
    expect(rb.redeemedOk).toBe(true);
    expect(await rb.redeem(code)).toBe('already_redeemed');
  });

  it.each([
    ['"flagged"', { status: 200, body: { status: 'flagged' } }, 'ok'],
    ['no status', { status: 200, body: {} }, 'ok'],
    ['another status', { status: 200, body: { status: 'queued' } }, 'queued'],
    [
      'cap_reached',
      { status: 409, body: { error: { code: 'cap_reached', message: 'Full' } } },
      'too_late',
    ],
  ])('a reply with %s answers %j', async (_, spec, status) => {
    const b = makePhone(l);
    const rb = referralOf(b);
    // The injected status answers in place of the endpoint, so the code needs no owner.
    fault({ path: '/referral/redeem', ...spec });
    expect(await rb.redeem('AB12CD')).toBe(status);
    expect(b.mem.data.get('zm2:referral_redeemed')).toBe(status === 'ok' ? '1' : undefined);
  });

  // The arrange step is a function because the state and faults are reset before each test; set
  // while the table is built, it would be too early.
  it.each([
    [
      'invitations switched off',
      'referral_disabled',
      () => (l.standin.state.referralDisabled = true),
    ],
    ['no connection', 'network', () => fault({ path: '/referral/redeem', drop: true, times: 3 })],
  ])('passes the failure on when %s, leaving the redeemed mark alone', async (_, code, arrange) => {
    const b = makePhone(l);
    const rb = referralOf(b);
    const busy: boolean[] = [];
    rb.addListener(() => busy.push(rb.busy));
    arrange();
    // Turns the rejection into a value. Had redeem() resolved, the value would be a status text
    // and the next check would fail.
    const e = await rb.redeem('AB12CD').catch((x: unknown) => x as ApiException);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).code).toBe(code);
    // Exactly two notices, the second with busy cleared, show that a failure also ends the busy
    // state.
    expect(busy).toEqual([true, false]);
    expect(b.mem.data.has('zm2:referral_redeemed')).toBe(false);
  });

  // Plain objects inherit these names, so looking an error code up in an object literal without an
  // own-key check would find something and hide the failure.
  it.each(['constructor', '__proto__', 'toString'])(
    'passes on an error code %j that names no outcome',
    async (code) => {
      const rb = referralOf(makePhone(l));
      fault({ path: '/referral/redeem', status: 422, body: { error: { code, message: 'x' } } });
      const e = await rb.redeem('AB12CD').catch((x: unknown) => x);
      expect(e).toBeInstanceOf(ApiException);
      expect((e as ApiException).code).toBe(code);
    },
  );

  it('counts a redeem whose reply was lost as redeemed when the retry meets it', async () => {
    const a = makePhone(l);
    const b = makePhone(l);
    const code = (await referralOf(a).refresh()).code;
    const rb = referralOf(b);
    fault({ path: '/referral/redeem', truncate: 'close' });
    expect(await rb.redeem(code)).toBe('ok');
    expect(requests(l, '/referral/redeem')).toHaveLength(2);
    expect(deviceOf(b)?.redeemedCode).toBe(code);
    expect(b.mem.data.get('zm2:referral_redeemed')).toBe('1');
    // Without a lost reply the same answer stays what it says.
    expect(await rb.redeem(code)).toBe('already_redeemed');
  });

  // One character short, one too many, two letters outside A-Z, and empty. The dotless "ı" turns
  // into a plain "I" in upper case, so a check made only after upper-casing would accept it.
  it.each(['AB12C', 'AB12CDE', 'AB12CÉ', 'ab12cı', ''])(
    'sends nothing for the malformed code %j',
    async (raw) => {
      const b = makePhone(l);
      const rb = referralOf(b);
      let notified = 0;
      rb.addListener(() => notified++);
      expect(await rb.redeem(raw)).toBe('invalid');
      // Without a path this covers every request, so not even a registration went out.
      expect(requests(l)).toEqual([]);
      expect(notified).toBe(0);
    },
  );
});

describe('the reward', () => {
  it('asks the server only for a family that took part, and opens the friends theme once it is earned', async () => {
    const a = makePhone(l);
    const b = makePhone(l);
    const ra = referralOf(a);
    const rb = referralOf(b);
    const code = (await ra.refresh()).code;
    expect(ra.info?.redeemed).toBe(0);
    expect(await rb.redeem(code)).toBe('ok');
    // Three extra days meet DAYS_NEEDED whatever the date, on top of the day counted for the
    // redeem call itself.
    (deviceOf(b) as { extraDays: number }).extraDays = 3;

    // The inviting family's kept state shows no redemption yet: no request, no theme.
    const before = requests(l).length;
    await ra.applyReward(a.state, { refresh: true });
    expect(requests(l)).toHaveLength(before);
    expect(a.state.friendsOrvel).toBe(false);

    await rb.applyReward(b.state, { refresh: true });
    expect(requests(l, '/referral').at(-1)?.method).toBe('GET');
    expect(b.state.friendsOrvel).toBe(true);
    expect(b.mem.data.get('zm2:friends_orvel')).toBe('1');

    // The refresh brings the new counts: b redeemed the code and has enough active days, so a's
    // device is rewarded too.
    await ra.refresh();
    expect(ra.info?.redeemed).toBe(1);
    expect(ra.earned).toBe(true);
    await ra.applyReward(a.state);
    expect(a.state.friendsOrvel).toBe(true);

    // Kept across a restart: the stored state says earned.
    const again = referralOf(a);
    // Read without a refresh, so the values can come only from the store that both objects share.
    expect(again.info?.unlocked).toBe(true);
    expect(again.info?.code).toBe(code);
  });

  it('still opens the theme from the kept state when the refresh fails', async () => {
    const b = makePhone(l);
    const rb = referralOf(b);
    b.mem.data.set('zm2:referral', JSON.stringify({ code: 'AB12CD', redeemed: 1, unlocked: true }));
    // The client makes three tries, as the count below shows, so the fault has to last for all
    // three; with fewer, a retry would succeed.
    fault({ path: '/referral', status: 503, times: 3 });
    await rb.applyReward(b.state, { refresh: true });
    expect(requests(l, '/referral')).toHaveLength(3);
    expect(b.state.friendsOrvel).toBe(true);
    expect(rb.busy).toBe(false);
  });
});
