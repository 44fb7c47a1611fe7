/** The message the invitation card shows for a failed invitation call. */
import type { Lang } from '../../meta/types.ts';
import { ApiException } from '../../services/apiError.ts';
import { REFERRAL_DISABLED } from '../../services/referral.ts';
import { accText } from '../../ui/accText.ts';
import { errorText } from '../account/formLogic.ts';

/** Invitations switched off by the server have their own message; else the account's one. */
export function refError(lang: Lang, e: unknown): string {
  if (e instanceof ApiException && e.code === REFERRAL_DISABLED) return accText(lang, 'rf_off');
  return errorText(lang, e);
}
