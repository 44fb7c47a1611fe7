/**
 * The surah catalogue entry, a surah's text and one ayah, read from the asset files. A required
 * number that is missing, a text member of another kind or a member of the wrong shape throws,
 * so that a damaged asset fails its load instead of showing half a surah.
 */

type Obj = Record<string, unknown>;

function object(v: unknown, what: string): Obj {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new TypeError(`${what} is not an object`);
  return v as Obj;
}

function own(o: Obj, key: string): unknown {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

/** A required number, truncated toward zero. */
function requiredInt(o: Obj, key: string, what: string): number {
  const v = own(o, key);
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new TypeError(`${what}: "${key}" is not a number`);
  return Math.trunc(v) + 0;
}

function optionalInt(o: Obj, key: string, what: string): number {
  const v = own(o, key);
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new TypeError(`${what}: "${key}" is not a number`);
  return Math.trunc(v) + 0;
}

function optionalText(o: Obj, key: string, what: string): string {
  const v = own(o, key);
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${what}: "${key}" is not a text`);
  return v;
}

/** One entry of the surah catalogue. */
export class Surah {
  constructor(
    readonly n: number,
    readonly ar: string,
    readonly en: string,
    readonly slug: string,
    readonly ayahs: number,
    readonly juz: number,
    readonly madani: boolean,
  ) {}

  static fromJson(v: unknown): Surah {
    const o = object(v, 'surah entry');
    return new Surah(
      requiredInt(o, 'n', 'surah entry'),
      optionalText(o, 'ar', 'surah entry'),
      optionalText(o, 'en', 'surah entry'),
      optionalText(o, 'slug', 'surah entry'),
      requiredInt(o, 'ayahs', 'surah entry'),
      optionalInt(o, 'juz', 'surah entry'),
      own(o, 'madani') === true,
    );
  }
}

/** One ayah: its Arabic text, its Arabic explanation and its English meaning. */
export class Ayah {
  constructor(
    readonly a: number,
    readonly t: string,
    readonly f: string,
    readonly e: string,
  ) {}

  static fromJson(v: unknown): Ayah {
    const o = object(v, 'ayah');
    return new Ayah(
      requiredInt(o, 'a', 'ayah'),
      optionalText(o, 't', 'ayah'),
      optionalText(o, 'f', 'ayah'),
      optionalText(o, 'e', 'ayah'),
    );
  }
}

/** One surah's text with its basmala flag. */
export class SurahText {
  constructor(
    readonly n: number,
    readonly bismillah: boolean,
    readonly ayahs: readonly Ayah[],
  ) {}

  static fromJson(v: unknown): SurahText {
    const o = object(v, 'surah text');
    const n = requiredInt(o, 'n', 'surah text');
    const list = own(o, 'ayahs');
    if (!Array.isArray(list)) throw new TypeError('surah text: "ayahs" is not a list');
    return new SurahText(
      n,
      own(o, 'bismillah') === true,
      Object.freeze(list.map((a) => Ayah.fromJson(a))),
    );
  }
}
