/*
 * Draws a circular progress ring as SVG with a label in its middle. The component hands its value
 * and size to the path function and lays the returned arc over a faint full circle, or draws the
 * circle alone when the function gives null. Both work out the radius from the same stroke width,
 * so the arc lies exactly on the circle.
 */
import { fadeCss, lc } from './palette.ts';
import { LT } from './text.ts';

const STROKE = 4.5;

/** The arc of a progress ring from the top, clockwise, as SVG path data; none below 0.005. */
export function ringArc(value: number, size: number): string | null {
  const v = Math.min(1, Math.max(0, value));
  // Written as a negated comparison so that NaN, which passes through the clamp above, also gives
  // no arc.
  if (!(v > 0.005)) return null;
  const r = (size - STROKE) / 2;
  const c = size / 2;
  // SVG draws nothing for an arc that ends where it starts, so a full ring is made of two half
  // circles.
  if (v >= 1) return `M${c} ${c - r} A${r} ${r} 0 1 1 ${c} ${c + r} A${r} ${r} 0 1 1 ${c} ${c - r}`;
  const a = v * 2 * Math.PI;
  const x = c + r * Math.sin(a);
  const y = c - r * Math.cos(a);
  // The large-arc flag is set past the half. At 0.75 and size 54 the angle is 270 degrees, the
  // flag is 1 and the arc ends at x 2.25, y 27.
  return `M${c} ${c - r} A${r} ${r} 0 ${v > 0.5 ? 1 : 0} 1 ${+x.toFixed(3)} ${+y.toFixed(3)}`;
}

/** A progress ring around a label: gold while in progress, green once full. */
export function Ring({ value, label, size }: { value: number; label: string; size: number }) {
  const arc = ringArc(value, size);
  const r = (size - STROKE) / 2;
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-flex',
        width: size,
        height: size,
        flex: 'none',
      }}
      data-ring={Math.min(1, Math.max(0, value))}
    >
      <svg width={size} height={size} aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={fadeCss(lc.ink, 0.12)}
          strokeWidth={STROKE}
        />
        {arc && (
          <path
            d={arc}
            fill="none"
            stroke={value >= 1 ? lc.green : lc.gold}
            strokeWidth={STROKE}
            strokeLinecap="round"
            data-arc=""
          />
        )}
      </svg>
      <span
        style={{
          position: 'relative',
          margin: 'auto',
          ...LT.disp(lc.ink, size * 0.36, { height: 1 }),
        }}
      >
        {label}
      </span>
    </span>
  );
}
