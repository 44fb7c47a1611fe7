/*
 * Draws the kit's pictures by name and swaps in an emoji when one fails to load. The avatar,
 * mascot and plant helpers turn a number or mood into a picture name with its matching sign, then
 * hand both to the shared component.
 */
import { useState, type CSSProperties } from 'react';

import styles from './Art.module.css';
import {
  artUrl,
  AVATAR_SIGNS,
  avatarOf,
  MASCOT_SIGN,
  PLANT_STAGES,
  plantStageOf,
  type MascotMoodName,
} from './art.ts';
import { showWithoutWaiting } from '../../../ui/pictures.ts';

export interface ArtProps {
  name: string;
  /** The side of its square, in CSS pixels. */
  size: number;
  /** Shown when the picture cannot be loaded. */
  emoji: string;
  opacity?: number;
  className?: string;
  style?: CSSProperties;
}

/** A picture in a square, fitted inside and hidden from screen readers; its sign when it fails. */
export function Art({ name, size, emoji, opacity, className, style }: ArtProps) {
  // Holds the name that failed rather than a flag, so a different name gets a fresh attempt
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // The caller's style is spread last and can override the size and opacity.
  const box: CSSProperties = { width: size, height: size, opacity, ...style };
  return (
    <span
      className={[styles.art, className].filter(Boolean).join(' ')}
      style={box}
      aria-hidden="true"
      data-art={name}
    >
      {failed === name ? (
        <span className={styles.sign} style={{ fontSize: size * 0.62 }} data-art-fallback="">
          {emoji}
        </span>
      ) : (
        <img
          className={styles.img}
          src={artUrl(name)}
          width={size}
          height={size}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={showWithoutWaiting}
          onError={() => setFailed(name)}
        />
      )}
    </span>
  );
}

export function avatarArt(n: number, size: number) {
  const a = avatarOf(n);
  // Avatar numbers count from 1 and the signs from 0, so avatar 1 takes sign 0.
  return <Art name={`avatar-${a}`} size={size} emoji={AVATAR_SIGNS[a - 1] ?? AVATAR_SIGNS[0]} />;
}

export function mascotArt(mood: MascotMoodName, size: number) {
  return <Art name={`mascot-${mood}`} size={size} emoji={MASCOT_SIGN} />;
}

export function plantArt(stars: number, size: number, opacity?: number) {
  // An index with no stage falls back to the first one.
  const stage = PLANT_STAGES[plantStageOf(stars)] ?? PLANT_STAGES[0];
  return <Art name={stage.name} size={size} emoji={stage.sign} opacity={opacity} />;
}
