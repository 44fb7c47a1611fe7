/** The records of the app's server replies, and the wire objects the app sends. */
import { Parent } from '../core/parent';
import { isoUtc, parseIsoTime } from '../meta/dates';
import { JsonMap } from '../meta/json';
import { normalizeChild } from '../meta/normalize';
import type { ChildProfile } from '../meta/types';
import { objectOf, textForm } from './apiTransport';

type Obj = ReadonlyMap<string, unknown>;

/** A member that must be a JSON number or absent, truncated toward zero; another type fails the call. */
function num(m: Obj, key: string, fallback: number): number {
  const v = m.get(key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number') throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(v);
}

function textOr(m: Obj, key: string, fallback: string): string {
  const v = m.get(key);
  return v === undefined || v === null ? fallback : textForm(v);
}

/** An object as a map of text to text (null becomes ""), else null. */
function textMap(v: unknown): Map<string, string> | null {
  const m = objectOf(v);
  if (!m) return null;
  const out = new Map<string, string>();
  for (const [k, x] of m) out.set(k, x === null || x === undefined ? '' : textForm(x));
  return out;
}

/** Whether the text is an https: address. */
export function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Links from the server are kept only when they are https: addresses. */
export function httpsOnly(url: string): string {
  return isHttps(url) ? url : '';
}

export class AppConfig {
  constructor(
    readonly minBuild: number,
    /** Store links by platform; only https: links, others read as "". */
    readonly store: ReadonlyMap<string, string>,
    /** The update message by language ("ar", "en"), or null. */
    readonly message: ReadonlyMap<string, string> | null,
    readonly consentPromptVersion: number,
  ) {}

  static fromJson(m: Obj): AppConfig {
    num(m, 'latest_build', 0);
    const audio = m.get('audio_base');
    if (audio !== undefined && audio !== null && typeof audio !== 'string') {
      throw new TypeError('"audio_base" is not a text');
    }
    const store = new Map<string, string>();
    for (const [k, v] of textMap(m.get('store')) ?? []) store.set(k, httpsOnly(v));
    return new AppConfig(
      num(m, 'min_build', 0),
      store,
      textMap(m.get('message')),
      num(m, 'consent_prompt_version', 1),
    );
  }
}

export class ReferralInfo {
  constructor(
    readonly code: string,
    /** An https: link to share, or "". */
    readonly link: string,
    readonly redeemed: number,
    readonly rewarded: number,
    readonly unlocked: boolean,
    readonly redeemedACode: boolean,
    readonly daysActive: number,
    readonly daysNeeded: number,
  ) {}

  static fromJson(m: Obj): ReferralInfo {
    const rewarded = num(m, 'rewarded', 0);
    const code = m.get('redeemed_code');
    return new ReferralInfo(
      textOr(m, 'code', ''),
      httpsOnly(textOr(m, 'link', '')),
      num(m, 'redeemed', 0),
      rewarded,
      m.get('unlocked') === true || rewarded >= 1,
      m.get('redeemed_a_code') === true || (typeof code === 'string' && code !== ''),
      num(m, 'days_active', 0),
      num(m, 'days_needed', 3),
    );
  }

  toJson(): JsonMap {
    return new JsonMap([
      ['code', this.code],
      ['link', this.link],
      ['redeemed', this.redeemed],
      ['rewarded', this.rewarded],
      ['unlocked', this.unlocked],
      ['redeemed_a_code', this.redeemedACode],
      ['days_active', this.daysActive],
      ['days_needed', this.daysNeeded],
    ]);
  }
}

export class ProfileData {
  constructor(
    readonly parent: Parent | null,
    readonly children: readonly ChildProfile[],
    readonly deletedIds: readonly string[],
  ) {}

  /** Reads any value; one that is not an object reads as an empty profile. */
  static parse(v: unknown): ProfileData {
    const m = objectOf(v) ?? new Map<string, unknown>();
    const p = objectOf(m.get('parent'));
    const kids = m.get('children');
    const del = m.get('deleted_local_ids');
    return new ProfileData(
      p ? Parent.fromJson(p) : null,
      Array.isArray(kids) ? kids.map(normalizeChild).filter((c) => c !== null) : [],
      Array.isArray(del) ? del.filter((x): x is string => typeof x === 'string' && x !== '') : [],
    );
  }

  withParent(parent: Parent): ProfileData {
    return new ProfileData(parent, this.children, this.deletedIds);
  }
}

export class VerifyResult extends ProfileData {
  constructor(
    profile: ProfileData,
    readonly progress: readonly RemoteProgress[],
  ) {
    super(profile.parent, profile.children, profile.deletedIds);
  }
}

export class RemoteProgress {
  constructor(
    readonly childLocalId: string,
    /** Taken unchecked; normalised when applied. */
    readonly data: unknown,
    readonly updatedAt: Date,
  ) {}

  static tryParse(v: unknown): RemoteProgress | null {
    const m = objectOf(v);
    if (!m) return null;
    const id = m.get('child_local_id');
    if (typeof id !== 'string' || id === '') return null;
    const at = m.get('updated_at');
    const when = at === undefined || at === null ? null : parseIsoTime(textForm(at));
    if (!when) return null;
    return new RemoteProgress(id, m.get('data') ?? null, when);
  }

  /** A list, or an object's "items" list; anything else is empty. */
  static parseList(v: unknown): RemoteProgress[] {
    const items = objectOf(v)?.get('items') ?? v;
    if (!Array.isArray(items)) return [];
    return items.map(RemoteProgress.tryParse).filter((p) => p !== null);
  }

  toJson(): JsonMap {
    return new JsonMap([
      ['child_local_id', this.childLocalId],
      ['data', this.data as never],
      ['updated_at', isoUtc(this.updatedAt)],
    ]);
  }
}

/** A child as the profile sends it. */
export function childWire(c: ChildProfile): JsonMap {
  return new JsonMap([
    ['local_id', c.id],
    ['name', c.name],
    ['age', c.age],
    ['gender', c.gender],
    ['avatar', c.avatar],
  ]);
}
