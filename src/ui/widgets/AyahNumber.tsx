/*
 * Draws a star-shaped badge as inline SVG and lays an ayah's number over its centre. The star is
 * hidden from screen readers, leaving them the digits, and is memoised, so it skips a parent's
 * re-render while its props are unchanged.
 */
import { memo } from 'react';

import { FONT } from '../fonts.ts';
import { zc } from '../palette.ts';

/** The eight-pointed star: two rounded squares, one turned 45°, and an inner ring. */
export const Star8 = memo(function Star8({
  color,
  fillOpacity = 0.1,
  stroke = 1.4,
  width,
  height,
}: {
  color: string;
  fillOpacity?: number;
  stroke?: number;
  width: number;
  height: number;
}) {
  // The star is drawn on a grid of 40 units scaled to the shorter side: a 40 px box gives squares
  // of 23 px, an 80 px box 46 px.
  const u = Math.min(width, height) / 40;
  const side = 23 * u;
  // Each square is centred on the origin, so turning it keeps its middle in place; the group below
  // moves both to the middle of the box.
  const square = (angle: number) => (
    <rect
      x={-side / 2}
      y={-side / 2}
      width={side}
      height={side}
      rx={2.5 * u}
      transform={`rotate(${angle})`}
      fill={color}
      fillOpacity={fillOpacity}
      stroke={color}
      strokeWidth={stroke * u}
      strokeLinejoin="round"
    />
  );
  return (
    <svg
      width={width}
      height={height}
      aria-hidden="true"
      style={{ display: 'block', overflow: 'visible' }}
    >
      <g transform={`translate(${width / 2} ${height / 2})`}>
        {square(0)}
        {square(45)}
        <circle r={9.6 * u} fill="none" stroke={color} strokeOpacity={0.6} strokeWidth={u} />
      </g>
    </svg>
  );
});

/** An ayah's number inside the star; the digits always read left to right. */
export function AyahNumber({
  n,
  size,
  color = zc.gold,
}: {
  /**
   * Null or undefined leaves the star empty; 0 is still drawn.
   */
  n?: number | null;
  size: number;
  color?: string;
}) {
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-block',
        inlineSize: size,
        blockSize: size,
        flex: 'none',
      }}
    >
      <Star8 color={color} width={size} height={size} />
      <span
        dir="ltr"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: FONT.body,
          fontWeight: 700,
          fontSize: size * 0.3,
          lineHeight: 1,
          color: zc.ink,
        }}
      >
        {n == null ? '' : String(n)}
      </span>
    </span>
  );
}
