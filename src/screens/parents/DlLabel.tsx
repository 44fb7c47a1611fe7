import { Icon } from '../../ui/icons/Icon.tsx';
import type { IconName } from '../../ui/icons/set.ts';
import { LT } from '../orvel/kit/text.ts';
import styles from './parents.module.css';

/** The two lines inside a big download button: what it fetches and, where given, its size. */
export function DlLabel({
  icon,
  title,
  subtitle,
  color,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  color: string;
}) {
  return (
    <span className={styles.dlLabel}>
      <Icon name={icon} size={26} color={color} />
      <span className={styles.dlTexts}>
        <span style={LT.disp(color, 21)}>{title}</span>
        {subtitle !== undefined && (
          <span style={{ ...LT.text(color, 13.5), opacity: 0.8 }}>{subtitle}</span>
        )}
      </span>
    </span>
  );
}
