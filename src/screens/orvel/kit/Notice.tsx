import { Icon } from '../../../ui/icons/Icon.tsx';
import type { IconName } from '../../../ui/icons/set.ts';
import styles from './Notice.module.css';
import { lc, mixCss } from './palette.ts';
import { LT } from './text.ts';

/** A message box tinted with its colour (gold by default). */
export function Notice({
  icon,
  text,
  color = lc.gold,
  testId,
  isLive = false,
}: {
  icon: IconName;
  text: string;
  color?: string;
  testId?: string;
  /** Read out by screen readers when it appears or changes (a status, such as going offline). */
  isLive?: boolean;
}) {
  return (
    <div
      role={isLive ? 'status' : undefined}
      aria-live={isLive ? 'polite' : undefined}
      className={styles.notice}
      style={{ background: mixCss(lc.surface, color, 0.16) }}
      data-testid={testId}
    >
      <Icon name={icon} size={22} color={color} />
      <span className={styles.text} style={LT.text(lc.ink, 15, { height: 1.5 })}>
        {text}
      </span>
    </div>
  );
}
