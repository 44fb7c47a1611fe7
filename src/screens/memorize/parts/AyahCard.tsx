import { memo, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';

import type { Ayah } from '../../../core/surah.ts';
import { Haptics } from '../../../ui/haptics.ts';
import { useG } from '../../../ui/lang.tsx';
import { useReduced } from '../../../ui/motion.ts';
import { zc } from '../../../ui/palette.ts';
import { ZText } from '../../../ui/text.ts';
import { AyahNumber } from '../../../ui/widgets/AyahNumber.tsx';
import type { CardFlags } from '../controlFlags.ts';
import { words } from '../pageRules.ts';
import styles from './AyahCard.module.css';
import { Veiled } from './Veiled.tsx';

/** How long a touch must rest on a card to count as a long press. */
export const LONG_PRESS_MS = 500;

export interface AyahCardProps extends CardFlags {
  ayah: Ayah;
  fontSize: number;
  /** Stable across renders, so that only the cards that change draw again. */
  onTap: (ayah: number) => void;
  onLongPress: (ayah: number) => void;
  label: string;
}

/** A card's words: split on first need, and again only when the card gets another text. */
class WordList {
  private _text: string | null = null;
  private _list: readonly string[] = [];

  of(text: string): readonly string[] {
    if (this._text !== text) {
      this._text = text;
      this._list = words(text);
    }
    return this._list;
  }
}

/** One ayah: its text with its number star, highlighted while it plays, veiled in a test. */
export const AyahCard = memo(function AyahCard(p: AyahCardProps) {
  const g = useG();
  const reduced = useReduced();
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longFired = useRef(false);
  const [wordList] = useState(() => new WordList());
  const f = p.fontSize;
  const hidden = p.testMode && !p.peeked && !p.said;
  const style = ZText.ayah(f);
  const star = (
    <span className={styles.star} style={{ marginInline: 0.08 * f }}>
      <AyahNumber n={p.ayah.a} size={1.45 * f} color={p.testMode && p.said ? zc.green : zc.gold} />
    </span>
  );

  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // A card that goes while held (the page was left) opens nothing over what comes next.
  useEffect(() => clear, []);
  const longPress = () => {
    clear();
    longFired.current = true;
    setPressed(false);
    Haptics.medium();
    p.onLongPress(p.ayah.a);
  };
  const keys = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      p.onTap(p.ayah.a);
    }
  };
  const glow = p.playing ? 1 : p.highlighted ? 0.7 : 0;
  const dim = p.testMode && !p.testCurrent && !p.said ? 0.55 : 1;
  const scale = pressed && !reduced ? 0.985 : 1;
  const cardStyle: CSSProperties = { opacity: dim, transform: `scale(${scale})` };

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={p.label}
      aria-description={g('mz_meaning')}
      aria-current={p.highlighted || undefined}
      data-testid={`ayah-${p.ayah.a}`}
      data-highlighted={p.highlighted}
      data-playing={p.playing}
      className={styles.card}
      style={cardStyle}
      onPointerDown={() => {
        setPressed(true);
        longFired.current = false;
        clear();
        timer.current = setTimeout(longPress, LONG_PRESS_MS);
      }}
      onPointerUp={() => {
        clear();
        setPressed(false);
      }}
      onPointerCancel={() => {
        clear();
        setPressed(false);
      }}
      onPointerLeave={() => {
        clear();
        setPressed(false);
      }}
      onTouchEnd={(e) => {
        // The lifted finger would tap whatever the long press opened under it (the meaning
        // sheet's barrier), closing it again at once.
        if (longFired.current) e.preventDefault();
      }}
      onClick={() => {
        if (longFired.current) {
          longFired.current = false;
          return;
        }
        p.onTap(p.ayah.a);
      }}
      onContextMenu={(e) => {
        // A long touch on a phone, or the keyboard's menu key, opens the meaning.
        e.preventDefault();
        if (!longFired.current) longPress();
      }}
      onKeyDown={keys}
    >
      <div className={styles.glow} style={{ opacity: glow }} aria-hidden="true" />
      {p.testMode ? (
        <div
          className={styles.words}
          dir="rtl"
          lang="ar"
          style={{ columnGap: 0.26 * f }}
          aria-hidden="true"
        >
          {wordList.of(p.ayah.t).map((w, i) => (
            <Veiled key={i} word={w} style={style} hidden={hidden && i > 0} />
          ))}
          {star}
        </div>
      ) : (
        <p className={styles.text} dir="rtl" lang="ar" style={style} aria-hidden="true">
          {p.ayah.t} {star}
        </p>
      )}
    </div>
  );
});
