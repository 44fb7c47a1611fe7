/*
 * Lets the user pick a range on a private draft and hands it back in one go. Steppers and chips
 * change the local `range`, and the done button closes the sheet with it; until then the page's
 * own range is untouched. Holding a stepper repeats the step through `HoldRepeat`, which has to be
 * stopped on release and on unmount.
 */
import { useEffect, useState } from 'react';

import type { Clock } from '../../../platform/clock/index.ts';
import { Haptics } from '../../../ui/haptics.ts';
import { useG } from '../../../ui/lang.tsx';
import { zc } from '../../../ui/palette.ts';
import { ZText } from '../../../ui/text.ts';
import type { ModalHandle } from '../../../ui/widgets/ModalRoute.tsx';
import { Pressable } from '../../../ui/widgets/Pressable.tsx';
import { ZButton } from '../../../ui/widgets/ZButton.tsx';
import { ZRoundButton } from '../../../ui/widgets/ZIconButton.tsx';
import { span, type Range } from '../pageRules.ts';
import { bump, HoldRepeat, isSelected, rangeChips, type Stepper } from '../rangePicker.ts';
import styles from './RangeSheet.module.css';

export interface RangeBodyProps {
  from: number;
  to: number;
  count: number;
  clock: Clock;
  sheet: ModalHandle<Range>;
}

/** The range picker: two steppers, the ready-made windows and the done button. */
export function RangeBody({ from, to, count, clock, sheet }: RangeBodyProps) {
  const g = useG();
  // The props seed the draft once, at mount. Later changes to `from` or `to` do not overwrite what
  // the user has picked.
  const [range, setRange] = useState<Range>([from, to]);
  // The initializer function makes one `HoldRepeat` per mounted sheet. Building it during each
  // render would lose the one that is running, and `stop` would then reach the wrong object.
  const [hold] = useState(() => new HoldRepeat(clock));
  // If the sheet goes away during a hold, this ends the repeats, which would otherwise go on
  // stepping and giving haptics.
  useEffect(() => () => hold.stop(), [hold]);
  const [f, t] = range;

  const step = (which: Stepper, by: number) => {
    // The updater form matters for holds: the callback given to `hold.start` outlives the render
    // that made it, so reading `range` directly would repeat the same step from an old value.
    setRange((r) => bump(r, which, by, count));
    Haptics.selection();
  };

  // A hold ends when its pointer is lifted anywhere: a mouse may have left the button first,
  // and the button alone would never hear of the release.
  const endOnRelease = (pointerId: number) => {
    const end = (e: PointerEvent) => {
      // Another finger lifted elsewhere must not end this hold, so other pointer ids are ignored
      // and the listeners stay.
      if (e.pointerId !== pointerId) return;
      hold.stop();
      // Both listeners go together, since a press ends with one of the two events and the other
      // would stay behind. The `true` must match the one used when adding, or nothing is removed.
      window.removeEventListener('pointerup', end, true);
      window.removeEventListener('pointercancel', end, true);
    };
    window.addEventListener('pointerup', end, true);
    // A touch that the browser takes over, for scrolling for example, ends in `pointercancel` and
    // gives no `pointerup`. Listening on the capture phase also gets the event before a handler
    // below could stop it.
    window.addEventListener('pointercancel', end, true);
  };

  const stepper = (which: Stepper) => {
    const label = g(which === 'from' ? 'mz_range_from' : 'mz_range_to');
    const button = (by: -1 | 1) => (
      <span
        className={styles.hold}
        onPointerDown={(e) => {
          // only a press holds (a finger, a pen, the main mouse button): a right click opens
          // the browser's menu, which takes its release
          if (e.button !== 0) return;
          hold.start(() => step(which, by));
          endOnRelease(e.pointerId);
        }}
      >
        <ZRoundButton
          icon={by < 0 ? 'remove' : 'add'}
          label={g(by < 0 ? 'mz_minus' : 'mz_plus')}
          onTap={() => step(which, by)}
          testId={`range-${which}-${by < 0 ? 'minus' : 'plus'}`}
        />
      </span>
    );
    const value = which === 'from' ? f : t;
    return (
      <div className={styles.stepper} role="group" aria-label={label}>
        <span style={ZText.body(15, { weight: 700, color: zc.ink2 })} aria-hidden="true">
          {label}
        </span>
        <div className={styles.controls}>
          {button(-1)}
          <span
            className={styles.value}
            style={ZText.display(34)}
            data-testid={`range-${which}-value`}
          >
            {value}
          </span>
          {button(1)}
        </div>
      </div>
    );
  };

  return (
    <div className={styles.body} data-testid="range-body">
      <div className={styles.steppers}>
        {stepper('from')}
        {stepper('to')}
      </div>
      <div className={styles.chips}>
        {rangeChips(f, t, count).map((chip) => {
          // Selection is worked out from the draft at each render and not stored, so stepping by
          // hand to a chip's range can mark that chip too.
          const selected = isSelected(chip, f, t);
          const label = g(chip.key);
          return (
            <Pressable
              key={chip.key}
              onTap={() => setRange(chip.range)}
              pressedScale={0.96}
              label={label}
              selected={selected}
              testId={`range-chip-${chip.key}`}
              className={[styles.chip, selected && styles.selected].filter(Boolean).join(' ')}
            >
              <span style={{ ...ZText.body(15, { weight: 700 }) }}>{label}</span>
              <span style={ZText.body(13, { weight: 700, color: zc.ink3 })}>
                {span(chip.range[0], chip.range[1])}
              </span>
            </Pressable>
          );
        })}
      </div>
      <ZButton
        label={g('mz_range_done')}
        kind="gold"
        expand
        onTap={() => sheet.close([f, t])}
        testId="range-done"
      />
    </div>
  );
}
