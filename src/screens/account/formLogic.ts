/** What the account components decide without drawing: messages, start values, the saved record. */
import { Parent } from '../../core/parent.ts';
import { ApiException, CODE_USED, type ApiErrorKind } from '../../services/apiError.ts';
import { accText } from '../../ui/accText.ts';
import { countryByDial, countryByIso, type Country } from './countries.ts';
import { normalizePhone, type FieldError, type ParentDraft } from './validation.ts';

/** The privacy text the form's consent stands for; a consent to another version does not count. */
export const CONSENT_TEXT_VERSION = '2.1';

type Lang = 'ar' | 'en';
type Pair = readonly [ar: string, en: string];

export const pick = (lang: Lang, [ar, en]: Pair): string => (lang === 'ar' ? ar : en);

export const WRONG_CODE: Pair = [
  'الرمز غير صحيح أو انتهت صلاحيته. حاول مرة أخرى',
  'The code is wrong or has expired. Try again',
];
export const REQUIRED: Pair = ['حقل مطلوب', 'Required'];

/** A refusal after a lost reply: the first try may have used the code, so it is not called wrong. */
export function codeUsedText(lang: Lang): string {
  const resend = accText(lang, 'resend');
  return lang === 'ar'
    ? `ربما استُعمل هذا الرمز من قبل، فقد انقطع الاتصال أثناء التحقق منه. اطلب رمزًا جديدًا بزر «${resend}».`
    : `This code may have been used already: the connection broke while it was being checked. Ask for a new one with "${resend}".`;
}

/** The message of a failed code check; `refused` are the kinds that mean a wrong code. */
export function codeErrorText(lang: Lang, e: unknown, refused: readonly ApiErrorKind[]): string {
  if (e instanceof ApiException && e.code === CODE_USED) return codeUsedText(lang);
  if (e instanceof ApiException && refused.includes(e.kind)) return pick(lang, WRONG_CODE);
  return errorText(lang, e);
}

/** The one message every account component shows for a failed server call. */
export function errorText(lang: Lang, e: unknown): string {
  if (!(e instanceof ApiException)) return accText(lang, 'errOther');
  switch (e.kind) {
    case 'network':
    case 'timeout':
      return accText(lang, 'errNetwork');
    case 'validation':
      return e.message !== '' ? e.message : accText(lang, 'errOther');
    case 'rateLimited':
      return accText(lang, 'errRate');
    default:
      return accText(lang, 'errOther');
  }
}

/** The message under a field for its error. */
export function fieldMessage(lang: Lang, e: FieldError): string {
  return e === 'required' ? pick(lang, REQUIRED) : accText(lang, e);
}

export const SOURCES: readonly (readonly [key: string, ar: string, en: string])[] = [
  ['friend', 'صديق', 'A friend'],
  ['school', 'مدرسة', 'School'],
  ['mosque', 'مسجد', 'Mosque'],
  ['instagram', 'إنستغرام', 'Instagram'],
  ['facebook', 'فيسبوك', 'Facebook'],
  ['tiktok', 'تيك توك', 'TikTok'],
  ['youtube', 'يوتيوب', 'YouTube'],
  ['search', 'بحث', 'Search'],
  ['other', 'أخرى', 'Other'],
];

/** A source key's label; an unknown key reads as "Other". */
export function sourceLabel(lang: Lang, key: string): string {
  const s = SOURCES.find(([k]) => k === key) ?? SOURCES[SOURCES.length - 1]!;
  return lang === 'ar' ? s[1] : s[2];
}

const LEGACY_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The country of the device locale's region, old region codes mapped to their successors. */
export function regionCountry(localeTag: string): Country | null {
  let region: string | undefined;
  try {
    region = new Intl.Locale(localeTag).region;
  } catch {
    return null;
  }
  if (!region) return null;
  return countryByIso(LEGACY_REGIONS[region] ?? region);
}

export interface FormStart {
  name: string;
  phone: string;
  email: string;
  city: string;
  phoneC: Country | null;
  country: Country | null;
  source: string;
  privacy: boolean;
  marketing: boolean;
}

/** The form's first values: the stored parent's, else empty with the dial code of the region. */
export function formStart(p: Parent | null, localeTag: string): FormStart {
  const country = p && p.country !== '' ? countryByIso(p.country) : null;
  let phoneC: Country | null;
  if (p && p.phoneCountry !== '') {
    phoneC = country?.dial === p.phoneCountry ? country : countryByDial(p.phoneCountry);
  } else {
    phoneC = regionCountry(localeTag);
  }
  return {
    name: p?.name ?? '',
    phone: p?.phone ?? '',
    email: p?.email ?? '',
    city: p?.city ?? '',
    phoneC,
    country,
    source: p?.source ?? '',
    privacy: p !== null && p.consentPrivacy && p.consentTextVersion === CONSENT_TEXT_VERSION,
    marketing: p?.consentMarketing ?? false,
  };
}

/** The record a valid draft is saved as: trimmed, the phone in ASCII digits. */
export function parentOfDraft(d: ParentDraft): Parent {
  return new Parent({
    name: d.name.trim(),
    phone: normalizePhone(d.phone),
    phoneCountry: d.phoneCountry,
    email: d.email.trim(),
    country: d.country,
    city: d.city.trim(),
    source: d.source,
    consentPrivacy: d.privacy,
    consentMarketing: d.marketing,
    consentTextVersion: CONSENT_TEXT_VERSION,
  });
}

/** An e-mailed code as six ASCII digits, or null when it is not one. */
export function codeOf(text: string): string | null {
  const c = normalizePhone(text);
  return /^\d{6}$/.test(c) ? c : null;
}

/** Only what the code fields take: the three digit sets, at most six. */
export const codeInput = (text: string): string =>
  text.replace(/[^0-9\u0660-\u0669\u06f0-\u06f9]/g, '').slice(0, 6);

/** Only what the phone field takes: the three digit sets, spaces and hyphens, at most 18. */
export const phoneInput = (text: string): string =>
  [...text.replace(/[^0-9\u0660-\u0669\u06f0-\u06f9 -]/g, '')].slice(0, 18).join('');

/** How both e-mail fields take an address: left to right, the e-mail keyboard, no corrections. */
export const EMAIL_INPUT = {
  dir: 'ltr',
  type: 'email',
  inputMode: 'email',
  autoCorrect: 'off',
  autoCapitalize: 'none',
  spellCheck: false,
} as const;
