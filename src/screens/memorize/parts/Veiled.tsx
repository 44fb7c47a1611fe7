import type { CSSProperties } from 'react';

import styles from './Veiled.module.css';

/** A word of a hidden ayah: a soft bar covers it, and lifts when the word is shown. */
export function Veiled({
  word,
  style,
  hidden,
}: {
  word: string;
  style: CSSProperties;
  hidden: boolean;
}) {
  return (
    <span className={styles.box} data-hidden={hidden}>
      <span className={styles.word} style={{ ...style, opacity: hidden ? 0 : 1 }}>
        {word}
      </span>
      <span className={styles.veil} style={{ opacity: hidden ? 0.9 : 0 }} />
    </span>
  );
}
