/** Values for the named placeholders of a text, such as {n}. */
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
