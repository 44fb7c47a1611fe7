import { useState } from 'react';

import { Icon } from '../../../ui/icons/Icon.tsx';
import { useReduced } from '../../../ui/motion.ts';
import { zc } from '../../../ui/palette.ts';
import { Pressable } from '../../../ui/widgets/Pressable.tsx';
import styles from './PlayButton.module.css';

export interface PlayButtonProps {
  isPlaying: boolean;
  beads: number;
  filled: number;
  /** The bead of the repetition in progress, or null. */
  active: number | null;
  label: string;
  onTap: () => void;
}

/** Bead i of the ring: the first at the top, the rest clockwise, 44 pixels from the centre. */
export function beadAt(i: number, count: number): { x: number; y: number } {
  const angle = ((2 * Math.PI) / count) * i - Math.PI / 2;
  return { x: 48 + 44 * Math.cos(angle), y: 48 + 44 * Math.sin(angle) };
}

/**
 * The play disc with its ring of repetitions: done ones full, the live one breathing, the rest
 * faint. Breathing holds still under reduced motion, where it stood.
 */
export function PlayButton({ isPlaying, beads, filled, active, label, onTap }: PlayButtonProps) {
  const reduced = useReduced();
  const [breathed, setBreathed] = useState(false);
  const breathing = active !== null && !reduced;
  if (breathing && !breathed) setBreathed(true);
  // A breath caught by reduced motion stays where it is; one that never began rests at its low.
  const held = active !== null && reduced && breathed;
  return (
    <Pressable
      onTap={onTap}
      pressedScale={0.92}
      label={label}
      testId="mz-play"
      className={styles.button}
    >
      {beads > 1 && (
        <svg className={styles.ring} width={96} height={96} viewBox="0 0 96 96" aria-hidden="true">
          {Array.from({ length: beads }, (_, i) => {
            const { x, y } = beadAt(i, beads);
            const live = i === active;
            return (
              <circle
                key={i}
                cx={x}
                cy={y}
                r={3.5}
                fill={zc.gold}
                data-bead={live ? 'active' : i < filled ? 'full' : 'faint'}
                className={live && (breathing || held) ? styles.breath : undefined}
                style={{
                  opacity: live ? 0.45 : i < filled ? 1 : 0.28,
                  animationPlayState: held ? 'paused' : undefined,
                }}
              />
            );
          })}
        </svg>
      )}
      <span className={styles.disc}>
        <span
          key={isPlaying ? 'pause' : 'play'}
          className={reduced ? styles.iconFade : styles.icon}
        >
          <Icon name={isPlaying ? 'pause' : 'play_arrow'} size={42} color={zc.onGold} />
        </span>
      </span>
    </Pressable>
  );
}
