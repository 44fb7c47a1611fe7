/*
 * Checks the decisions behind the account forms without drawing anything: error messages, the
 * starting country and consents, the record made from a draft, and the input filters. Stored
 * parents are built through Parent.fromJson from one base record with single fields replaced, so
 * each case shows the effect of one change. Expected texts and the consent version are literals,
 * so rewording a message or raising the version means changing these cases too.
 */
import { describe, expect, it } from 'vitest';

import { Parent } from '../../core/parent.ts';
import { ApiException, type ApiErrorKind } from '../../services/apiError.ts';
import {
  codeInput,
  codeOf,
  errorText,
  formStart,
  parentOfDraft,
  phoneInput,
  regionCountry,
  sourceLabel,
} from './formLogic.ts';

const api = (kind: ApiErrorKind, message = '') => new ApiException(kind, null, 'x', message);

describe('errorText', () => {
  // Only a validation error passes on the server's own words, and only when there are any; an
  // empty message falls back to the general text. Thrown values that are not an ApiException, even
  // a plain string, get the general text as well.
  it.each<[unknown, string]>([
    [api('network'), 'Could not connect. Check the internet and try again.'],
    [api('timeout'), 'Could not connect. Check the internet and try again.'],
    [api('validation', 'The e-mail is taken'), 'The e-mail is taken'],
    [api('validation'), 'Something went wrong. Try again in a moment.'],
    [api('rateLimited'), 'Too many tries. Wait a little and try again.'],
    [api('unauthorized'), 'Something went wrong. Try again in a moment.'],
    [api('forbidden'), 'Something went wrong. Try again in a moment.'],
    [api('server'), 'Something went wrong. Try again in a moment.'],
    [api('other'), 'Something went wrong. Try again in a moment.'],
    [new Error('boom'), 'Something went wrong. Try again in a moment.'],
    ['not even an error', 'Something went wrong. Try again in a moment.'],
  ])('%s', (e, want) => {
    expect(errorText('en', e)).toBe(want);
  });

  it('speaks Arabic', () => {
    expect(errorText('ar', api('network'))).toBe(
      'تعذّر الاتصال. تأكّد من الإنترنت ثم حاول مرة أخرى.',
    );
    // The server's message is shown as it came, whatever the chosen language.
    expect(errorText('ar', api('validation', 'server says'))).toBe('server says');
  });
});

describe('the region dial code', () => {
  // Old regions lead to their successors, such as ZR to CD, and the result is the same if the
  // engine has already replaced the region itself. Null has three causes here: a tag without a
  // region, a region missing from the table (AQ), and a malformed tag, on which Intl.Locale
  // throws.
  it.each([
    ['fr-ZR', 'CD', '+243'],
    ['en-BU', 'MM', '+95'],
    ['de-DD', 'DE', '+49'],
    ['ar-JO', 'JO', '+962'],
    ['en-US', 'US', '+1'],
    ['en', null, null],
    ['en-AQ', null, null],
    ['not a tag!', null, null],
  ])('%s gives %s', (tag, iso, dial) => {
    const c = regionCountry(tag);
    expect(c?.iso ?? null).toBe(iso);
    expect(c?.dial ?? null).toBe(dial);
  });
});

/**
 * The base pairs +1 with Canada, a calling code shared by many countries. Overrides are spread
 * last, so they replace the base fields.
 */
const stored = (over: Record<string, unknown>) =>
  Parent.fromJson({
    name: 'Huda',
    phone: '0791234567',
    phone_country: '+1',
    email: 'huda@example.org',
    country: 'CA',
    city: 'Amman',
    source: 'school',
    consent_privacy: true,
    consent_marketing: true,
    consent_text_version: '2.1',
    ...over,
  });

describe('formStart', () => {
  it('takes the residence country for a shared dial code, else the first with it', () => {
    // Canada's own code is +1, so the residence wins. Jordan's is +962, so the next case falls to
    // the first country with +1, AG. An unknown stored code gives null and does not fall back to
    // the region JO.
    expect(formStart(stored({}), 'ar-JO').phoneC?.iso).toBe('CA');
    expect(formStart(stored({ country: 'JO' }), 'ar-JO').phoneC?.iso).toBe('AG');
    expect(formStart(stored({ phone_country: '+999' }), 'ar-JO').phoneC).toBeNull();
  });

  it('takes the region without a stored dial code', () => {
    expect(formStart(null, 'fr-ZR').phoneC?.dial).toBe('+243');
    expect(formStart(null, 'en').phoneC).toBeNull();
    // An empty stored code counts as none, so the region decides, even though the residence is
    // still CA.
    expect(formStart(stored({ phone_country: '' }), 'ar-EG').phoneC?.iso).toBe('EG');
  });

  // The stored consent must be true and its version equal to 2.1; an older or empty version makes
  // the parent tick the box again. The marketing consent is not tied to a version.
  it('ticks the privacy consent only for the present text version', () => {
    expect(formStart(stored({}), 'en').privacy).toBe(true);
    expect(formStart(stored({ consent_text_version: '2.0' }), 'en').privacy).toBe(false);
    expect(formStart(stored({ consent_text_version: '' }), 'en').privacy).toBe(false);
    expect(formStart(null, 'en')).toMatchObject({
      privacy: false,
      marketing: false,
      name: '',
      country: null,
    });
  });
});

describe('parentOfDraft', () => {
  it('trims, writes the phone in ASCII digits and stamps the text version', () => {
    // The phone loses its space and hyphen and its Arabic digits become 0791234567. The draft has
    // no text version; parentOfDraft adds the present one.
    const p = parentOfDraft({
      name: '  Huda ',
      phone: '٠٧٩ ١٢٣-٤٥٦٧',
      phoneCountry: '+962',
      email: ' huda@example.org ',
      country: 'JO',
      city: ' Amman ',
      source: 'friend',
      privacy: true,
      marketing: false,
    });
    expect(p).toMatchObject({
      name: 'Huda',
      phone: '0791234567',
      email: 'huda@example.org',
      city: 'Amman',
      consentTextVersion: '2.1',
    });
    expect(p.isValid).toBe(true);
  });
});

describe('codes and filters', () => {
  // All three digit sets are accepted and come out as ASCII. A letter is not dropped but makes the
  // whole code null, as does any length other than six.
  it.each([
    ['123456', '123456'],
    ['١٢٣٤٥٦', '123456'],
    ['۱۲۳۴۵۶', '123456'],
    ['12345', null],
    ['1234567', null],
    ['12a456', null],
  ])('codeOf(%j) is %s', (text, want) => {
    expect(codeOf(text)).toBe(want);
  });

  it('lets through only digits (and for the phone spaces and hyphens)', () => {
    // Filtering leaves seven digits, 1٢۳4567, and the cut to six drops the 7. The digits keep
    // their script here; codeOf converts them later.
    expect(codeInput('1a٢-۳ 4567')).toBe('1٢۳456');
    // The plus sign, brackets and dot go, while spaces and the hyphen stay. Those count towards
    // the limit of 18 too.
    expect(phoneInput('+962 (79) 1.2-3')).toBe('962 79 12-3');
    expect(phoneInput('1'.repeat(30))).toHaveLength(18);
  });

  it('labels an unknown source as Other', () => {
    expect(sourceLabel('en', 'mosque')).toBe('Mosque');
    // An unknown key takes the last entry of SOURCES, so "other" has to stay at the end of that
    // list.
    expect(sourceLabel('ar', 'radio')).toBe('أخرى');
  });
});
