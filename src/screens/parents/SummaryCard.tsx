/** The summary card: stars, surahs started and memorised, the streak and all study days. */
import type { ReactNode } from 'react';

import { hasVisible, isolated } from '../../meta/childName.ts';
import { Progress } from '../../meta/types.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import type { IconName } from '../../ui/icons/set.ts';
import { useAppSelect } from '../../ui/shared.tsx';
import { childDisplayName, LCard, lc, useLobby } from '../orvel/kit/index.ts';
import { LT } from '../orvel/kit/text.ts';
import styles from './parents.module.css';
import { summaryOf } from './progressView.ts';
import { tr } from './texts.ts';

/**
 * Built once when the module loads, so each render passes the same object to `useAppSelect` and
 * not a fresh `Progress`.
 */
const EMPTY = new Progress();

/**
 * Progress and child are read by two separate selects, and `summaryOf` turns the progress into the
 * numbers shown. Four of them fill two rows of `Stat` tiles. The best streak appears inside the
 * streak tile's label, and the study days form a plain line below the tiles.
 */
export function SummaryCard() {
  const { l } = useLobby();
  const progress = useAppSelect((s) => s.progress, EMPTY);
  const child = useAppSelect((s) => s.child, null);
  const sum = summaryOf(progress);
  // The null check has to come first, because `child.name` would throw on null. A child whose name
  // has nothing visible counts as unnamed, so the title then stays without the dot and the name.
  const named = child !== null && hasVisible(child.name);
  const title = tr(l, "Your child's progress", 'تقدّم طفلك');
  return (
    <LCard
      title={named ? `${title} · ${isolated(childDisplayName(l, child))}` : title}
      icon="eco"
      testId="card-summary"
    >
      <div className={styles.tiles}>
        <Stat
          n={sum.stars}
          icon="star"
          color={lc.goldText}
          label={tr(l, 'stars', 'النجوم')}
          testId="sum-stars"
        />
        <Stat
          n={sum.started}
          color={lc.ink}
          label={tr(l, 'surahs started', 'السور التي بدأها')}
          testId="sum-started"
        />
      </div>
      <div className={styles.gap10} />
      <div className={styles.tiles}>
        <Stat
          n={sum.memorized}
          color={lc.greenText}
          label={tr(l, 'surahs memorized', 'السور التي حفظها')}
          testId="sum-memorized"
        />
        <Stat
          n={sum.streak}
          icon="local_fire_department"
          color={lc.redText}
          label={tr(l, `days in a row (best ${sum.best})`, `الأيام المتتالية (أفضلها ${sum.best})`)}
          testId="sum-streak"
        />
      </div>
      <div className={styles.gap10} />
      <p style={{ margin: 0, ...LT.text(lc.ink2, 14) }} data-testid="sum-days">
        {tr(l, 'All study days: ', 'أيام الدراسة كلها: ')}
        {sum.days}
      </p>
    </LCard>
  );
}

/**
 * One tile: the number, with an optional icon before it, above its label. The test id marks the
 * whole tile and, with `-n` added, the number alone, so `sum-stars-n` reads the star count without
 * the label.
 */
function Stat({
  n,
  icon,
  color,
  label,
  testId,
}: {
  n: number;
  /**
   * Left out for the started and memorized tiles, which then show the number alone.
   */
  icon?: IconName;
  /**
   * Colours the number and its icon; the label keeps `lc.ink2` in every tile.
   */
  color: string;
  label: string;
  testId: string;
}): ReactNode {
  return (
    <div className={styles.tile} data-testid={testId}>
      <span className={styles.tileNumber} style={LT.disp(color, 32, { height: 1.1 })}>
        {icon && <Icon name={icon} size={30} color={color} />}
        <span data-testid={`${testId}-n`}>{n}</span>
      </span>
      <span style={{ marginBlockStart: 2, ...LT.text(lc.ink2, 14, { height: 1.3 }) }}>{label}</span>
    </div>
  );
}
