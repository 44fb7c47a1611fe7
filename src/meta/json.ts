/**
 * JSON that keeps the order of object members.
 *
 * `JSON.parse` builds plain objects, and plain objects list integer-like keys first in ascending
 * order; progress maps rely on insertion order (surahs in the order first touched), so stored and
 * received text is read into `JsonMap`s instead. Keys from outside never become properties of a
 * plain object here.
 */

export type Json = null | boolean | number | string | Json[] | JsonMap;

/** A JSON object: member names to values, in text order. */
export class JsonMap extends Map<string, Json> {
  /** Lets `JSON.stringify` still see the members (in the engine's key order). */
  toJSON(): Record<string, Json> {
    return Object.fromEntries(this);
  }
}

/** A number written with a fraction or an exponent, kept apart only when asked for. */
export class JsonFraction {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}
}

export interface ParseOptions {
  /** Give numbers written with "." or "e" as `JsonFraction`, so "2.0" can be told from "2". */
  keepFractions?: boolean;
}

const MAX_DEPTH = 512;
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

class Parser {
  private _i = 0;

  constructor(
    private readonly _s: string,
    private readonly _fractions: boolean,
  ) {}

  parse(): Json | JsonFraction {
    const v = this._value(0);
    this._ws();
    if (this._i !== this._s.length) this._fail('unexpected text after the value');
    return v;
  }

