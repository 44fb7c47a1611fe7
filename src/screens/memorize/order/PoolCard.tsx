import { memo, useEffect, useRef } from 'react';

import { ZText } from '../../../ui/text.ts';
import { Pressable } from '../../../ui/widgets/Pressable.tsx';
import styles from './OrderGameView.module.css';

/** The sideways shake of a wrong tap at v (0 to 1): a fading wave of 9 pixels. */
export const shakeOffset = (v: number): number => Math.sin(v * 5 * Math.PI) * 9 * (1 - v);

const SHAKE_MS = 420;
const SHAKE_FRAMES: Keyframe[] = Array.from({ length: 29 }, (_, i) => {
  const v = i / 28;
  return { transform: `translateX(${shakeOffset(v).toFixed(2)}px)`, offset: v };
});

export interface PoolCardProps {
  a: number;
  /** The ayah's first words, with " …" when cut. */
  head: string;
  /** The whole ayah, for screen readers. */
  label: string;
  isHinted: boolean;
  isGlowing: boolean;
  isLeaving: boolean;
  /** Grows with each wrong tap on this card; each one shakes it. */
  shakes: number;
  isReduced: boolean;
  onPick: (a: number) => void;
}

/** One shuffled ayah waiting to be placed. */
export const PoolCard = memo(function PoolCard(p: PoolCardProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { shakes, isReduced } = p;
  useEffect(() => {
    if (shakes === 0 || isReduced) return;
    const run = ref.current?.animate?.(SHAKE_FRAMES, { duration: SHAKE_MS });
    return () => run?.cancel();
  }, [shakes, isReduced]);
  const wrap = [
    styles.cardWrap,
    p.isLeaving ? styles.leaving : !p.isReduced && styles.enter,
    p.isReduced && styles.instant,
  ]
    .filter(Boolean)
    .join(' ');
  const card = [styles.card, p.isHinted && styles.hinted, p.isHinted && p.isGlowing && styles.glow]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={ref}
      className={wrap}
      data-leaving={p.isLeaving || undefined}
      data-hinted={p.isHinted || undefined}
    >
      <Pressable
        onTap={() => p.onPick(p.a)}
        pressedScale={0.97}
        feedback={false}
        label={p.label}
        testId={`order-card-${p.a}`}
        className={card}
      >
        <span
          dir="rtl"
          lang="ar"
          className={styles.head}
          style={{ ...ZText.ayah(26), lineHeight: 1.8 }}
          aria-hidden="true"
        >
          {p.head}
        </span>
      </Pressable>
    </div>
  );
});
