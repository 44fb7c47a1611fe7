/*
 * Draws the row at the top of the page from the shared screen state `sc`: the back button, the
 * surah's title with its facts, the download button and the button for more options. Taps go back
 * out through `sc` or through the sheet opener held in `memorizeSheets`, so nothing is stored
 * here. The star level is read from `app` through a selector, while the other values are read from
 * `sc` at render time.
 */
import { useSelector } from '../../../lib/useNotifier.ts';
import { Icon } from '../../../ui/icons/Icon.tsx';
import { useG, useLang } from '../../../ui/lang.tsx';
import { zc } from '../../../ui/palette.ts';
import { ZText } from '../../../ui/text.ts';
import { ZIconButton } from '../../../ui/widgets/ZIconButton.tsx';
import { ayahCountLabel } from '../pageRules.ts';
import { memorizeSheets, type MemorizeScreenState } from '../screenState.ts';
import { DownloadButton } from './DownloadButton.tsx';
import styles from './Header.module.css';

/** Three stars, full up to the surah's level; one element for screen readers. */
function Stars({ level }: { level: number }) {
  // A star is full when its index is below `level`: level 2 fills indexes 0 and 1 and leaves index
  // 2 as an outline. Level 0 draws three outlines.
  const g = useG();
  return (
    <span
      className={styles.stars}
      role="img"
      aria-label={g('mz_stars', { n: level })}
      data-testid="mz-stars"
      data-level={level}
    >
      {[0, 1, 2].map((i) =>
        i < level ? (
          <Icon key={i} name="star" size={17} color={zc.gold} />
        ) : (
          <Icon
            key={i}
            name="star_outline"
            size={17}
            color={`color-mix(in srgb, ${zc.ink3} 60%, transparent)`}
          />
        ),
      )}
    </span>
  );
}

/** The page's head: back, the surah's names, its ayah count and stars, download and more. */
export function Header({ sc }: { sc: MemorizeScreenState }) {
  const g = useG();
  const lang = useLang();
  const { app } = sc.deps;
  const n = sc.n;
  const level = useSelector(app, (a) => a.surahProgress(n).stars);
  const surah = sc.surah;
  // The opener may be unset, in which case the button gets a null `onTap`. Holding it in a const
  // lets the null check still count inside the arrow function.
  const options = memorizeSheets.options;
  return (
    <header className={styles.header}>
      <ZIconButton
        icon="arrow_back"
        label={g('mz_back')}
        onTap={() => sc._goBack()}
        testId="mz-back"
      />
      <div className={styles.middle}>
        <h1 className={styles.title} style={{ ...ZText.display(28), lineHeight: 1.3 }}>
          {surah ? (lang === 'en' ? surah.en : surah.ar) : ''}
        </h1>
        <div className={styles.facts}>
          <span className={styles.count} style={ZText.body(13, { color: zc.ink3, weight: 700 })}>
            {g(surah?.madani ? 'mz_madani' : 'mz_makki')}
            {'  ·  '}
            {ayahCountLabel(surah?.ayahs ?? 0, lang)}
          </span>
          <Stars level={level} />
        </div>
      </div>
      <DownloadButton sc={sc} />
      <ZIconButton
        icon="more_horiz"
        label={g('mz_more')}
        onTap={options ? () => options(sc) : null}
        testId="mz-more"
      />
    </header>
  );
}