  private _fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at ${this._i}`);
  }

  private _ws(): void {
    const s = this._s;
    let i = this._i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
    this._i = i;
  }

  private _value(depth: number): Json | JsonFraction {
    if (depth > MAX_DEPTH) this._fail('nesting too deep');
    this._ws();
    const s = this._s;
    const c = s[this._i];
    switch (c) {
      case '{':
        return this._object(depth);
      case '[':
        return this._array(depth);
      case '"':
        return this._string();
      case 't':
        return this._word('true', true);
      case 'f':
        return this._word('false', false);
      case 'n':
        return this._word('null', null);
      default:
        return this._number();
    }
  }

  private _word<T>(word: string, value: T): T {
    if (!this._s.startsWith(word, this._i)) this._fail('unexpected token');
    this._i += word.length;
    return value;
  }

  private _number(): number | JsonFraction {
    NUMBER.lastIndex = this._i;
    const m = NUMBER.exec(this._s);
    if (!m) this._fail('unexpected token');
    const text = m[0];
    this._i += text.length;
    const value = Number(text);
    if (this._fractions && /[.eE]/.test(text)) return new JsonFraction(value, text);
    return value;
  }

  private _string(): string {
    const s = this._s;
    let i = this._i + 1;
    let out = '';
    let start = i;
    for (;;) {
      if (i >= s.length) this._fail('unterminated text');
      const c = s.charCodeAt(i);
      if (c === 0x22) break;
      if (c < 0x20) {
        this._i = i;
        this._fail('control character in text');
      }
      if (c !== 0x5c) {
        i++;
        continue;
      }
      out += s.slice(start, i);
      const e = s[i + 1];
      i += 2;
      switch (e) {
        case '"':
          out += '"';
          break;
        case '\\':
          out += '\\';
          break;
        case '/':
          out += '/';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = s.slice(i, i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this._i = i;
            this._fail('bad escape');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          this._i = i - 1;
          this._fail('bad escape');
      }
      start = i;
    }
    out += s.slice(start, i);
    this._i = i + 1;
    return out;
  }

  private _array(depth: number): Json[] {
    this._i++;
    const out: Json[] = [];
    this._ws();
    if (this._s[this._i] === ']') {
      this._i++;
      return out;
    }
    for (;;) {
      out.push(this._value(depth + 1) as Json);
      this._ws();
      const c = this._s[this._i++];
      if (c === ']') return out;
      if (c !== ',') this._fail('expected "," or "]"');
    }
  }

  private _object(depth: number): JsonMap {
    this._i++;
    const out = new JsonMap();
    this._ws();
    if (this._s[this._i] === '}') {
      this._i++;
      return out;
    }
    for (;;) {
      this._ws();
      if (this._s[this._i] !== '"') this._fail('expected a member name');
      const key = this._string();
      this._ws();
      if (this._s[this._i++] !== ':') this._fail('expected ":"');
      out.set(key, this._value(depth + 1) as Json);
      this._ws();
      const c = this._s[this._i++];
      if (c === '}') return out;
      if (c !== ',') this._fail('expected "," or "}"');
    }
  }
}

/** Parses JSON text like `JSON.parse`, but objects become `JsonMap`s in text order. Throws `SyntaxError`. */
export function parseJson(text: string, options: ParseOptions = {}): Json {
  return new Parser(text, options.keepFractions === true).parse() as Json;
}

/** Parses JSON text, or gives null for anything that is not JSON (or not text). */
export function tryParseJson(
  text: unknown,
  options: ParseOptions = {},
): Json | JsonFraction | null {
  if (typeof text !== 'string') return null;
  try {
    return new Parser(text, options.keepFractions === true).parse();
  } catch {
    return null;
  }
}

interface HasToJson {
  toJson(): unknown;
}

/** A value that writes its own compact JSON text (the progress records, for speed). */
export interface WritesJson {
  toJsonText(): string;
}

function writesJson(v: object): v is WritesJson {
  return typeof (v as Partial<WritesJson>).toJsonText === 'function';
}

function hasToJson(v: object): v is HasToJson {
  return typeof (v as Partial<HasToJson>).toJson === 'function';
}

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function encodeInto(v: unknown, out: string[]): boolean {
  switch (typeof v) {
    case 'string':
      out.push(JSON.stringify(v));
      return true;
    case 'number':
      out.push(Number.isFinite(v) ? String(v) : 'null');
      return true;
    case 'boolean':
      out.push(v ? 'true' : 'false');
      return true;
    case 'object':
      break;
    default:
      return false;
  }
  if (v === null) {
    out.push('null');
    return true;
  }
  if (Array.isArray(v)) {
    out.push('[');
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out.push(',');
      if (!encodeInto(v[i], out)) out.push('null');
    }
    out.push(']');
    return true;
  }
  if (v instanceof JsonFraction) {
    out.push(Number.isFinite(v.value) ? String(v.value) : 'null');
    return true;
  }
  if (v instanceof Map) {
    encodeEntries(v.entries(), out);
    return true;
  }
  if (writesJson(v)) {
    out.push(v.toJsonText());
    return true;
  }
  if (hasToJson(v)) return encodeInto(v.toJson(), out);
  if (isPlainObject(v)) {
    encodeEntries(Object.entries(v), out);
    return true;
  }
  return false;
}

function encodeEntries(entries: Iterable<[unknown, unknown]>, out: string[]): void {
  out.push('{');
  let first = true;
  for (const [k, val] of entries) {
    const mark = out.length;
    out.push(first ? '' : ',', JSON.stringify(String(k)), ':');
    if (encodeInto(val, out)) first = false;
    else out.length = mark;
  }
  out.push('}');
}

/**
 * The compact JSON text of a value: maps in insertion order, no spaces. Values with a
 * `toJsonText()` or a `toJson()` method are written through it; undefined members are left out,
 * as `JSON.stringify` does.
 */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  if (!encodeInto(value, out)) return 'null';
  return out.join('');
}

/** The members of a JSON object (a `Map` or a plain object) as a text-keyed map in order, else null. */
export function asMap(v: unknown): Map<string, unknown> | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  if (v instanceof JsonMap) return v;
  if (v instanceof Map) {
    const m = new Map<string, unknown>();
    for (const [k, val] of v) m.set(String(k), val);
    return m;
  }
  if (!isPlainObject(v)) return null;
  return new Map(Object.entries(v));
}
