/*
 * Lays out a heading line for settings: an optional icon, then the label, which takes the
 * remaining width and can shrink below its content's width because its minimum width is zero.
 */
import { Icon } from '../../../ui/icons/Icon.tsx';
import type { IconName } from '../../../ui/icons/set.ts';
import { lc } from './palette.ts';
import { LT } from './text.ts';

/** A section label above a group of settings. */
export function SetLabel({ label, icon }: { label: string; icon?: IconName }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '14px 0 8px' }}>
      {icon && <Icon name={icon} size={20} color={lc.ink2} />}
      <span style={{ flex: '1 1 auto', minWidth: 0, ...LT.text(lc.ink, 15, { weight: 900 }) }}>
        {label}
      </span>
    </div>
  );
}
