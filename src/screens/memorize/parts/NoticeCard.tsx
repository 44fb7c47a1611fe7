/*
 * Renders a status card from ready-made strings, announced politely so that it does not interrupt
 * a screen reader.
 */
import { Icon } from '../../../ui/icons/Icon.tsx';
import { zc } from '../../../ui/palette.ts';
import { ZText } from '../../../ui/text.ts';
import { ZIconButton } from '../../../ui/widgets/ZIconButton.tsx';
import styles from './NoticeCard.module.css';

/** The notice that the recitation cannot be reached, with its close button. */
export function NoticeCard({
  title,
  body,
  closeLabel,
  onClose,
}: {
  title: string;
  body: string;
  closeLabel: string;
  /**
   * The card keeps no state and does not hide itself on a tap. The parent has to stop rendering it
   * in response to this call, or it stays on the page.
   */
  onClose: () => void;
}) {
  return (
    <div className={styles.card} role="status" aria-live="polite" data-testid="mz-offline">
      <Icon name="cloud_off" size={24} color={zc.blue} />
      <div className={styles.column}>
        <p className={styles.title} style={ZText.body(16, { weight: 700 })}>
          {title}
        </p>
        <p style={{ ...ZText.body(14, { color: zc.ink2, height: 1.55 }), margin: 0 }}>{body}</p>
      </div>
      <ZIconButton
        icon="close"
        label={closeLabel}
        onTap={onClose}
        color={zc.ink3}
        bare
        testId="mz-offline-close"
      />
    </div>
  );
}
