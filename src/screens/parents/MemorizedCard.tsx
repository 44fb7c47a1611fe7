/** The memorised-surahs card: the started surahs (or all) with their progress and the parent's mark. */
import { memo, useEffect, useState } from 'react';

import { ayahCount } from '../../meta/order.ts';
import { Progress, type SurahProgress } from '../../meta/types.ts';
import { Celebrate } from '../../ui/celebrate/celebrate.ts';
import { useAppSelect, useAppState } from '../../ui/shared.tsx';
import {
  Catalog,
  KitSwitch,
  LCard,
  lc,
  PText,
  Ring,
  StarsRow,
  surahLabel,
  useLobby,
  ZButton,
} from '../orvel/kit/index.ts';
import { LT } from '../orvel/kit/text.ts';
import styles from './parents.module.css';
import { listedSurahs, memRing } from './progressView.ts';
import { tr } from './texts.ts';

/**
 * Built once at module level so that every render hands useAppSelect the same fallback object
 * instead of a fresh Progress.
 */
const EMPTY = new Progress();

/**
 * Turns the child's progress into one row per surah number chosen by listedSurahs. The button
 * flips showAll, which changes only that choice; the rows read their progress from the same map
 * either way.
 */
export function MemorizedCard() {
  const { l } = useLobby();
  const progress = useAppSelect((s) => s.progress, EMPTY);
  const [showAll, setShowAll] = useState(false);
  // The rows show numbers until the catalogue is there, then its names.
  const [named, setNamed] = useState(Catalog.loaded);
  // Loads the catalogue once if it was not there at the first render. A failed load is ignored, so
  // named stays false and the rows keep showing numbers. The local flag stops a late answer from
  // setting state after the card has gone.
  useEffect(() => {
    if (named) return;
    let on = true;
    Catalog.load().then(
      () => on && setNamed(true),
      () => {},
    );
    return () => {
      on = false;
    };
  }, [named]);
  const listed = listedSurahs(progress, showAll);
  return (
    <LCard
      title={tr(l, 'Memorized', 'تم الحفظ')}
      icon="task_alt"
      accent={lc.green}
      testId="card-memorized"
    >
      <PText
        size={15.5}
        text={tr(
          l,
          'Mark a surah once you have heard your child recite it from memory. This gives no stars: stars are earned by listening and repeating.',
          'ضع علامة «تم الحفظ» على السورة حين تسمع طفلك يقرؤها غيبًا. هذه العلامة لا تعطي نجومًا، فالنجوم تُكسب بالاستماع والتكرار.',
        )}
      />
      <div className={styles.gap10} />
      {listed.length === 0 && (
        <PText
          size={15.5}
          color={lc.ink3}
          text={tr(l, 'Your child has not started a surah yet.', 'لم يبدأ طفلك أي سورة بعد.')}
        />
      )}
      <div data-testid="mem-list">
        {listed.map((n) => (
          <MemRow key={n} n={n} progress={progress.surahs.get(n)} named={named} />
        ))}
      </div>
      <div className={styles.gap8} />
      <ZButton
        kind="quiet"
        label={
          showAll
            ? tr(l, 'Show started surahs only', 'اعرض السور التي بدأها فقط')
            : tr(l, 'Show all surahs', 'اعرض كل السور')
        }
        testId="mem-show-all"
        onTap={() => setShowAll((v) => !v)}
      />
    </LCard>
  );
}

/**
 * memo compares the three props by reference. Catalog is read outside React, so named has to be a
 * prop: without it the rows would not redraw when the names arrive. A progress entry changed in
 * place would also pass the comparison unnoticed.
 */
const MemRow = memo(function MemRow({
  n,
  progress: p,
  named,
}: {
  n: number;
  progress?: SurahProgress;
  /** The catalogue is loaded; a change draws the names. */
  named: boolean;
}) {
  const { l, isAr } = useLobby();
  const app = useAppState();
  const s = named ? Catalog.of(n) : undefined;
  // A surah that was never started has no entry, so it counts as not memorised, with 0 heard and 0
  // stars.
  const memorized = p?.memorized ?? false;
  const ring = memRing(p, s?.ayahs);
  const name = surahLabel(isAr, s, n);
  const heard = p?.heard.length ?? 0;
  // The ayah count comes from the catalogue, or from ayahCount until that has loaded, so the line
  // is complete from the first render: 3 heard entries and a total of 4 read "heard 3 of 4".
  const total = s?.ayahs ?? ayahCount(n);
  return (
    <div className={styles.memRow} data-testid={`mem-row-${n}`}>
      <Ring value={ring} label={String(n)} size={46} />
      <div className={styles.memText}>
        <span className={styles.ellipsis} style={LT.disp(lc.ink, 19)}>
          {name}
        </span>
        <span className={styles.memSub}>
          <span style={LT.text(lc.ink2, 13)}>
            {tr(l, `heard ${heard} of ${total}`, `سمع ${heard} من ${total}`)}
          </span>
          <StarsRow stars={p?.stars ?? 0} size={12} />
        </span>
      </div>
      <KitSwitch
        value={memorized}
        label={`${tr(l, 'Memorized', 'تم الحفظ')}: ${name}`}
        testId={`mem-switch-${n}`}
        onChanged={() => Celebrate.gain(app.toggleMemorized(n))}
      />
    </div>
  );
});
