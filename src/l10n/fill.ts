/**
 * The string tables' texts, for the app and for the script that checks the tables: reading a
 * table file, and the named placeholders of a text, such as {n}.
 */

/** The texts of one table file: "@" members and members that are not strings are skipped. */
export function parseTable(json: string, name = 'string table'): Map<string, string> {
  const data: unknown = JSON.parse(json);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`${name}: not a JSON object`);
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(data)) {
    if (!key.startsWith('@') && typeof value === 'string') table.set(key, value);
  }
  return table;
}

/** Values for the named placeholders of a text. */
export type Params = Readonly<Record<string, unknown>>;

const PLACEHOLDER = /\{([^{}]*)\}/g;

/**
 * Puts each value in for its "{name}" in one pass over the text, so a value that itself holds
 * braces is never filled again. A placeholder without a value stays as written.
 */
export function fill(text: string, params?: Params): string {
  if (!params) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  );
}

/** The placeholder names of a text, in order of first use. */
export function placeholdersOf(text: string): string[] {
  const names: string[] = [];
  for (const m of text.matchAll(PLACEHOLDER)) {
    const name = m[1] ?? '';
    if (!names.includes(name)) names.push(name);
  }
  return names;
}
