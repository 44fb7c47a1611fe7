import { useState } from 'react';

import { backdropImage, currentScreen } from './backdrop.ts';
import styles from './OrvelBackdrop.module.css';
import { showWithoutWaiting } from '../../../ui/pictures.ts';

/** A theme's backdrop filling its box under a veil of the page colour; plain colour if it fails. */
export function OrvelBackdrop({ theme }: { theme: string }) {
  const src = backdropImage(currentScreen(), theme);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={styles.backdrop} aria-hidden="true" data-backdrop={theme}>
      {failed !== src.url && (
        <img
          className={styles.picture}
          src={src.url}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={showWithoutWaiting}
          onError={() => setFailed(src.url)}
        />
      )}
      <div className={styles.veil} />
    </div>
  );
}
