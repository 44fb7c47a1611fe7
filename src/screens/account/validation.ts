/** The parent form's field rules, checked before anything is sent to the server. */
import { Parent } from '../../core/parent.ts';

/** The form's values as typed: nothing trimmed or normalised. */
export interface ParentDraft {
  readonly name: string;
  readonly phone: string;
  /** The dial code of the chosen phone country ("+962"), or empty. */
  readonly phoneCountry: string;
  readonly email: string;
  /** The ISO code of the country of residence, or empty. */
  readonly country: string;
  readonly city: string;
  readonly source: string;
  readonly privacy: boolean;
  readonly marketing: boolean;
}

export const FieldError = {
  required: 'required',
  phoneInvalid: 'phoneInvalid',
  emailInvalid: 'emailInvalid',
  consentRequired: 'consentRequired',
} as const;

export type FieldError = (typeof FieldError)[keyof typeof FieldError];

export type FieldKey = 'name' | 'email' | 'phone' | 'phoneCountry' | 'country' | 'consent';

/** One entry per failed field, in rule order; empty when the values are valid. */
export type ParentErrors = ReadonlyMap<FieldKey, FieldError>;

const PHONE_RE = /^\d{6,15}$/;
const SEPARATORS = /[\s\-().]/g;

/** Arabic-Indic and Persian digits made ASCII, then whitespace, hyphens, brackets and dots removed. */
export function normalizePhone(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.charCodeAt(0);
    if (c >= 0x0660 && c <= 0x0669) out += String.fromCharCode(48 + c - 0x0660);
    else if (c >= 0x06f0 && c <= 0x06f9) out += String.fromCharCode(48 + c - 0x06f0);
    else out += ch;
  }
  return out.replace(SEPARATORS, '');
}

/** The account's own rule: the trimmed text, at most 254 characters, against its pattern. */
export function validEmail(text: string): boolean {
  return Parent.emailOk(text);
}

export function validateParent(d: ParentDraft): ParentErrors {
  const errors = new Map<FieldKey, FieldError>();
  if (d.name.trim() === '') errors.set('name', 'required');
  if (d.email.trim() === '') errors.set('email', 'required');
  else if (!validEmail(d.email)) errors.set('email', 'emailInvalid');
  const phone = normalizePhone(d.phone);
  // Without a phone its dial code does not matter.
  if (phone !== '') {
    if (!PHONE_RE.test(phone)) errors.set('phone', 'phoneInvalid');
    if (d.phoneCountry.trim() === '') errors.set('phoneCountry', 'required');
  }
  if (d.country.trim() === '') errors.set('country', 'required');
  if (!d.privacy) errors.set('consent', 'consentRequired');
  return errors;
}
