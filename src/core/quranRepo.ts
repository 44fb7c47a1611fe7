/**
 * The Quran from the asset files: the catalogue and one text per surah, each loaded once and
 * shared by every caller. Long surah texts are decoded off the main thread so that opening
 * al-Baqarah does not stall the page.
 */
import { Surah, SurahText } from './surah';

export type LoadString = (path: string) => Promise<string>;
export type Decode = (text: string) => Promise<unknown>;

/** Texts this long (UTF-16 code units) or longer are decoded in the background. */
export const BACKGROUND_DECODE_FROM = 30_720;

const three = (n: number) => String(n).padStart(3, '0');

const parseHere: Decode = (text) => Promise.resolve(JSON.parse(text) as unknown);

export class QuranRepo {
  private static _catalog: Promise<readonly Surah[]> | null = null;
  private static readonly _texts = new Map<number, Promise<SurahText>>();

  /** The asset loader, handed in by the services (the platform's asset bundle) or a test. */
  static loadString: LoadString = () => Promise.reject(new Error('QuranRepo has no asset loader'));
  /** Decodes long texts off the main thread, handed in like the loader (the JSON worker). */
  static decodeInBackground: Decode = parseHere;

  private constructor() {}

  /** The catalogue in file order. A failed load is forgotten, so the next call tries again. */
  static surahs(): Promise<readonly Surah[]> {
    if (QuranRepo._catalog) return QuranRepo._catalog;
    const load = (async () => {
      const list: unknown = JSON.parse(await QuranRepo.loadString('assets/data/surahs.json'));
      if (!Array.isArray(list)) throw new TypeError('surah catalogue is not a list');
      return Object.freeze(list.map((e) => Surah.fromJson(e)));
    })();
    QuranRepo._catalog = load;
    load.catch(() => {
      if (QuranRepo._catalog === load) QuranRepo._catalog = null;
    });
    return load;
  }

  /** The text of surah n (an integer 1 to 114, else a `RangeError` at once). */
  static surah(n: number): Promise<SurahText> {
    if (!Number.isInteger(n) || n < 1 || n > 114) {
      throw new RangeError(`Invalid value: n must be an integer from 1 to 114, got ${n}`);
    }
    const held = QuranRepo._texts.get(n);
    if (held) return held;
    const load = (async () => {
      const text = await QuranRepo.loadString(`assets/data/s/${three(n)}.json`);
      const decode =
        text.length >= BACKGROUND_DECODE_FROM ? QuranRepo.decodeInBackground : parseHere;
      return SurahText.fromJson(await decode(text));
    })();
    QuranRepo._texts.set(n, load);
    load.catch(() => {
      if (QuranRepo._texts.get(n) === load) QuranRepo._texts.delete(n);
    });
    return load;
  }

  /** Forgets every load (tests). */
  static reset(): void {
    QuranRepo._catalog = null;
    QuranRepo._texts.clear();
  }
}
