/*
 * Shows the range being memorized as a pill, with an arrow on each side that moves to the
 * neighbouring window. `pageRules` works out those windows from the current range and the ayah
 * count, and an arrow tap hands the result to `sc.setRange`. The pill opens the range sheet when
 * one is registered.
 */
import { Icon } from '../../../ui/icons/Icon.tsx';
import { useG } from '../../../ui/lang.tsx';
import { zc } from '../../../ui/palette.ts';
import { ZText } from '../../../ui/text.ts';
import { Pressable } from '../../../ui/widgets/Pressable.tsx';
import { ZIconButton } from '../../../ui/widgets/ZIconButton.tsx';
import { nextWindow, prevWindow, span, type Range } from '../pageRules.ts';
import { memorizeSheets, type MemorizeScreenState } from '../screenState.ts';
import styles from './RangeBar.module.css';

function Arrow({
  sc,
  window,
  side,
  isHidden,
}: {
  sc: MemorizeScreenState;
  /**
   * Null means there is no window on this side: the arrow is dimmed to 0.35 and gets a null
   * `onTap`, but stays visible.
   */
  window: Range | null;
  side: 'prev' | 'next';
  /**
   * Hiding uses `visibility`, which keeps the arrow's space, so the pill does not shift when the
   * arrows come and go. The tap is removed as well.
   */
  isHidden: boolean;
}) {
  const g = useG();
  const label = g(side === 'prev' ? 'mz_range_prevWin' : 'mz_range_nextWin');
  return (
    <span
      className={styles.arrow}
      style={{ opacity: window ? 1 : 0.35, visibility: isHidden ? 'hidden' : undefined }}
      aria-hidden={isHidden || undefined}
    >
      <ZIconButton
        icon={side === 'prev' ? 'chevron_left' : 'chevron_right'}
        label={label}
        bare
        onTap={window && !isHidden ? () => sc.setRange(window[0], window[1]) : null}
        child={
          <Icon
            name={side === 'prev' ? 'chevron_left' : 'chevron_right'}
            size={28}
            color={zc.ink2}
          />
        }
        testId={`range-${side}`}
      />
    </span>
  );
}

/** The range's name between the windows before and after it. */
export function RangeBar({ sc }: { sc: MemorizeScreenState }) {
  const g = useG();
  const { from, to } = sc;
  const count = sc.ayahCount;
  // With 20 ayahs, 1 to 20 is the whole surah and hides both arrows, while 1 to 10 leaves them in
  // place.
  const whole = from === 1 && to === count;
  const open = memorizeSheets.range;
  return (
    <div className={styles.bar}>
      <Arrow sc={sc} window={prevWindow(from, to, count)} side="prev" isHidden={whole} />
      <Pressable
        onTap={open ? () => open(sc) : null}
        pressedScale={0.96}
        label={g('mz_range_title')}
        testId="range-pill"
        className={styles.pill}
      >
        <span style={ZText.body(16, { weight: 700 })} data-testid="range-text">
          {g('mz_range', { span: span(from, to) })}
        </span>
        <Icon name="expand_more" size={22} color={zc.ink3} />
      </Pressable>
      <Arrow sc={sc} window={nextWindow(from, to, count)} side="next" isHidden={whole} />
    </div>
  );
}
