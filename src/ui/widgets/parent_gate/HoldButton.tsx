import type { KeyboardEvent, PointerEvent, Ref } from 'react';

import { Icon } from '../../icons/Icon.tsx';
import { zc } from '../../palette.ts';
import styles from './ParentGate.module.css';

/** The ring around the hold button: a track and, above 0, a clockwise arc from the top. */
function Ring({ value, size }: { value: number; size: number }) {
  const r = size / 2 - 5;
  const length = 2 * Math.PI * r;
  return (
    <svg className={styles.ring} width={size} height={size} aria-hidden="true">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={zc.surface2} strokeWidth={7} />
      {value > 0 && (
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={zc.gold}
          strokeWidth={7}
          strokeLinecap="round"
          strokeDasharray={`${Math.min(1, value) * length} ${length}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      )}
    </svg>
  );
}

/**
 * Press and hold to confirm. It reacts to raw pointer events and keeps the pointer captured, so a
 * finger that slides off still holds; a phone's long-press menu, selection and scrolling are off.
 */
export function HoldButton({
  ring,
  label,
  onDown,
  onUp,
  ref,
}: {
  ring: number;
  label: string;
  onDown: () => void;
  onUp: () => void;
  ref?: Ref<HTMLDivElement>;
}) {
  const v = Math.min(1, Math.max(0, ring));
  const onFill = v >= 0.5;
  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    e.preventDefault();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a help, not a must.
    }
    onDown();
  };
  const key = (e: KeyboardEvent<HTMLDivElement>, press: boolean) => {
    if (e.key !== ' ' && e.key !== 'Enter') return;
    e.preventDefault();
    if (press && !e.repeat) onDown();
    if (!press) onUp();
  };
  return (
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid="gate-hold"
      className={styles.hold}
      onPointerDown={down}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onLostPointerCapture={onUp}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={(e) => key(e, true)}
      onKeyUp={(e) => key(e, false)}
    >
      <Ring value={v} size={132} />
      <div className={[styles.disc, v > 0 && styles.discActive].filter(Boolean).join(' ')}>
        <div className={styles.fill} data-testid="gate-fill" style={{ blockSize: `${v * 100}%` }} />
        <div className={styles.holdContent} aria-hidden="true">
          <Icon name="back_hand" size={30} color={onFill ? zc.onGold : zc.goldText} />
          <span className={styles.holdLabel} style={{ color: onFill ? zc.onGold : zc.ink }}>
            {label}
          </span>
        </div>
      </div>
    </div>
  );
}
