import { memo } from 'react';

import { TAKE_LIMIT_SECS } from '../../../services/recorder.ts';

/** Dot k of the ring: the first at the top, the rest clockwise. */
export function dotAt(k: number, size: number): { x: number; y: number } {
  const r = size / 2 - 8;
  const angle = ((2 * Math.PI) / TAKE_LIMIT_SECS) * k - Math.PI / 2;
  return { x: size / 2 + r * Math.cos(angle), y: size / 2 + r * Math.sin(angle) };
}

/** One dot per second of the limit; the seconds recorded so far are drawn full. */
export const RecRing = memo(function RecRing({
  secs,
  color,
  isIdle,
  size,
}: {
  secs: number;
  color: string;
  isIdle: boolean;
  size: number;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0 }}
    >
      {Array.from({ length: TAKE_LIMIT_SECS }, (_, k) => {
        const { x, y } = dotAt(k, size);
        const full = k < secs;
        return (
          <circle
            key={k}
            cx={x}
            cy={y}
            r={full ? 5 : 4}
            fill={color}
            opacity={full ? 1 : isIdle ? 0.28 : 0.4}
            data-dot={full ? 'full' : 'empty'}
          />
        );
      })}
    </svg>
  );
});
