import { useRef, useState, type KeyboardEvent } from 'react';

import { FONT } from '../../../ui/fonts.ts';
import { useDir } from '../../../ui/lang.tsx';
import { ageText, lobbyAgeOf, MAX_AGE, MIN_AGE } from './age.ts';
import styles from './AgeSlider.module.css';
import { tapFx } from './fx.ts';
import { lc, lcCss, useLc } from './palette.ts';
import { LT } from './text.ts';

export interface AgeSliderProps {
  age: number | null | undefined;
  /** Each new age while the user moves the slider or taps an age. */
  onChanged?: (age: number) => void;
  /** The age when the user lets go of the slider or taps an age. */
  onChangeEnd?: (age: number) => void;
  label: string;
}

const AGES = Array.from({ length: MAX_AGE - MIN_AGE + 1 }, (_, i) => MIN_AGE + i);
const STEP_KEYS = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

/** A child's age: the age in words, a slider of nine steps and a row of tappable ages under it. */
export function AgeSlider({ age, onChanged, onChangeEnd, label }: AgeSliderProps) {
  const [shown, setShown] = useState(() => lobbyAgeOf(age));
  const [field, setField] = useState(age);
  const current = useRef(shown);
  const isAr = useDir() === 'rtl';
  const palette = useLc();
  if (field !== age) {
    // A new age from the caller replaces what is shown; the same age keeps the user's choice.
    setField(age);
    setShown(lobbyAgeOf(age));
  }
  current.current = shown;

  const set = (a: number, end: boolean) => {
    if (a !== current.current) {
      tapFx('selection');
      current.current = a;
      setShown(a);
      onChanged?.(a);
    }
    if (end) onChangeEnd?.(a);
  };
  const end = () => onChangeEnd?.(current.current);
  const fill = (shown - MIN_AGE) / (MAX_AGE - MIN_AGE);
  // The empty track is the line colour at alpha 60 of 255.
  const empty = lcCss(((60 << 24) | (palette.line & 0xffffff)) >>> 0);

  return (
    <div className={styles.age} role="group" aria-label={label}>
      <div data-testid="age-value" className={styles.value} style={LT.disp(lc.ink, 34)}>
        {ageText(isAr, shown)}
      </div>
      <input
        type="range"
        data-testid="age-slider"
        className={styles.slider}
        min={MIN_AGE}
        max={MAX_AGE}
        step={1}
        value={shown}
        aria-label={label}
        aria-valuetext={ageText(isAr, shown)}
        style={{ ['--f' as string]: fill, ['--empty' as string]: empty }}
        onChange={(e) => set(Math.round(Number(e.currentTarget.value)), false)}
        onPointerDown={() => {
          // Letting go ends the change; a cancelled touch (the page scrolled instead) does not.
          const up = () => {
            off();
            end();
          };
          const off = () => {
            window.removeEventListener('pointerup', up);
            window.removeEventListener('pointercancel', off);
          };
          window.addEventListener('pointerup', up);
          window.addEventListener('pointercancel', off);
        }}
        onKeyUp={(e: KeyboardEvent) => {
          if (STEP_KEYS.has(e.key)) end();
        }}
      />
      <div className={styles.ages}>
        {AGES.map((a) => {
          const on = a === shown;
          return (
            <button
              key={a}
              type="button"
              tabIndex={-1}
              data-testid={`age-${a}`}
              className={styles.tick}
              style={{ insetInlineStart: `calc((100% - 48px) * ${(a - MIN_AGE) / 9} + 6px)` }}
              aria-label={ageText(isAr, a)}
              onClick={() => set(a, true)}
            >
              <span
                dir="ltr"
                style={{
                  fontFamily: FONT.body,
                  lineHeight: 1.45,
                  fontSize: on ? 18 : 15,
                  fontWeight: on ? 900 : 700,
                  color: on ? lc.ink : lc.ink2,
                }}
              >
                {a}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
