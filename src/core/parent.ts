/** The parent's details of the optional parent account, with their server JSON. */
import { asMap, JsonMap, type Json } from '../meta/json';

/**
 * The plain form of a record, shared by the constructor and copyWith. Members are all required,
 * with a blank text standing for a detail not given.
 */
export interface ParentFields {
  name: string;
  phone: string;
  phoneCountry: string;
  email: string;
  country: string;
  city: string;
  source: string;
  consentPrivacy: boolean;
  consentMarketing: boolean;
  consentTextVersion: string;
}

/** Longest e-mail address taken (RFC 5321); a longer text is not tried against the pattern. */
const MAX_EMAIL = 254;

export class Parent implements ParentFields {
  static readonly _emailRe = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

  readonly name: string;
  readonly phone: string;
  readonly phoneCountry: string;
  readonly email: string;
  readonly country: string;
  readonly city: string;
  readonly source: string;
  readonly consentPrivacy: boolean;
  readonly consentMarketing: boolean;
  readonly consentTextVersion: string;

  /**
   * Copies without checking; a record may hold unusable details until isValid is asked.
   */
  constructor(f: ParentFields) {
    this.name = f.name;
    this.phone = f.phone;
    this.phoneCountry = f.phoneCountry;
    this.email = f.email;
    this.country = f.country;
    this.city = f.city;
    this.source = f.source;
    this.consentPrivacy = f.consentPrivacy;
    this.consentMarketing = f.consentMarketing;
    this.consentTextVersion = f.consentTextVersion;
  }

  /** Reads the stored record or the server's "parent" member; never throws. */
  static fromJson(v: unknown): Parent {
    // When there is no map to read, each lookup gives undefined, so texts become blank and
    // consents false.
    const m = asMap(v);
    const member = (key: string) => m?.get(key);
    const text = (key: string) => {
      const x = member(key);
      return typeof x === 'string' ? x : '';
    };
    // Consents need a real true; 1 or the text 'true' reads as not given.
    return new Parent({
      name: text('name'),
      phone: text('phone'),
      phoneCountry: text('phone_country'),
      email: text('email'),
      country: text('country'),
      city: text('city'),
      source: text('source'),
      consentPrivacy: member('consent_privacy') === true,
      consentMarketing: member('consent_marketing') === true,
      consentTextVersion: text('consent_text_version'),
    });
  }

  get hasPhone(): boolean {
    return this.phone.trim() !== '';
  }

  /** True for a trimmed address of at most 254 characters that matches the e-mail pattern. */
  static emailOk(email: string): boolean {
    const t = email.trim();
    // The length comes first so that an overlong text never reaches the pattern.
    return t.length <= MAX_EMAIL && Parent._emailRe.test(t);
  }

  /**
   * The phone is optional, but one that is given needs its country: '079' alone fails, while '079'
   * with '+962' passes. Blankness is judged on trimmed copies, and the members stay as entered.
   */
  get isValid(): boolean {
    return (
      this.name.trim() !== '' &&
      Parent.emailOk(this.email) &&
      this.country.trim() !== '' &&
      this.consentPrivacy &&
      (this.phone.trim() === '' || this.phoneCountry.trim() !== '')
    );
  }

  copyWith(c: { consentTextVersion: string }): Parent {
    // The version must follow the spread, since the later member wins.
    return new Parent({ ...this._fields(), consentTextVersion: c.consentTextVersion });
  }

  /**
   * Gathers the members for copyWith. The return type makes the compiler refuse a list that lacks
   * one of them.
   */
  private _fields(): ParentFields {
    return {
      name: this.name,
      phone: this.phone,
      phoneCountry: this.phoneCountry,
      email: this.email,
      country: this.country,
      city: this.city,
      source: this.source,
      consentPrivacy: this.consentPrivacy,
      consentMarketing: this.consentMarketing,
      consentTextVersion: this.consentTextVersion,
    };
  }

  /**
   * Entries are written in the order listed here, which the tests compare as text. Without a phone
   * both phone members become null, so a country code entered alone is not read back.
   */
  toJson(): JsonMap {
    const phone = this.hasPhone;
    const m = new JsonMap([
      ['name', this.name],
      ['phone', phone ? this.phone : null],
      ['phone_country', phone ? this.phoneCountry : null],
      ['email', this.email],
      ['country', this.country],
      ['city', this.city],
      ['source', this.source],
      ['consent_privacy', this.consentPrivacy],
      ['consent_marketing', this.consentMarketing],
    ] satisfies [string, Json][]);
    // Left out rather than written blank; fromJson turns the missing key into a blank again, so
    // the round trip holds.
    if (this.consentTextVersion !== '') m.set('consent_text_version', this.consentTextVersion);
    return m;
  }
}
