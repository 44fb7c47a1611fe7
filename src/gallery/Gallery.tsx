/*
 * Turns the page's query string into display options and draws the gallery's sections under them.
 * Section files are gathered and sorted once, readOptions parses the query, and Gallery wraps the
 * chosen sections in the theme, language, motion and window-size providers. The options are not
 * React state: the bar holds plain links with a new query, so a change loads the page again and
 * state held in memory starts afresh.
 */
import type { ReactNode } from 'react';

import type { Lang, ThemeMode } from '../meta/types.ts';
import { CelebrateLayer } from '../ui/celebrate/CelebrateLayer.tsx';
import { ZLang } from '../ui/lang.tsx';
import { WindowSizeOverride, type Size } from '../ui/layout.ts';
import { ReducedMotion } from '../ui/motion.ts';
import { ZTheme } from '../ui/theme.tsx';
import { OverlayHost } from '../ui/widgets/overlay.tsx';
import styles from './Gallery.module.css';
import { gallerySource } from './galleryProgress.ts';
import type { GallerySection } from './section.ts';

/**
 * Vite expands this pattern at build time, so it must stay a literal string. A new file in
 * `sections/` joins without being registered, but needs a default export, or rendering the gallery
 * throws.
 */
const modules = import.meta.glob<{ default: GallerySection }>('./sections/*.tsx', { eager: true });
/**
 * Equal orders give 0, which falls through to the title: kit and mascot both have 60, so
 * "Home-side kit" comes before "Mascot and ayah-number star".
 */
export const sections = Object.values(modules)
  .map((m) => m.default)
  .sort((a, b) => a.order - b.order || a.title.localeCompare(b.title));

export interface GalleryOptions {
  lang: Lang;
  girl: boolean;
  theme: ThemeMode;
  /** A phone or tablet frame of its own size, or the whole window. */
  frame: 'window' | 'compact' | 'wide';
  /**
   * Null means that the URL says nothing, which is kept apart from an explicit false.
   */
  reduced: boolean | null;
  /**
   * A section's id; null or an empty string shows the whole list, an unknown id shows no section.
   */
  only: string | null;
}

/**
 * CSS pixels, used both for the drawn frame and for the window size handed to the layout code, so
 * that the two agree.
 */
const FRAMES: Record<'compact' | 'wide', Size> = {
  compact: { width: 390, height: 844 },
  wide: { width: 1024, height: 768 },
};

/**
 * Absent or unknown values fall back instead of throwing: an empty query gives Arabic, boy, light,
 * the whole window, no motion choice and no section filter.
 */
export function readOptions(search: string): GalleryOptions {
  const q = new URLSearchParams(search);
  const frame = q.get('frame');
  const reduced = q.get('reduced');
  return {
    lang: q.get('lang') === 'en' ? 'en' : 'ar',
    girl: q.get('girl') === '1',
    theme: q.get('theme') === 'dark' ? 'dark' : q.get('theme') === 'auto' ? 'auto' : 'light',
    frame: frame === 'compact' || frame === 'wide' ? frame : 'window',
    reduced: reduced === '1' ? true : reduced === '0' ? false : null,
    only: q.get('section'),
  };
}

function Link({
  o,
  change,
  children,
}: {
  o: GalleryOptions;
  change: Partial<GalleryOptions>;
  children: ReactNode;
}) {
  // The change is laid over the current options, so a link keeps the other choices: with an
  // Arabic, light, girl page, a change to dark gives "?lang=ar&theme=dark&girl=1". Values that
  // readOptions would fall back to anyway are left out for girl, frame, reduced and section.
  const next = { ...o, ...change };
  const q = new URLSearchParams();
  q.set('lang', next.lang);
  q.set('theme', next.theme);
  if (next.girl) q.set('girl', '1');
  if (next.frame !== 'window') q.set('frame', next.frame);
  if (next.reduced !== null) q.set('reduced', next.reduced ? '1' : '0');
  if (next.only) q.set('section', next.only);
  // A toggle passes the opposite of the present value, so its link is not marked current; a link
  // with a fixed value is marked while that value is in force.
  const current = Object.entries(change).every(([k, v]) => o[k as keyof GalleryOptions] === v);
  return (
    <a href={`?${q.toString()}`} aria-current={current}>
      {children}
    </a>
  );
}

/** The development gallery: every control in one language, theme and frame chosen by the URL. */
export function Gallery({ options: o }: { options: GalleryOptions }) {
  const size = o.frame === 'window' ? null : FRAMES[o.frame];
  const shown = sections.filter((s) => !o.only || s.id === o.only);
  const body = (
    <CelebrateLayer source={gallerySource}>
      <OverlayHost>
        <div className={styles.content}>
          {shown.map(({ id, title, Component }) => (
            <section key={id} className={styles.section} data-testid={`gallery-${id}`}>
              <h2 className={styles.sectionTitle}>{title}</h2>
              <Component />
            </section>
          ))}
        </div>
      </OverlayHost>
    </CelebrateLayer>
  );
  return (
    <ZTheme mode={o.theme} root>
      <ZLang lang={o.lang} girl={o.girl}>
        <ReducedMotion.Provider value={o.reduced}>
          <div className={styles.page} lang={o.lang} dir={o.lang === 'ar' ? 'rtl' : 'ltr'}>
            <nav className={styles.bar} aria-label="Gallery options">
              <Link o={o} change={{ lang: 'ar' }}>
                العربية
              </Link>
              <Link o={o} change={{ lang: 'en' }}>
                English
              </Link>
              <Link o={o} change={{ girl: !o.girl }}>
                {o.girl ? 'girl' : 'boy'}
              </Link>
              <Link o={o} change={{ theme: 'light' }}>
                light
              </Link>
              <Link o={o} change={{ theme: 'dark' }}>
                dark
              </Link>
              <Link o={o} change={{ frame: 'window' }}>
                window
              </Link>
              <Link o={o} change={{ frame: 'compact' }}>
                compact
              </Link>
              <Link o={o} change={{ frame: 'wide' }}>
                wide
              </Link>
              <Link o={o} change={{ reduced: !o.reduced }}>
                {o.reduced ? 'reduced motion' : 'full motion'}
              </Link>
            </nav>
            {size ? (
              <WindowSizeOverride.Provider value={size}>
                <div
                  className={styles.frame}
                  style={{ inlineSize: size.width, blockSize: size.height }}
                >
                  {body}
                </div>
              </WindowSizeOverride.Provider>
            ) : (
              body
            )}
          </div>
        </ReducedMotion.Provider>
      </ZLang>
    </ZTheme>
  );
}
