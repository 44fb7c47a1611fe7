/*
 * Draws the update card: a heading, a paragraph of notes and one gold button. It keeps no state of
 * its own. The language flag from useLobby picks the fixed texts, and a press goes straight to
 * onUpdate, so what updating means is decided by the caller.
 */
import { lc } from '../../screens/orvel/kit/palette.ts';
import { LT } from '../../screens/orvel/kit/text.ts';
import { ZButton } from '../../screens/orvel/kit/ZButton.tsx';
import { Icon } from '../../ui/icons/Icon.tsx';
import { useLobby } from '../orvel/kit/lobby.ts';
import styles from './SplashScreen.module.css';
import { SPLASH_TEXT as T } from './texts.ts';

/** The card shown when the installed app is older than the server allows. */
export function UpdateNotice({
  onUpdate,
  notes,
}: {
  onUpdate: () => void;
  /** The server's words for this update, or null. */
  notes: string | null;
}) {
  const { isAr } = useLobby();
  // Serves the fixed texts only. The server's notes are one string, shown unchanged in either
  // language; null and empty notes both fall back to updateNotes.
  const pick = (t: { en: string; ar: string }) => (isAr ? t.ar : t.en);
  return (
    <section className={styles.notice} data-testid="update-notice">
      <div className={styles.noticeHead}>
        <Icon name="system_update" size={28} color={lc.gold} />
        <h2 className={styles.noticeTitle} style={LT.disp(lc.ink, 24)}>
          {pick(T.updateTitle)}
        </h2>
      </div>
      <p
        className={styles.noticeText}
        style={LT.text(lc.ink2, 15.5, { weight: 500, height: 1.55 })}
      >
        {notes !== null && notes !== '' ? notes : pick(T.updateNotes)}
      </p>
      <ZButton
        label={pick(T.updateNow)}
        icon="download"
        kind="gold"
        onTap={onUpdate}
        testId="update-now"
      />
    </section>
  );
}
