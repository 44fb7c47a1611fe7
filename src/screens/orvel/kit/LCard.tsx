import type { ReactNode } from 'react';

import { Icon } from '../../../ui/icons/Icon.tsx';
import type { IconName } from '../../../ui/icons/set.ts';
import styles from './LCard.module.css';
import { fadeCss, lc } from './palette.ts';
import { LT } from './text.ts';

export interface LCardProps {
  title?: string;
  /** Shown beside the title only. */
  icon?: IconName;
  children?: ReactNode;
  /** A CSS colour; gold by default. */
  accent?: string;
  testId?: string;
}

/** A surface card with an optional heading: an icon in an accent-tinted box and the title. */
export function LCard({ title, icon, children, accent = lc.gold, testId }: LCardProps) {
  return (
    <section className={styles.card} data-testid={testId}>
      {title !== undefined && (
        <h2 className={styles.head}>
          {icon && (
            <span className={styles.iconBox} style={{ background: fadeCss(accent, 0.2) }}>
              <Icon name={icon} size={22} color={accent} />
            </span>
          )}
          <span className={styles.title} style={LT.disp(lc.ink, 22)}>
            {title}
          </span>
        </h2>
      )}
      {children}
    </section>
  );
}
