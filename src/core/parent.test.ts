/*
 * Pins how a parent record is written, read back, copied and judged valid. Each case starts from
 * one valid base record and overrides just the members it is about, so a changed result can be
 * traced to those members. The JSON cases compare whole strings because member order is part of
 * what they hold fixed.
 */
import { describe, expect, it } from 'vitest';

import { encodeJson, parseJson } from '../meta/json';
import { Parent, type ParentFields } from './parent';

const base: ParentFields = {
  name: 'Amal',
  phone: '',
  phoneCountry: '',
  email: 'amal@example.org',
  country: 'JO',
  city: '',
  source: '',
  consentPrivacy: true,
  consentMarketing: false,
  consentTextVersion: '',
};
const parent = (over: Partial<ParentFields> = {}) => new Parent({ ...base, ...over });

describe('Parent', () => {
  it('writes its JSON in order, with null phones and no empty version', () => {
    // A phone of blanks counts as none, and its country code is then written as null too.
    expect(encodeJson(parent({ phone: '   ', phoneCountry: '+962' }))).toBe(
      '{"name":"Amal","phone":null,"phone_country":null,"email":"amal@example.org","country":"JO","city":"","source":"","consent_privacy":true,"consent_marketing":false}',
    );
    // A phone with content keeps its outer blanks: trimming serves the test for blankness, not the
    // stored value.
    expect(
      encodeJson(parent({ phone: ' 0790 ', phoneCountry: '+962', consentTextVersion: 'v2' })),
    ).toBe(
      '{"name":"Amal","phone":" 0790 ","phone_country":"+962","email":"amal@example.org","country":"JO","city":"","source":"","consent_privacy":true,"consent_marketing":false,"consent_text_version":"v2"}',
    );
  });

  it('reads back what it writes and never fails on odd members', () => {
    const p = parent({
      phone: '079',
      phoneCountry: '+962',
      consentTextVersion: 'v2',
      consentMarketing: true,
    });
    expect(Parent.fromJson(parseJson(encodeJson(p)))).toEqual(p);
    // Wrong kinds fall back instead of throwing; the text 'true' is not taken as consent.
    const odd = Parent.fromJson({ name: 1, city: 5, consent_privacy: 'true', phone: null });
    expect([odd.name, odd.city, odd.phone, odd.consentPrivacy, odd.consentTextVersion]).toEqual([
      '',
      '',
      '',
      false,
      '',
    ]);
    expect(Parent.fromJson(null).email).toBe('');
    // The blank version was left out of the JSON, and a missing key reads back as blank.
    expect(Parent.fromJson(parent().toJson()).consentTextVersion).toBe('');
  });

  it('copyWith changes only the consent text version', () => {
    const p = parent({ city: 'Amman' }).copyWith({ consentTextVersion: 'v3' });
    expect([p.city, p.consentTextVersion, p.email]).toEqual(['Amman', 'v3', 'amal@example.org']);
  });

  it.each<[string, Partial<ParentFields>, boolean]>([
    ['complete', {}, true],
    ['blank name', { name: '  ' }, false],
    ['two-letter ending', { email: 'a@b.jo' }, true],
    ['spaces around the address', { email: '  a@b.jo ' }, true],
    ['one-letter ending', { email: 'a@b.j' }, false],
    ['white space inside', { email: 'a b@c.org' }, false],
    ['second at-sign', { email: 'a@b@c.org' }, false],
    ['no point', { email: 'a@borg' }, false],
    ['address of 254 characters', { email: `${'a'.repeat(242)}@example.org` }, true],
    ['address of 255 characters', { email: `${'a'.repeat(243)}@example.org` }, false],
    ['blank country', { country: ' ' }, false],
    ['no privacy consent', { consentPrivacy: false }, false],
    ['phone without its country', { phone: '079' }, false],
    ['phone with its country', { phone: '079', phoneCountry: '+962' }, true],
    ['blank phone without a country', { phone: '  ' }, true],
  ])('%s: valid %s', (_name, over, valid) => {
    expect(parent(over).isValid).toBe(valid);
  });

  it('refuses a very long address quickly', () => {
    // This makes 100,001 characters full of at-signs. The length test turns it down before the
    // pattern is tried, which keeps the time bound within reach.
    const long = `${'a@'.repeat(50_000)}x`;
    const t = performance.now();
    expect(parent({ email: long }).isValid).toBe(false);
    expect(performance.now() - t).toBeLessThan(50);
  });
});
