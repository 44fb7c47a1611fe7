/*
 * Checks the invitation card's helpers: filtering a typed code, mapping redeem results to text
 * keys, the days bar, and the message texts. The code table runs codeInput and
 * Referral.normalizeCode in sequence, as the second depends on what the first lets through.
 */
import { describe, expect, it } from 'vitest';

import { ReferralInfo } from '../../services/apiRecords.ts';
import { Referral } from '../../services/referral.ts';
import { codeInput, daysShare, fill, inviteMessage, redeemMessage, showsDays } from './referral.ts';

describe('the code typed', () => {
  it.each([
    ['abc-123', 'abc-123', 'ABC123'],
    ['ab c1 23', 'ab c1 23', 'ABC123'],
    ['abc12', 'abc12', null],
    ['ab c12', 'ab c12', null],
    ['abc1234', 'abc1234', null],
    ['abc_12é3', 'abc123', 'ABC123'],
    ['abcdefghijk', 'abcdefghi', null],
    ['ABC-123-XY', 'ABC-123-X', null],
  ])('%j passes as %j and normalises to %j', (typed, passed, code) => {
    // The cut to nine characters counts separators: 'ABC-123-XY' becomes 'ABC-123-X', which still
    // holds seven letters and digits and so gives no code.
    expect(codeInput(typed)).toBe(passed);
    expect(Referral.normalizeCode(codeInput(typed))).toBe(code);
  });
});

describe('redeem results', () => {
  // The last row stands for a result the switch doesn't list, which falls to the same key as
  // 'invalid'.
  it.each([
    ['ok', 'rf_s_ok'],
    ['own_code', 'rf_s_own'],
    ['already_redeemed', 'rf_s_already'],
    ['too_late', 'rf_s_late'],
    ['invalid', 'rf_s_invalid'],
    ['something_new', 'rf_s_invalid'],
  ])('%s → %s', (r, key) => expect(redeemMessage(r)).toBe(key));
});

describe('days bar and texts', () => {
  // The helper takes the redeemed flag first, but the constructor call passes unlocked before it.
  const info = (redeemedACode: boolean, unlocked: boolean) =>
    new ReferralInfo('ABC123', '', 0, 0, unlocked, redeemedACode, 1, 3);
  it.each([
    ['no info yet', false, null, false],
    ['no code redeemed', false, info(false, false), false],
    ['a code redeemed', true, info(true, false), false],
    ['the reward earned', false, info(true, true), false],
    ["the friends' theme open on this phone", false, info(true, false), true],
  ])('%s: the days bar shows %s', (_, want, i, friends) => {
    expect(showsDays(i, friends)).toBe(want);
  });

  // A need of 0 gives 0 without dividing, 5 of 3 is held to 1, and -1 of 3 to 0.
  it.each([
    [2, 3, 2 / 3],
    [0, 0, 0],
    [5, 3, 1],
    [-1, 3, 0],
  ])('%i of %i → %f', (a, n, want) => expect(daysShare(a, n)).toBeCloseTo(want));

  it('fills the first {n} and {m}', () => {
    expect(fill('days: {n} of {m}', 2, 3)).toBe('days: 2 of 3');
    expect(fill('joined: {n}', 2)).toBe('joined: 2');
  });

  it('the message ends with the code, a line break and the link', () => {
    // The pattern's closing $ has no m flag, so nothing may follow the link.
    expect(inviteMessage(false, 'ABC123', 'https://x.org/i/ABC123')).toMatch(
      /Invite code: ABC123\nhttps:\/\/x\.org\/i\/ABC123$/,
    );
    expect(inviteMessage(true, 'ABC123', 'L')).toMatch(/كود الدعوة: ABC123\nL$/);
  });
});
