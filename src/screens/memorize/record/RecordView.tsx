/*
 * Draws the recording sheet's content and ties one recording session to the life of the mounted
 * view. The outer component creates, starts and disposes the session; the inner one subscribes to
 * it and redraws from its fields. Taps go back as calls on the session, which changes its state
 * and notifies, so the drawing holds no recording state of its own. The page supplies the ayah's
 * text and font size.
 */
import { useEffect, useState } from 'react';

import { useListenable } from '../../../lib/useNotifier.ts';
import { platform } from '../../../platform/index.ts';
import type { AppLifecycle } from '../../../platform/lifecycle/index.ts';
import { TAKE_LIMIT_SECS } from '../../../services/recorder.ts';
import { Icon } from '../../../ui/icons/Icon.tsx';
import { useG, useNum } from '../../../ui/lang.tsx';
import { useReduced } from '../../../ui/motion.ts';
import { zc } from '../../../ui/palette.ts';
import { ZText } from '../../../ui/text.ts';
import { Pressable } from '../../../ui/widgets/Pressable.tsx';
import { ZButton } from '../../../ui/widgets/ZButton.tsx';
import { ZIconButton } from '../../../ui/widgets/ZIconButton.tsx';
import { RecordSession, type RecordPage } from './recordSession.ts';
import { RecRing } from './RecRing.tsx';
import styles from './RecordView.module.css';

/** The memorise page as the recording view reads it. */
export interface RecordViewPage extends RecordPage {
  /**
   * Null when the page has no such ayah; the view then shows an empty text.
   */
  ayah(a: number): { readonly t: string } | null;
  ayahFontSize(): number;
}

/**
 * Side of the square shared by the dot ring and the button, in pixels. The dots sit on a radius of
 * 196 / 2 - 8 = 90, so the first one is centred at (98, 8) and a full dot of radius 5 stays inside
 * the edge.
 */
const RING = 196;

/**
 * The app's lifecycle, or null when the platform can't be read. The session accepts null and then
 * simply doesn't watch for the background, so the sheet still opens.
 */
function lifecycle(): AppLifecycle | null {
  try {
    return platform().lifecycle;
  } catch {
    return null;
  }
}

/** The record-your-recitation view of one open sheet; its recorder lives as long as the sheet. */
export function RecordView({ sc, first }: { sc: RecordViewPage; first: number }) {
  // Null until the effect below has run; the first render therefore has no session to draw.
  const [session, setSession] = useState<RecordSession | null>(null);
  // Creating the session in the effect pairs it with the cleanup that disposes it. A disposed
  // session can't be started again, so each run of the effect must build a new one. A different
  // page object or first ayah also ends the current session, and a take running in it is dropped.
  useEffect(() => {
    const s = new RecordSession(sc, first);
    s.start(lifecycle());
    setSession(s);
    return () => s.dispose();
  }, [sc, first]);
  // The empty view stands in for the sheet's content until the session exists.
  return session ? <RecordBody s={session} page={sc} /> : <div className={styles.view} />;
}

/**
 * Kept apart from the outer component so that its hooks can count on a session that is not null.
 */
function RecordBody({ s, page }: { s: RecordSession; page: RecordViewPage }) {
  // The session changes its fields in place and stays the same object, so React sees no changed
  // prop; this subscription is what brings a redraw.
  useListenable(s);
  const g = useG();
  const num = useNum();
  const reduced = useReduced();
  const { a, has } = s;
  // Read from the recorder through the session. While true it turns the button into a stop button,
  // and hides the row of actions and makes it inert.
  const recording = s.recording;
  const text = page.ayah(a)?.t ?? '';
  // The ayah is drawn at 0.85 of the page's size. Once the page has gone its size isn't asked for
  // and 28 is used, giving 23.8.
  const fontSize = 0.85 * (page.shown ? page.ayahFontSize() : 28);
  const status =
    s.status === 'idle'
      ? has.has(a)
        ? g('mz_r_has')
        : `${g('mz_r_ready')} · ${g('mz_r_limit', { s: num(TAKE_LIMIT_SECS) })}`
      : s.status
        ? g(s.status)
        : '';
  // An empty tone, as with the idle text or while recording, takes the neutral ink colour.
  const toneColor = s.tone === 'ok' ? zc.greenText : s.tone === 'warn' ? zc.redText : zc.ink2;

  return (
    <div className={styles.view}>
      <div className={styles.nav}>
        <span style={{ opacity: s.canPrev ? 1 : 0.35 }}>
          <ZIconButton
            icon="chevron_left"
            label={g('mz_r_prevAyah')}
            onTap={s.canPrev ? () => s.move(-1) : null}
            testId="rec-prev"
          />
        </span>
        <span className={styles.ayahLabel} data-testid="rec-ayah">
          {g('mz_ayah', { n: num(a) })}
        </span>
        <span style={{ opacity: s.canNext ? 1 : 0.35 }}>
          <ZIconButton
            icon="chevron_right"
            label={g('mz_r_nextAyah')}
            onTap={s.canNext ? () => s.move(1) : null}
            testId="rec-next"
          />
        </span>
      </div>

      <p
        key={a}
        className={reduced ? styles.ayah : `${styles.ayah} ${styles.ayahIn}`}
        dir="rtl"
        lang="ar"
        style={{ ...ZText.ayah(fontSize), lineHeight: 1.9 }}
      >
        {text}
      </p>

      <div className={styles.control} style={{ inlineSize: RING, blockSize: RING }}>
        <RecRing secs={s.secs} color={zc.red} isIdle={!recording} size={RING} />
        <span className={recording && !reduced ? styles.pulse : styles.still}>
          <Pressable
            onTap={() => s.tapRecord()}
            pressedScale={0.92}
            feedback={false}
            label={g(recording ? 'mz_r_stop' : 'mz_r_start')}
            testId="rec-toggle"
            className={recording ? `${styles.record} ${styles.live}` : styles.record}
          >
            <span
              key={recording ? 'stop' : 'mic'}
              className={reduced ? styles.iconStill : styles.icon}
            >
              <Icon name={recording ? 'stop' : 'mic'} size={56} color="#fff" />
            </span>
          </Pressable>
        </span>
      </div>

      <p
        className={styles.status}
        style={{ color: toneColor }}
        role="status"
        aria-live="polite"
        data-testid="rec-status"
        data-tone={s.tone}
      >
        {status}
      </p>

      <div
        className={[styles.actions, recording && styles.hidden, reduced && styles.instant]
          .filter(Boolean)
          .join(' ')}
        inert={recording}
      >
        {has.has(a) && (
          <ZButton
            kind="ghost"
            icon="headphones"
            label={g('mz_r_mine')}
            onTap={() => void s.playMine()}
            testId="rec-mine"
          />
        )}
        <ZButton
          kind="ghost"
          icon="volume_up"
          label={g('mz_r_sheikh')}
          onTap={() => s.playReciter()}
          testId="rec-sheikh"
        />
        {has.has(a) && (
          <ZButton
            kind="ghost"
            icon="delete_outline"
            label={g('mz_r_delete')}
            onTap={() => void s.remove()}
            testId="rec-delete"
          />
        )}
      </div>
    </div>
  );
}
