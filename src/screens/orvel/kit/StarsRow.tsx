import { Icon } from '../../../ui/icons/Icon.tsx';
import { fadeCss, lc } from './palette.ts';

/** Three stars, gold up to the count; the rest faint. */
export function StarsRow({ stars, size }: { stars: number; size: number }) {
  return (
    <span style={{ display: 'inline-flex', flex: 'none' }} aria-hidden="true" data-stars={stars}>
      {[1, 2, 3].map((i) => (
        <Icon
          key={i}
          name="star"
          size={size + 3}
          color={i <= stars ? lc.gold : fadeCss(lc.ink, 0.18)}
        />
      ))}
    </span>
  );
}
