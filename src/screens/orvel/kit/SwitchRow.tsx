import { Icon } from '../../../ui/icons/Icon.tsx';
import type { IconName } from '../../../ui/icons/set.ts';
import { SwitchButton, SwitchLook } from './KitSwitch.tsx';
import { lc } from './palette.ts';
import styles from './SwitchRow.module.css';
import { LT } from './text.ts';

/** A settings row that toggles as a whole; a screen reader hears one switch named by the label. */
export function SwitchRow({
  label,
  icon,
  value,
  onChanged,
  testId,
}: {
  label: string;
  icon: IconName;
  value: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
}) {
  return (
    <SwitchButton
      value={value}
      onChanged={onChanged}
      label={label}
      testId={testId}
      className={styles.row}
    >
      <Icon name={icon} size={22} color={lc.ink2} />
      <span className={styles.label} style={LT.text(lc.ink, 15.5)}>
        {label}
      </span>
      <SwitchLook value={value} />
    </SwitchButton>
  );
}
