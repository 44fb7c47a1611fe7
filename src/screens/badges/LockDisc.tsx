import { Icon } from '../../ui/icons/Icon.tsx';
import { fadeCss, lc } from '../orvel/kit/palette.ts';
import styles from './BadgesScreen.module.css';

/** The lock over the centre of a picture that is not earned or not open yet. */
export function LockDisc({ size, icon }: { size: number; icon: number }) {
  return (
    <span
      className={styles.lock}
      style={{ inlineSize: size, blockSize: size, background: fadeCss(lc.surface, 0.92) }}
      data-lock=""
    >
      <Icon name="lock" size={icon} color={lc.ink} />
    </span>
  );
}
