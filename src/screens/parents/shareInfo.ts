/** The data of one progress share card and its wordings. */
import { siteRoot } from '../../core/web.ts';
import { isolated, keptName } from '../../meta/childName.ts';
import type { ChildProfile } from '../../meta/types.ts';
import { isEnglish, type LangLike } from '../orvel/kit/words.ts';

export type ShareStatus = 'done' | 'learn' | 'start';

type Child = Pick<ChildProfile, 'name' | 'gender'>;

// English with a name, English without; Arabic boy and girl, each with and without a name.
const LINES: Record<
  ShareStatus,
  {
    en: (n: string) => string;
    enAnon: string;
    ar: [(n: string) => string, string];
    arGirl: [(n: string) => string, string];
  }
> = {
  done: {
    en: (n) => `${n} memorized Surah`,
    enAnon: 'My child memorized Surah',
    ar: [(n) => `حفظ ${n} سورة`, 'طفلي حفظ سورة'],
    arGirl: [(n) => `حفظت ${n} سورة`, 'طفلتي حفظت سورة'],
  },
  learn: {
    en: (n) => `${n} is memorizing Surah`,
    enAnon: 'My child is memorizing Surah',
    ar: [(n) => `يحفظ ${n} سورة`, 'طفلي يحفظ سورة'],
    arGirl: [(n) => `تحفظ ${n} سورة`, 'طفلتي تحفظ سورة'],
  },
  start: {
    en: (n) => `${n} started Surah`,
    enAnon: 'My child started Surah',
    ar: [(n) => `بدأ ${n} سورة`, 'طفلي بدأ سورة'],
    arGirl: [(n) => `بدأت ${n} سورة`, 'طفلتي بدأت سورة'],
  },
};

export class ShareInfo {
  constructor(
    readonly n: number,
    /** The surah's stars for the child, 0 to 3. */
    readonly stars: number,
    readonly totalStars: number,
    readonly streak: number,
    readonly memorized: boolean,
    readonly child: Child,
  ) {}

  get status(): ShareStatus {
    if (this.memorized) return 'done';
    return this.stars < 1 ? 'start' : 'learn';
  }

  /**
   * The caption of the picture: who did what with the surah. The name is isolated, so a name
   * of the other direction, or one that begins or ends with a digit, keeps the sentence's order.
   */
  line(l: LangLike): string {
    const row = LINES[this.status];
    const name = keptName(this.child.name, Infinity);
    const n = isolated(name);
    if (isEnglish(l)) return name ? row.en(n) : row.enAnon;
    const [named, anon] = this.child.gender === 'girl' ? row.arGirl : row.ar;
    return name ? named(n) : anon;
  }

  /** The share message: the caption with the surah's name, the app, and the web site. */
  text(l: LangLike, surahName: string, root: string = siteRoot()): string {
    const app = isEnglish(l) ? 'in Zummora' : 'في زمّورا';
    return `${this.line(l)} ${surahName} ${app} 🌱\n${root}`;
  }
}
