import { CORE_SVG } from '../../../ui/icons/core.ts';
import { pathsOf } from '../../../ui/icons/Icon.tsx';
import { shiftPath } from '../../../ui/icons/shift.ts';
import { useDir } from '../../../ui/lang.tsx';
import { fadeCss, lc } from './palette.ts';

/** The star icon at each of the three places, side by side in one 960-unit-high box. */
const STARS = [0, 1, 2].map((k) =>
  pathsOf('star', CORE_SVG.star).map((d) => shiftPath(d, 960 * k)),
);

/**
 * Three stars, gold up to the count; the rest faint. One drawing for the three (lists and the
 * road show many of them at once), laid out as three icons in a row would be: the first star
 * on the line's start side.
 */
export function StarsRow({ stars, size }: { stars: number; size: number }) {
  const rtl = useDir() === 'rtl';
  const side = size + 3;
  return (
    <span style={{ display: 'inline-flex', flex: 'none' }} aria-hidden="true" data-stars={stars}>
      <svg
        viewBox="0 -960 2880 960"
        width={3 * side}
        height={side}
        aria-hidden="true"
        focusable="false"
        style={{ flex: 'none', display: 'block' }}
      >
        {[1, 2, 3].map((i) =>
          (STARS[rtl ? 3 - i : i - 1] ?? []).map((d, k) => (
            <path
              key={`${i}-${k}`}
              d={d}
              fill={i <= stars ? lc.gold : fadeCss(lc.ink, 0.18)}
              data-star={i}
            />
          )),
        )}
      </svg>
    </span>
  );
}
