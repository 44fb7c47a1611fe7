import { useState } from 'react';

import { ZText } from '../../../ui/text.ts';
import styles from './Toast.module.css';

interface Shown {
  readonly id: number;
  readonly text: string;
}

/**
 * The page's toast. A new id brings a new toast in, even for the same text, while the one
 * before it fades out in the same place.
 */
export function Toast({ text, id }: { text: string | null; id: number }) {
  const now: Shown | null = text === null ? null : { id, text };
  const [shown, setShown] = useState<Shown | null>(now);
  const [leaving, setLeaving] = useState<Shown | null>(null);
  if ((shown?.id ?? null) !== (now?.id ?? null) || shown?.text !== now?.text) {
    if (shown) setLeaving(shown);
    setShown(now);
  }
  return (
    <div className={styles.layer} role="status" aria-live="polite">
      {leaving && (
        <div
          key={`out-${leaving.id}`}
          className={`${styles.box} ${styles.out}`}
          aria-hidden="true"
          onAnimationEnd={() => setLeaving(null)}
        >
          <span style={ZText.body(15, { weight: 700 })}>{leaving.text}</span>
        </div>
      )}
      {shown && (
        <div key={shown.id} className={styles.box} data-testid="mz-toast">
          <span style={ZText.body(15, { weight: 700 })}>{shown.text}</span>
        </div>
      )}
    </div>
  );
}
