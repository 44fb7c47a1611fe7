/*
 * Pins the size of the text table, the choice of language with English as the fallback, and a few
 * wordings and placeholders that must survive editing. Adding or removing a text means changing
 * the count here too.
 */
import { describe, expect, it } from 'vitest';

import { ACC_TEXTS, accText } from './accText.ts';

describe('accText', () => {
  it('holds the 67 texts, Arabic for "ar" and English for any other code', () => {
    expect(Object.keys(ACC_TEXTS)).toHaveLength(67);
    expect(accText('ar', 'cs_yes')).toBe('موافق');
    expect(accText('en', 'cs_yes')).toBe('I agree');
    expect(accText('fr', 'cs_yes')).toBe('I agree');
  });

  it('gives an unknown key back and leaves placeholders to the page', () => {
    expect(accText('ar', 'cs_yess')).toBe('cs_yess');
    // Names every plain object inherits: a bare lookup would find a prototype member instead of
    // giving the key back.
    for (const key of ['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf']) {
      expect(accText('en', key)).toBe(key);
      expect(accText('ar', key)).toBe(key);
    }
    expect(accText('en', 'verifyLead')).toContain('{email}');
    expect(accText('en', 'rf_progress')).toContain('{n} of {m}');
  });

  it('names failed downloads among what is sent without consent', () => {
    expect(accText('en', 'pv_lead')).toContain('failed audio downloads');
    expect(accText('ar', 'pv_lead')).toContain('تعذّره');
  });
});
