/*
 * Draws the visible pieces of a celebration from plain props: the award card, the mascot's bubble
 * and the star counter. The award card picks its mark by the card's kind and sets the title and
 * text beside it. Queueing, timing and movement are left to the caller; the one state kept here is
 * whether a badge picture failed to load.
 */
import { useState } from 'react';

import { Icon } from '../icons/Icon.tsx';
import type { IconName } from '../icons/set.ts';
import { zc } from '../palette.ts';
import { ZText } from '../text.ts';
import { Mascot, type MascotMood } from '../widgets/Mascot.tsx';
import styles from './Cards.module.css';
import type { Card } from './model.ts';
import { showWithoutWaiting } from '../pictures.ts';

function CircleIcon({ icon, color }: { icon: IconName; color: string }) {
  return (
    <span
      className={styles.circle}
      style={{ background: `color-mix(in srgb, ${color} 18%, transparent)` }}
    >
      <Icon name={icon} size={32} color={color} />
    </span>
  );
}

/**
 * The picture is hidden from screen readers because the card's title and text already say what was
 * earned. A load error sets `failed`, and the next render draws a medal icon instead, so the card
 * still has a mark.
 */
function BadgePicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Icon name="military_tech" size={56} color={zc.gold} />;
  return (
    <img
      src={src}
      alt=""
      aria-hidden="true"
      width={76}
      height={76}
      style={{ inlineSize: 76, blockSize: 76, objectFit: 'contain', flex: 'none' }}
      onLoad={showWithoutWaiting}
      onError={() => setFailed(true)}
    />
  );
}

function Leading({ card }: { card: Card }) {
  // There is no default case, so a kind added to the card model needs its own mark here.
  switch (card.kind) {
    // A star is lit when its place, counted from 1, is within `card.value`. A value of 2 lights
    // the first two and leaves the third grey at 0.35 opacity; a value of 5 lights all three.
    case 'stars':
      return (
        <span className={styles.stars} aria-hidden="true">
          {[32, 40, 32].map((size, i) => (
            <Icon
              key={i}
              name="star"
              size={size}
              color={i + 1 <= card.value ? zc.gold : zc.ink3}
              style={{ opacity: i + 1 <= card.value ? 1 : 0.35 }}
            />
          ))}
        </span>
      );
    case 'badge':
      // The layer's `warmImage` joins the base URL and a path in the same way. Keep the two alike,
      // or the picture loaded ahead is not the one shown here.
      return <BadgePicture src={`${import.meta.env.BASE_URL}${card.image ?? ''}`} />;
    case 'theme':
      return <CircleIcon icon="palette" color={zc.violet} />;
    case 'task':
      return <CircleIcon icon="check" color={zc.green} />;
    case 'streak':
      return <CircleIcon icon="local_fire_department" color={zc.red} />;
  }
}

/** One award card: its mark, the kind's title and what was earned. */
export function AwardCard({ card }: { card: Card }) {
  return (
    <div
      className={styles.award}
      data-testid={`cel-card-${card.kind}`}
      style={{ border: `1.5px solid color-mix(in srgb, ${zc.line}, ${zc.gold} 35%)` }}
    >
      <Leading card={card} />
      <div className={styles.texts}>
        <span style={ZText.body(14, { weight: 700, color: zc.goldText })}>{card.title}</span>
        <span className={styles.cardText} style={ZText.display(24)}>
          {card.text}
        </span>
      </div>
    </div>
  );
}

/** The mascot's speech bubble; the text is spoken by screen readers. */
export function MascotCard({
  text,
  mood,
  onTap,
}: {
  text: string;
  mood: MascotMood;
  onTap: () => void;
}) {
  return (
    <div className={styles.bubble} data-testid="cel-bubble" onClick={onTap}>
      <Mascot mood={mood} size={52} />
      <span role="status" aria-live="polite" style={ZText.body(16, { weight: 700, height: 1.45 })}>
        {text}
      </span>
    </div>
  );
}

/** The star counter pill; its number always reads left to right. */
export function StarCounter({ value }: { value: number }) {
  return (
    <div className={styles.counter} dir="ltr" data-testid="cel-counter">
      <span className={styles.counterStar}>
        <Icon name="star" size={28} color={zc.gold} />
      </span>
      <span style={ZText.display(26)}>{String(value)}</span>
    </div>
  );
}
