/** Checks of the parent and child objects the app sends. */
import { HttpError, isObj, type Obj } from './http.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export const validEmail = (e: unknown): e is string =>
  typeof e === 'string' && EMAIL.test(e.trim());

export const emailKey = (e: string) => e.trim().toLowerCase();

export function checkParent(v: unknown): Obj {
  if (!isObj(v)) throw new HttpError(422, 'invalid_parent', '"parent" must be an object');
  // A field that is no string counts as empty, so it is refused like a missing or blank one.
  const text = (k: string) => (typeof v[k] === 'string' ? (v[k] as string).trim() : '');
  if (!text('name')) throw new HttpError(422, 'invalid_parent', 'The name is missing');
  if (!validEmail(v.email)) throw new HttpError(422, 'invalid_parent', 'The e-mail is not valid');
  if (!text('country')) throw new HttpError(422, 'invalid_parent', 'The country is missing');
  if (v.consent_privacy !== true) {
    throw new HttpError(422, 'invalid_parent', 'The privacy policy was not accepted');
  }
  // Hands back the object as it came, with untrimmed texts and any further fields; checkChild
  // below builds a new object of five fields instead.
  return v;
}

function intIn(v: unknown, lo: number, hi: number): boolean {
  return typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
}

export function checkChild(v: unknown): Obj {
  const bad = (m: string) => new HttpError(422, 'invalid_child', m);
  if (!isObj(v)) throw bad('A child must be an object');
  const id = v.local_id;
  if (typeof id !== 'string' || id.length < 1 || id.length > 64)
    throw bad('"local_id" is not valid');
  if (typeof v.name !== 'string' || v.name.length > 64) throw bad('"name" is not valid');
  if (!intIn(v.age, 3, 12)) throw bad('"age" must be 3 to 12');
  if (v.gender !== 'boy' && v.gender !== 'girl') throw bad('"gender" must be boy or girl');
  if (!intIn(v.avatar, 1, 16)) throw bad('"avatar" must be 1 to 16');
  return { local_id: id, name: v.name, age: v.age, gender: v.gender, avatar: v.avatar };
}
