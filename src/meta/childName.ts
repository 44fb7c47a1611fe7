/**
 * The rules of a child's name as kept and shown. A name is typed by a parent, or comes from
 * another phone through the account, and is then set into the app's own sentences: characters
 * that turn the text around it (U+202E reverses everything after it) are dropped, a name that
 * draws nothing counts as no name, a cut never splits what the reader sees as one character,
 * and a name set into a sentence is isolated from it.
 */

/** Marks, embeddings, overrides and isolates: they change the direction of what follows. */
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A character that draws something: not a space, a control, a format or an ignorable one. */
const VISIBLE = /[^\s\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u;

export function dropDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

export function hasVisible(text: string): boolean {
  return VISIBLE.test(text);
}

let segmenter: Intl.Segmenter | null | undefined;

/** The text's user-perceived characters; code points where the browser cannot segment. */
export function graphemes(text: string): string[] {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl.Segmenter === 'function'
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * The name without direction controls, trimmed, empty when nothing of it is visible, and then
 * cut to its first `maxChars` characters and at most `maxUnits` UTF-16 code units, both counted
 * by grapheme, so an emoji sequence is kept whole or left out whole.
 */
export function keptName(text: string, maxChars: number, maxUnits = Infinity): string {
  const t = dropDirectionControls(text).trim();
  let out = t;
  if (t.length > maxChars || t.length > maxUnits) {
    out = '';
    let chars = 0;
    for (const g of graphemes(t)) {
      if (chars === maxChars || out.length + g.length > maxUnits) break;
      out += g;
      chars++;
    }
  }
  return hasVisible(out) ? out : '';
}

const FSI = '\u2068';
const PDI = '\u2069';

/**
 * A name set into a sentence, between first-strong isolate marks: its direction is its own, and
 * neither it nor the sentence can turn the other around.
 */
export function isolated(name: string): string {
  return `${FSI}${name}${PDI}`;
}
