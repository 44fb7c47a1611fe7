/** The invitation card's wordings and figures. */
import type { ReferralInfo } from '../../services/apiRecords.ts';
import type { AccKey } from '../../ui/accText.ts';

/** The status line's text key for a redeem result. */
export function redeemMessage(result: string): AccKey {
  switch (result) {
    case 'ok':
      return 'rf_s_ok';
    case 'own_code':
      return 'rf_s_own';
    case 'already_redeemed':
      return 'rf_s_already';
    case 'too_late':
      return 'rf_s_late';
    default:
      return 'rf_s_invalid';
  }
}

/** The days bar: active days of the days needed, held to 0..1; empty when none are needed. */
export const daysShare = (active: number, needed: number) =>
  needed > 0 ? Math.min(1, Math.max(0, active / needed)) : 0;

/** The days bar shows once this family has redeemed a code, until the friends' theme is open. */
export const showsDays = (info: ReferralInfo | null, friendsOpen: boolean): info is ReferralInfo =>
  info !== null && info.redeemedACode && !info.unlocked && !friendsOpen;

/** Fills the first "{n}" and "{m}" of a text. */
export const fill = (text: string, n: number, m?: number) =>
  m === undefined
    ? text.replace('{n}', String(n))
    : text.replace('{n}', String(n)).replace('{m}', String(m));

/** What the code field lets through: ASCII letters, digits, space and hyphen, at most 9. */
export const codeInput = (typed: string) => typed.replace(/[^A-Za-z0-9 -]/g, '').slice(0, 9);

/** The invitation message: the lead, the code, a line break and the link. */
export function inviteMessage(isAr: boolean, code: string, link: string): string {
  const lead = isAr
    ? 'جرّب «زمّورا» مع أطفالك: يحفظون القرآن الكريم آية آية بصوت الشيخ الفلمارو، بلا إعلانات. كود الدعوة: '
    : 'Try Zummora with your children: they memorize the Quran ayah by ayah, with no ads. Invite code: ';
  return `${lead}${code}\n${link}`;
}
