/** Small helpers for the player's value types: equality and hashes over plain fields. */

export type Field = number | boolean | string | null;

export function sameFields(a: readonly Field[], b: readonly Field[]): boolean {
  if (a.length !== b.length) return false;
  for (let k = 0; k < a.length; k++) {
    if (!Object.is(a[k], b[k])) return false;
  }
  return true;
}

function fieldHash(f: Field): number {
  if (f === null) return 0;
  if (typeof f === 'boolean') return f ? 1231 : 1237;
  if (typeof f === 'number') return Number.isInteger(f) ? f | 0 : stringHash(String(f));
  return stringHash(f);
}

function stringHash(s: string): number {
  let h = 0;
  for (let k = 0; k < s.length; k++) h = (Math.imul(h, 31) + s.charCodeAt(k)) | 0;
  return h;
}

/** One field hashes as itself; several combine in order, seeded by the kind. */
export function hashFields(kind: string, fields: readonly Field[]): number {
  if (fields.length === 1) return fieldHash(fields[0] ?? null);
  let h = stringHash(kind);
  for (const f of fields) h = (Math.imul(h, 31) + fieldHash(f)) | 0;
  return h;
}
