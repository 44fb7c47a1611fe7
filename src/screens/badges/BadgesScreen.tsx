/*
 * Lays out the badges page: a heading with the count, the grid of badges, then the strip of
 * themes. One `badgeLayout` call turns the page width into the margins, columns and sizes that
 * both parts share. The held badges come from the app state and mark each tile as earned, and a
 * tap passes that same answer to the badge sheet. The strip reads its own values from the app
 * state, and its height also follows the reader's text size.
 */
import { useSyncExternalStore } from 'react';

import { shallowEqual } from '../../lib/useNotifier.ts';
import { badges } from '../../meta/badges.ts';
import { themeDefs, themeUnlocked } from '../../meta/themes.ts';
import { useLayout } from '../../ui/layout.ts';
import { useAppSelect, usePageWidth } from '../../ui/shared.tsx';
import { useOverlay } from '../../ui/widgets/overlay.tsx';
import { useGirlNow, useLobby } from '../orvel/kit/lobby.ts';
import { badgeName } from '../orvel/kit/badgeNames.ts';
import { OverOrvel } from '../orvel/kit/OverOrvel.tsx';
import { PageHead } from '../orvel/kit/PageHead.tsx';
import { lc } from '../orvel/kit/palette.ts';
import { LT } from '../orvel/kit/text.ts';
import { pick } from '../surahs/texts.ts';
import { badgeLayout, stripHeight } from './badgeLayout.ts';
import { _openBadge } from './badgeSheet.tsx';
import { BadgeTile } from './BadgeTile.tsx';
import styles from './BadgesScreen.module.css';
import { ThemeCard } from './ThemeCard.tsx';
import { BADGES_TEXT as T, headline } from './texts.ts';

/**
 * One array for the whole module, so the fallback is the same object on each render; an inline
 * `[]` would be a new one every time.
 */
const NO_BADGES: readonly string[] = [];

/** The third tab: the 16 badges and the strip of backdrop themes. */
export function BadgesScreen() {
  // `girl` words the text drawn now, while `girlNow()` below is called at the tap, so the sheet
  // gets the value of that moment.
  const { isAr, girl } = useLobby();
  const lang = isAr ? 'ar' : 'en';
  const girlNow = useGirlNow();
  const overlay = useOverlay();
  const { wide, expanded, barSpace } = useLayout();
  const width = usePageWidth();
  const scale = useTextScale();
  // The list is compared by `shallowEqual` because a new array may hold the same badges.
  const held = useAppSelect((s) => s.progress.badges, NO_BADGES, shallowEqual);
  // Gives each tile a quick lookup, and the headline a count in which a repeated id counts once.
  const heldSet = new Set(held);
  const l = badgeLayout(width, wide, expanded);
  // The fixed `false` gives one wording of this word for every child.
  const locked = pick(T.locked, isAr, false);

  return (
    <OverOrvel testId="page-badges">
      <main className={styles.page}>
        <div style={{ paddingInline: l.margin }} className={styles.head}>
          <PageHead
            title={pick(T.title, isAr, false)}
            subtitle={headline(isAr, girl, heldSet.size, badges.length)}
          />
        </div>
        <ul
          className={styles.grid}
          style={{
            paddingInline: l.margin,
            gap: l.gap,
            gridTemplateColumns: `repeat(${l.columns}, minmax(0, 1fr))`,
          }}
          data-columns={l.columns}
        >
          {badges.map(({ id }) => (
            <li key={id} style={{ aspectRatio: l.ratio }} className={styles.cell}>
              <BadgeTile
                id={id}
                name={badgeName(lang, id, girl)}
                isEarned={heldSet.has(id)}
                picture={l.picture}
                lockedWord={locked}
                onOpen={() => _openBadge(overlay, id, heldSet.has(id), lang, girlNow())}
              />
            </li>
          ))}
        </ul>
        <div
          className={styles.themesHead}
          style={{ paddingInline: l.margin + 4, paddingBlockStart: wide ? 36 : 28 }}
        >
          <h2 style={{ margin: 0, ...LT.disp(lc.ink, 30) }}>{pick(T.themes, isAr, false)}</h2>
          <p style={{ margin: 0, ...LT.text(lc.ink2, 15) }}>{pick(T.themesLead, isAr, girl)}</p>
        </div>
        <div style={{ blockSize: stripHeight(l.strip, scale) }}>
          <Themes margin={l.margin} card={l.card} />
        </div>
        <div style={{ blockSize: `calc(var(--z-inset-bottom, 0px) + ${barSpace}px)` }} />
      </main>
    </OverOrvel>
  );
}

/**
 * Works out here whether each theme is open, so a card only receives the result. A card of exactly
 * 140 still gets the narrower gap of 12.
 */
function Themes({ margin, card }: { margin: number; card: number }) {
  const stars = useAppSelect((s) => s.progress.stars, 0);
  const theme = useAppSelect((s) => s.progress.theme, 'spring');
  const friends = useAppSelect((s) => s.friendsOrvel, false);
  return (
    <ul
      className={styles.strip}
      style={{ paddingInline: margin, gap: card > 140 ? 16 : 12 }}
      data-testid="themes"
    >
      {themeDefs.map((def) => (
        <li key={def.id} className={styles.stripItem}>
          <ThemeCard
            def={def}
            isUnlocked={themeUnlocked(def.id, stars, friends)}
            isSelected={theme === def.id}
            stars={stars}
            width={card}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * Kept outside the component because `useSyncExternalStore` subscribes again whenever it gets a
 * new `subscribe` function. Neither method uses `this`, so both can be passed on their own.
 */
const rootFont = {
  // Only a window resize announces a change; a root font size changed without one is picked up at
  // the next render.
  subscribe(cb: () => void): () => void {
    window.addEventListener('resize', cb);
    return () => window.removeEventListener('resize', cb);
  },
  // A root font of 20px gives 20 / 16 = 1.25. A size that is zero or cannot be parsed gives 1, so
  // the strip keeps a usable height. The result is a plain number, so a resize that leaves the
  // font alone causes no new render.
  get(): number {
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(px) && px > 0 ? px / 16 : 1;
  },
};

/** The reader's text size against the default, from the root font size. */
function useTextScale(): number {
  // The last argument is the value for rendering on a server, where there is no window to measure.
  return useSyncExternalStore(rootFont.subscribe, rootFont.get, () => 1);
}
