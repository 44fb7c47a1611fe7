/*
 * Draws a full grey circle with a gold arc over it, whose dash length shows the progress from the
 * top clockwise.
 */
import { Icon } from '../../../ui/icons/Icon.tsx';
import { zc } from '../../../ui/palette.ts';

/**
 * Half the 2.6 stroke is taken off the radius, so the outer edge lands exactly on the 36-pixel box
 * and is not clipped.
 */
const R = 18 - 1.3;
const C = 2 * Math.PI * R;

/** A 36-pixel ring of how far a download has come, around a small close mark. */
export function RingProgress({ value }: { value: number }) {
  // Keeps the share within 0.02 and 1: a value of 0 still shows a small mark, and 1.2 draws a full
  // ring. At 0.5 the dash is about 52.5 of 104.9.
  const v = Math.min(Math.max(value, 0.02), 1);
  return (
    <span style={{ position: 'relative', display: 'inline-grid', placeItems: 'center' }}>
      <svg
        width={36}
        height={36}
        viewBox="0 0 36 36"
        aria-hidden="true"
        style={{ display: 'block' }}
      >
        <circle cx={18} cy={18} r={R} fill="none" stroke={zc.line} strokeWidth={2.6} />
        <circle
          cx={18}
          cy={18}
          r={R}
          fill="none"
          stroke={zc.gold}
          strokeWidth={2.6}
          strokeLinecap="round"
          strokeDasharray={`${C * v} ${C}`}
          transform="rotate(-90 18 18)"
        />
      </svg>
      <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <Icon name="close" size={16} color={zc.gold} />
      </span>
    </span>
  );
}
