import type { ReactNode } from 'react';

import styles from './Gallery.module.css';

export function Row({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/** A dev-only caption in the gallery (not a product text). */
export function Note({ children }: { children: ReactNode }) {
  return (
    <span style={{ font: '12px system-ui, sans-serif', color: 'var(--z-ink-3)' }}>{children}</span>
  );
}
