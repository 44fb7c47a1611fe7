/*
 * Shows a number spelled out in words and completes with true only when its digits are typed and a
 * button is then held until a ring fills. Typed text is filtered into state, a press runs the ring
 * towards 1, and only a full ring that is still held compares the text with the number. A wrong
 * answer draws a new number and empties the field, while a right one or the cancel button closes
 * the modal. The handlers share one ref, so a callback from an earlier render still reads current
 * values.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';

import { useValue } from '../../../lib/useNotifier.ts';
import { Analytics } from '../../../services/analytics.ts';
import { Sfx } from '../../../services/sfx.ts';
import { curves, Tween } from '../../anim.ts';
import { Haptics } from '../../haptics.ts';
import { Icon } from '../../icons/Icon.tsx';
import { useG, useIsArabic } from '../../lang.tsx';
import { useReduced } from '../../motion.ts';
import { useModal } from '../ModalRoute.tsx';
import type { OverlayStore } from '../overlay.tsx';
import { showZSheet } from '../sheet.tsx';
import { ZButton } from '../ZButton.tsx';
import { formatAnswer, numberWords, pickGateNumber, rollBackMs, shakeOffset } from './gateLogic.ts';
import { HoldButton } from './HoldButton.tsx';
import styles from './ParentGate.module.css';

const HOLD_MS = 3000;

/** Opens the gate's sheet on `overlay`; completes with true once a parent passed it. */
export function showGateSheet(overlay: OverlayStore): Promise<boolean> {
  // The sheet can also end without a value, since the system back action closes a bottom sheet
  // even when it is not dismissible; the strict comparison turns that undefined into false.
  return showZSheet<boolean>(overlay, {
    body: () => <ParentGate />,
    name: 'gate',
    title: overlay.text('lb_gate_title'),
    dismissible: false,
  }).then((v) => v === true);
}

/** The gate's content: the number in words, the answer field and the hold button. */
export function ParentGate() {
  const modal = useModal<boolean>();
  const g = useG();
  const arabic = useIsArabic();
  const reduced = useReduced();
  // Numbers start at 21, so a previous number of 0 rules nothing out. The initializer form draws
  // once, not on every render.
  const [answer, setAnswer] = useState(() => pickGateNumber(0));
  const [text, setText] = useState('');
  const [message, setMessage] = useState('');
  // Both tweens are kept in state so that they stay the same objects across renders; the effect
  // below depends on them and would otherwise stop a running animation.
  const [ring] = useState(() => new Tween(0));
  const [shake] = useState(() => new Tween(0));
  const ringValue = useValue(ring);
  const shakeValue = useValue(shake);
  const field = useRef<HTMLInputElement>(null);
  const holdButton = useRef<HTMLDivElement>(null);
  // Changing holding or closed needs no render. The text and the answer are copied in on each
  // render for the hold's delayed callback.
  const s = useRef({ holding: false, closed: false, text: '', answer });
  s.current.text = text;
  s.current.answer = answer;

  useEffect(() => {
    const f = requestAnimationFrame(() => field.current?.focus());
    return () => {
      cancelAnimationFrame(f);
      ring.stop();
      shake.stop();
    };
  }, [ring, shake]);

  // The first outcome wins: once closed is set, a later cancel or pass cannot close the modal a
  // second time.
  const result = (value: boolean) => {
    if (s.current.closed) return;
    s.current.closed = true;
    modal.close(value);
  };
  const back = () => void ring.animateTo(0, rollBackMs(ring.value, reduced), curves.easeOutCubic);
  const shakeField = () => void shake.run(0, 1, 420);

  const finish = () => {
    s.current.holding = false;
    // The empty text cannot match, because Number('') is 0 and the answer is at least 21.
    if (Number(s.current.text) === s.current.answer) {
      Analytics.track('gate_pass');
      void Haptics.success();
      Sfx.play('chime');
      result(true);
      return;
    }
    Analytics.track('gate_fail');
    Haptics.heavy();
    Sfx.play('oops');
    shakeField();
    setMessage(g('lb_gate_wrong'));
    // Passing the current answer makes the next question differ from the one just missed.
    setAnswer(pickGateNumber(s.current.answer));
    setText('');
    back();
  };

  const down = () => {
    if (s.current.closed) return;
    // With nothing typed no hold begins: holding stays false, so the release that follows does
    // nothing.
    if (s.current.text === '') {
      setMessage(g('lb_gate_first'));
      shakeField();
      Haptics.heavy();
      Sfx.play('oops');
      field.current?.focus();
      return;
    }
    Haptics.light();
    field.current?.blur();
    s.current.holding = true;
    // The time covers only the part still to fill: a press that catches the ring at 0.4 takes 0.6
    // * 3000 = 1800 ms. Both checks are needed, so that neither a released hold nor a ring short
    // of 1 reaches finish.
    void ring.animateTo(1, (1 - ring.value) * HOLD_MS).then(() => {
      if (s.current.holding && ring.value >= 1) finish();
    });
  };

  const up = () => {
    // After finish or a refused press there is no hold to end, so the release leaves the ring
    // alone.
    if (!s.current.holding) return;
    s.current.holding = false;
    if (ring.value < 1) back();
  };

  // The field gives up the focus to the hold button: the phone's keyboard goes, the button comes
  // into view, and a keyboard is on the next step.
  const typed = () => holdButton.current?.focus();

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const next = formatAnswer(e.target.value);
    setText(next);
    if (message) setMessage('');
    // Answers have two digits, so "4" keeps the focus and "42" hands it on.
    if (next.length >= 2) typed();
  };

  return (
    <div className={styles.gate}>
      <div className={styles.lock} aria-hidden="true">
        <Icon name="lock" size={32} />
      </div>
      <p className={styles.lead}>{g('lb_gate_lead')}</p>
      <p className={styles.question} data-testid="gate-q">
        {g('lb_gate_ask')} <span className={styles.words}>{numberWords(answer, arabic)}</span>
      </p>
      <input
        ref={field}
        data-testid="gate-input"
        className={styles.field}
        style={{ transform: `translateX(${shakeOffset(shakeValue)}px)` }}
        dir="ltr"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        aria-label={g('lb_gate_ask')}
        placeholder={arabic ? '؟' : '?'}
        value={text}
        onChange={change}
        onKeyDown={(e) => {
          if (e.key === 'Enter') typed();
        }}
      />
      <p className={styles.message} role="status" aria-live="polite" data-testid="gate-message">
        {message}
      </p>
      <HoldButton
        ref={holdButton}
        ring={ringValue}
        label={g('lb_gate_hold')}
        onDown={down}
        onUp={up}
      />
      <ZButton
        kind="quiet"
        label={g('lb_cancel')}
        minHeight={52}
        fontSize={17}
        onTap={() => result(false)}
        testId="gate-cancel"
      />
    </div>
  );
}
