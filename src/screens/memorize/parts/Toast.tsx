import { ZText } from '../../../ui/text.ts';
import styles from './Toast.module.css';

/** The page's toast; a new id starts its entrance again, even for the same text. */
export function Toast({ text, id }: { text: string | null; id: number }) {
  return (
    <div className={styles.layer} role="status" aria-live="polite">
      {text !== null && (
        <div key={id} className={styles.box} data-testid="mz-toast">
          <span style={ZText.body(15, { weight: 700 })}>{text}</span>
        </div>
      )}
    </div>
  );
}
