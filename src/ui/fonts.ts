// The three families of the app, self-hosted: Tajawal for text, Lalezar for titles and big
// numbers, Amiri Quran for the Quran text.
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import '@fontsource/tajawal/800.css';
import '@fontsource/tajawal/900.css';
import '@fontsource/lalezar/400.css';
import '@fontsource/amiri-quran/400.css';

export const FONT = {
  body: "'Tajawal', system-ui, sans-serif",
  display: "'Lalezar', 'Tajawal', system-ui, sans-serif",
  ayah: "'Amiri Quran', 'Tajawal', serif",
} as const;

/** A face to load: a CSS font shorthand, and characters it must cover. */
export type FaceSample = readonly [font: string, text: string];

/** Samples of text faces (CSS font shorthands) covering the page's language and digits. */
export function textFaces(lang: 'ar' | 'en', fonts: readonly string[]): FaceSample[] {
  const text = lang === 'ar' ? 'بa 1' : 'a 1';
  return fonts.map((font) => [font, text]);
}

/**
 * Loads the faces that draw the samples, so that a page drawn afterwards is laid out once, in its
 * own faces: without it the first layout is done in fallback faces (each looked up among the
 * system's fonts) and done again when the faces arrive. Resolves once they are loaded or failed,
 * or after `ms` at the latest; never rejects.
 */
export function loadFaces(samples: readonly FaceSample[], ms: number): Promise<void> {
  const set = typeof document === 'undefined' ? undefined : document.fonts;
  if (!set || typeof set.load !== 'function') return Promise.resolve();
  const all = Promise.allSettled(samples.map(([font, text]) => set.load(font, text)));
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void all.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
