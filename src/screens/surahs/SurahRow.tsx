/*
 * Draws one surah as a single pressable row and works out its look from three inputs: the child's
 * progress, whether the audio is downloaded, and whether the device is online. The stars and the
 * ring come from the helpers in surahLayout, which also accept missing progress. The same facts
 * are gathered into one spoken label. The row keeps no state, and a tap hands the surah's number
 * to the lobby navigation.
 */
import type { Surah } from '../../core/surah.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import type { IconName } from '../../ui/icons/set.ts';
import { tapFx } from '../orvel/kit/fx.ts';
import { useLobby } from '../orvel/kit/lobby.ts';
import { useLobbyNav } from '../orvel/kit/nav.ts';
import { useOnline } from '../orvel/kit/online.ts';
import { fadeCss, lc } from '../orvel/kit/palette.ts';
import { Pressable } from '../orvel/kit/Pressable.tsx';
import { Ring } from '../orvel/kit/Ring.tsx';
import { StarsRow } from '../orvel/kit/StarsRow.tsx';
import { LT } from '../orvel/kit/text.ts';
import { ayahsLabel } from '../orvel/kit/words.ts';
import { ringValue, starsOf } from './surahLayout.ts';
import type { SurahProgressLike } from './surahSearch.ts';
import styles from './SurahRow.module.css';
import { pick, starsText, SURAHS_TEXT as T } from './texts.ts';

export interface SurahRowProps {
  surah: Surah;
  /** The active child's progress of the surah, null when it has none. */
  progress: SurahProgressLike | null;
  isDownloaded: boolean;
}

/** One surah of the list: its ring, names, marks and stars; tapping opens its memorise page. */
export function SurahRow({ surah, progress, isDownloaded }: SurahRowProps) {
  const { isAr } = useLobby();
  const nav = useLobbyNav();
  const online = useOnline();
  const stars = starsOf(progress);
  // With null progress the optional access gives undefined, and the comparison turns that into a
  // plain false.
  const memorized = progress?.memorized === true;
  const meta = `${ayahsLabel(isAr, surah.ayahs)} · ${pick(surah.madani ? T.madani : T.makki, isAr, false)}`;
  const name = isAr ? surah.ar : surah.en;
  // Offline, a surah whose audio is not here is dimmed but still opens (its text is here).
  const dimmed = !online && !isDownloaded;
  // One text for the whole row. In Arabic the name is already surah.ar, so it is added separately
  // only in English, where it would not be a repeat. The marks are only icons, so memorised and
  // downloaded are put into words here.
  const label = [
    name,
    ...(isAr ? [] : [surah.ar]),
    meta,
    starsText(isAr, stars),
    ...(memorized ? [pick(T.memorized, isAr, false)] : []),
    ...(isDownloaded ? [pick(T.downloaded, isAr, false)] : []),
  ].join('، ');
  // Conditions that do not hold leave false in the array, and the filter removes it so that the
  // length check below can skip an empty mark row. Downloaded and dimmed exclude each other, so a
  // row has two marks at most.
  const marks = [
    memorized && <Mark key="m" icon="check" size={18} fill={lc.green} color={lc.onGreen} />,
    isDownloaded && (
      <Mark key="d" icon="cloud_done" size={17} fill={fadeCss(lc.blue, 0.2)} color={lc.blue} />
    ),
    dimmed && (
      <Mark
        key="o"
        icon="cloud_off"
        size={17}
        fill={fadeCss(lc.ink3, 0.16)}
        color={lc.ink2}
        testId="surah-offline"
      />
    ),
  ].filter(Boolean);
  // The ring and the stars can differ: a memorised surah has a full ring whatever its stars.
  // Without a star, 10 of 20 ayahs heard give 10 / 20 / 3, about 0.17 of the ring. The data-dimmed
  // value is undefined rather than false, because React would write false out as an attribute.
  return (
    <Pressable
      onTap={() => {
        tapFx('selection');
        nav.surah(surah.n, 'surahs');
      }}
      scale={0.98}
      label={label}
      testId={`surah-row-${surah.n}`}
      className={styles.row}
      style={{
        opacity: dimmed ? 0.55 : 1,
        borderColor: memorized ? fadeCss(lc.green, 0.4) : lc.line,
      }}
    >
      <span className={styles.inner} data-dimmed={dimmed || undefined}>
        <Ring value={ringValue(progress, surah.ayahs)} label={String(surah.n)} size={54} />
        <span className={styles.texts}>
          <span className={styles.name} style={LT.disp(lc.ink, 23, { height: 1.25 })}>
            {name}
          </span>
          {!isAr && (
            <span dir="rtl" lang="ar" style={LT.text(lc.ink2, 14, { height: 1.3 })}>
              {surah.ar}
            </span>
          )}
          <span style={LT.text(lc.ink2, 14, { height: 1.3 })}>{meta}</span>
        </span>
        <span className={styles.marks}>
          {marks.length > 0 && <span className={styles.markRow}>{marks}</span>}
          <StarsRow stars={stars} size={15} />
        </span>
        <Icon name="chevron_right" size={26} color={lc.ink3} />
      </span>
    </Pressable>
  );
}

function Mark({
  icon,
  size,
  fill,
  color,
  testId,
}: {
  icon: IconName;
  size: number;
  fill: string;
  color: string;
  testId?: string;
}) {
  return (
    <span
      className={styles.mark}
      style={{ background: fill }}
      data-testid={testId}
      data-mark={icon}
    >
      <Icon name={icon} size={size} color={color} />
    </span>
  );
}
