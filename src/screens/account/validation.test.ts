/*
 * Checks the form's field rules on plain values. The `validateParent` cases overlay a few changes
 * on one valid draft and compare the complete set of errors, while a separate case checks their
 * order. `normalizePhone` is tested for what it strips and what it leaves for the rules to refuse.
 * `validEmail` is run beside `Parent.emailOk`, so form and account must give the same answer.
 */
import { describe, expect, it } from 'vitest';

import { Parent } from '../../core/parent.ts';
import { normalizePhone, validateParent, validEmail, type ParentDraft } from './validation.ts';

/**
 * Passes every rule: the empty dial code is no error as long as the phone is empty too.
 */
const ok: ParentDraft = {
  name: 'Huda',
  phone: '',
  phoneCountry: '',
  email: 'huda@example.org',
  country: 'JO',
  city: '',
  source: '',
  privacy: true,
  marketing: false,
};

/**
 * Turning the Map into an object makes failures easy to read but gives up the order check, since
 * `toEqual` ignores key order.
 */
const errorsOf = (over: Partial<ParentDraft>) =>
  Object.fromEntries(validateParent({ ...ok, ...over }));

describe('validateParent', () => {
  // Separators alone normalise to nothing and count as no phone, so no dial code is asked for. A
  // plus is not a separator and fails the digits-only pattern. Both length limits are inclusive: 6
  // and 15 digits pass, 5 and 16 fail. The long address is 288 + 12 = 300 characters, over the
  // limit of 254.
  it.each<[string, Partial<ParentDraft>, Record<string, string>]>([
    ['valid values', {}, {}],
    [
      'an empty form',
      { name: '', email: '', country: '', privacy: false },
      {
        name: 'required',
        email: 'required',
        country: 'required',
        consent: 'consentRequired',
      },
    ],
    ['a name of spaces', { name: '   ' }, { name: 'required' }],
    ['an e-mail with spaces around it', { email: '  huda@example.org ' }, {}],
    ['a single character after the only dot', { email: 'a@b.c' }, { email: 'emailInvalid' }],
    ['an earlier dot with two characters after it', { email: 'a@b.cd.e' }, {}],
    ['a space inside the address', { email: 'hu da@example.org' }, { email: 'emailInvalid' }],
    ['300 characters', { email: `${'a'.repeat(288)}@example.org` }, { email: 'emailInvalid' }],
    ['a phone of spaces and hyphens, no dial code', { phone: ' - -  ' }, {}],
    ['ten digits with separators', { phone: '(079) 12.34 5-678', phoneCountry: '+962' }, {}],
    ['a leading plus', { phone: '+962791234567', phoneCountry: '+962' }, { phone: 'phoneInvalid' }],
    ['5 digits', { phone: '12345', phoneCountry: '+962' }, { phone: 'phoneInvalid' }],
    ['6 digits', { phone: '123456', phoneCountry: '+962' }, {}],
    ['15 digits', { phone: '123456789012345', phoneCountry: '+962' }, {}],
    ['16 digits', { phone: '1234567890123456', phoneCountry: '+962' }, { phone: 'phoneInvalid' }],
    ['a valid phone without dial code', { phone: '0791234567' }, { phoneCountry: 'required' }],
    [
      'a short phone without dial code',
      { phone: '12345', phoneCountry: ' ' },
      {
        phone: 'phoneInvalid',
        phoneCountry: 'required',
      },
    ],
    ['Arabic-Indic digits', { phone: '٠٧٩١ ٢٣٤-٥٦٧', phoneCountry: '+962' }, {}],
    ['no privacy consent', { privacy: false, marketing: true }, { consent: 'consentRequired' }],
  ])('%s', (_, over, want) => {
    expect(errorsOf(over)).toEqual(want);
  });

  it('keeps the rules in order', () => {
    // `phoneCountry` stays empty from `ok`, so the one-digit phone yields two errors and all six
    // keys appear.
    const keys = [
      ...validateParent({
        ...ok,
        name: '',
        email: 'x',
        phone: '1',
        country: '',
        privacy: false,
      }).keys(),
    ];
    // The order matters to `useErrorFocus`, which focuses the first key of the Map.
    expect(keys).toEqual(['name', 'email', 'phone', 'phoneCountry', 'country', 'consent']);
  });
});

describe('normalizePhone', () => {
  // The tab and the no-break space go too, as `\s` matches both. Plus signs and letters stay, so
  // that the phone pattern can refuse them.
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['0123456789', '0123456789'],
    [' (07) 9.1-2\t3\u00a04 ', '0791234'],
    ['+962 79', '+96279'],
    ['12a', '12a'],
  ])('%j gives %j', (input, want) => {
    expect(normalizePhone(input)).toBe(want);
  });
});

describe('validEmail', () => {
  it.each([
    ['a@b.c', false],
    ['a@b.cd.e', true],
    [' huda@example.org\n', true],
    ['huda@example', false],
    ['a@@b.cd', false],
    ['', false],
  ])('%j is %s, as the account guard has it', (email, want) => {
    expect(validEmail(email)).toBe(want);
    expect(Parent.emailOk(email)).toBe(want);
  });

  // `length` counts the address without its padding. `spaced` serves as both title text and
  // switch.
  it.each([
    [254, '', true],
    [254, ' with spaces around it', true],
    [255, '', false],
    [10_000, '', false],
  ])('%i characters%s: %s, as the account guard has it', (length, spaced, want) => {
    const address = `${'a'.repeat(length - '@example.org'.length)}@example.org`;
    // The padding makes 254 characters into 256, which still pass because the text is trimmed
    // before it is measured.
    const email = spaced ? ` ${address}\n` : address;
    expect(validEmail(email)).toBe(want);
    expect(Parent.emailOk(email)).toBe(want);
  });
});
