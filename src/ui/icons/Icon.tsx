import { useSyncExternalStore, type CSSProperties } from 'react';

import { onFirstUse } from '../../lib/onFirstUse.ts';
import { useDir } from '../lang.tsx';
import { CORE_SVG } from './core.ts';
import type { IconName } from './set.ts';

/** Icons that point along the line of text; they turn round in right-to-left pages. */
const DIRECTIONAL: ReadonlySet<IconName> = new Set([
  'arrow_back',
  'arrow_forward',
  'chevron_left',
  'chevron_right',
]);

// The first load carries only the core icons; the whole set is a chunk of its own, fetched with
// every lazy page (so a page never draws before its icons) and at idle once home is shown.
let svgs: Readonly<Partial<Record<IconName, string>>> = CORE_SVG;
const listeners = new Set<() => void>();

/** Loads the whole icon set; resolves at once when it is already there. */
export const loadIcons: () => Promise<void> = onFirstUse(() =>
  import('./set.ts').then((m) => {
    svgs = m.ICON_SVG;
    for (const l of listeners) l();
  }),
);

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const paths = new Map<IconName, string[]>();

/** The path data of an icon's SVG (Material Symbols draw in a 960-unit box starting at -960). */
export function pathsOf(name: IconName, svg: string | undefined): string[] {
  if (svg === undefined) return [];
  let d = paths.get(name);
  if (!d) {
    d = [...svg.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1] ?? '');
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
  const svg = useSyncExternalStore(subscribe, () => svgs[name]);
  // Drawn from outside a lazy page before the set came: empty until it does, never another glyph.
  if (svg === undefined) void loadIcons().catch(() => undefined);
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
      {pathsOf(name, svg).map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
