/*
 * Draws one pressable chip for each entry of SURAH_FILTERS, in that order, and marks the selected
 * one. The choice itself is held by the parent: a tap fires the selection effect and calls
 * onChoose, and the chip changes its look only once a new selected value comes back.
 */
import { tapFx } from '../orvel/kit/fx.ts';
import { useLobby } from '../orvel/kit/lobby.ts';
import { lc } from '../orvel/kit/palette.ts';
import { Pressable } from '../orvel/kit/Pressable.tsx';
import { LT } from '../orvel/kit/text.ts';
import styles from './FilterChips.module.css';
import { SURAH_FILTERS, type SurahFilter } from './surahSearch.ts';
import { FILTER_LABELS, pick, SURAHS_TEXT as T } from './texts.ts';

/** The row of filter chips; it scrolls sideways when they do not fit. */
export function FilterChips({
  selected,
  onChoose,
}: {
  selected: SurahFilter;
  onChoose: (f: SurahFilter) => void;
}) {
  const { isAr } = useLobby();
  return (
    <div className={styles.chips} role="group" aria-label={pick(T.filters, isAr, false)}>
      {SURAH_FILTERS.map((f) => {
        const on = f === selected;
        const label = pick(FILTER_LABELS[f], isAr, false);
        return (
          <Pressable
            key={f}
            onTap={() => {
              tapFx('selection');
              // Runs for the chip already selected too; SurahsScreen relies on that to scroll its
              // list back to the top.
              onChoose(f);
            }}
            scale={0.96}
            label={label}
            selected={on}
            testId={`filter-${f}`}
            className={[styles.chip, on && styles.on].filter(Boolean).join(' ')}
          >
            <span style={LT.text(on ? lc.onGold : lc.ink, 15, { weight: 900, height: 1.2 })}>
              {label}
            </span>
          </Pressable>
        );
      })}
    </div>
  );
}
