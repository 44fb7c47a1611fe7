import type { CSSProperties } from 'react';

import { useDir } from '../lang.tsx';
import { ICON_SVG, type IconName } from './set.ts';

/** Icons that point along the line of text; they turn round in right-to-left pages. */
const DIRECTIONAL: ReadonlySet<IconName> = new Set([
  'arrow_back',
  'arrow_forward',
  'chevron_left',
  'chevron_right',
]);

const paths = new Map<IconName, string[]>();

/** The path data of an icon's SVG (Material Symbols draw in a 960-unit box starting at -960). */
function pathsOf(name: IconName): string[] {
  let d = paths.get(name);
  if (!d) {
    d = [...ICON_SVG[name].matchAll(/\sd="([^"]+)"/g)].map((m) => m[1] ?? '');
    paths.set(name, d);
  }
  return d;
}

export interface IconProps {
  name: IconName;
  size?: number;
  /** A CSS colour; the text colour around it when absent. */
  color?: string;
  /** Mirror it horizontally; by default only arrows and chevrons do, in right-to-left pages. */
  mirrored?: boolean;
  style?: CSSProperties;
  className?: string;
}

/** An icon drawn in one colour; hidden from screen readers, its control carries the label. */
export function Icon({ name, size = 24, color, mirrored, style, className }: IconProps) {
  const rtl = useDir() === 'rtl';
  const flip = mirrored ?? (rtl && DIRECTIONAL.has(name));
  return (
    <svg
      className={className}
      viewBox="0 -960 960 960"
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      aria-hidden="true"
      focusable="false"
      style={{
        flex: 'none',
        display: 'block',
        transform: flip ? 'scaleX(-1)' : undefined,
        ...style,
      }}
    >
      {pathsOf(name).map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
