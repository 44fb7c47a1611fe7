import { useEffect, useState } from 'react';

import { Icon } from '../icons/Icon.tsx';
import { showWithoutWaiting } from '../pictures.ts';

export type MascotMood = 'happy' | 'cheer' | 'think' | 'sleep';
export const MASCOT_MOODS: readonly MascotMood[] = ['happy', 'cheer', 'think', 'sleep'];

/** Every mood's picture is one 192-pixel file, so all sizes share one decode per mood. */
export const mascotAsset = (mood: MascotMood): string =>
  `${import.meta.env.BASE_URL}assets/art/mascot-${mood}.webp`;

const WARM_GOLD = '#F7BE45';

/** Starts decoding the four pictures so the first bubble shows at once; returns at once. */
export function precacheMascot(): void {
  if (typeof Image === 'undefined') return;
  for (const mood of MASCOT_MOODS) {
    const img = new Image();
    img.src = mascotAsset(mood);
    img.decode?.().catch(() => {});
  }
}

/** The mascot in a size × size box; a warm-gold star when its picture cannot be loaded. */
export function Mascot({ mood, size }: { mood: MascotMood; size: number }) {
  const wanted = mascotAsset(mood);
  // The picture on screen changes only once the new one is decoded, so no blank frame shows.
  const [shown, setShown] = useState(wanted);
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    if (wanted === shown) return;
    let live = true;
    const img = new Image();
    img.src = wanted;
    const decoded = typeof img.decode === 'function' ? img.decode() : Promise.resolve();
    decoded.then(
      () => live && setShown(wanted),
      () => live && setFailed(wanted),
    );
    return () => {
      live = false;
    };
  }, [wanted, shown]);
  if (failed === wanted || failed === shown) {
    return <Icon name="star" size={size} color={WARM_GOLD} />;
  }
  return (
    <img
      src={shown}
      alt=""
      aria-hidden="true"
      draggable={false}
      width={size}
      height={size}
      decoding="async"
      onLoad={showWithoutWaiting}
      style={{
        inlineSize: size,
        blockSize: size,
        objectFit: 'contain',
        flex: 'none',
        display: 'block',
      }}
      onError={() => setFailed(shown)}
    />
  );
}
