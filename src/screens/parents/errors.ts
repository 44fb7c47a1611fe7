/** The messages the invitation card shows for a failed server call. */
import { ApiException } from '../../services/apiError.ts';
import { accText } from '../../ui/accText.ts';

/** A failed call's message, by its kind: no connection, too many tries, the server's word, or a general one. */
export function errorText(lang: string, e: unknown): string {
  if (e instanceof ApiException) {
    switch (e.kind) {
      case 'network':
      case 'timeout':
        return accText(lang, 'errNetwork');
      case 'validation':
        return e.message.trim() !== '' ? e.message : accText(lang, 'errOther');
      case 'rateLimited':
        return accText(lang, 'errRate');
      default:
        break;
    }
  }
  return accText(lang, 'errOther');
}

/** Invitations switched off by the server have their own message. */
export function refError(lang: string, e: unknown): string {
  if (e instanceof ApiException && e.code === 'referral_disabled') return accText(lang, 'rf_off');
  return errorText(lang, e);
}
