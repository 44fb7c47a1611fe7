/*
 * Draws one badge as a pressable tile and reports its tap. It holds no state: `isEarned` decides
 * the border, the opacity, the lock and the spoken label, while the caller decides what a tap
 * opens.
 */
import { Art } from '../orvel/kit/Art.tsx';
import { tapFx } from '../orvel/kit/fx.ts';
import { fadeCss, lc } from '../orvel/kit/palette.ts';
import { Pressable } from '../orvel/kit/Pressable.tsx';
import { LT } from '../orvel/kit/text.ts';
import { LockDisc } from './LockDisc.tsx';
import styles from './BadgesScreen.module.css';

export interface BadgeTileProps {
  /**
   * Also names the picture and the test id, both as `badge-<id>`.
   */
  id: string;
  name: string;
  /**
   * Changes the look and the label only; a badge not yet earned can still be tapped and calls
   * `onOpen`.
   */
  isEarned: boolean;
  /** The picture's side. */
  picture: number;
  /**
   * Goes into the label of an unearned badge for screen readers; sighted readers see the lock
   * instead.
   */
  lockedWord: string;
  onOpen: () => void;
}

/** One badge of the grid: in colour when earned, faded under a lock when not. */
export function BadgeTile({ id, name, isEarned, picture, lockedWord, onOpen }: BadgeTileProps) {
  return (
    <Pressable
      onTap={() => {
        // The feedback comes first, so it does not wait for whatever `onOpen` does.
        tapFx('selection');
        onOpen();
      }}
      scale={0.96}
      label={isEarned ? name : `${name}، ${lockedWord}`}
      testId={`badge-${id}`}
      className={styles.tile}
      style={{ borderColor: isEarned ? fadeCss(lc.gold, 0.45) : lc.line }}
    >
      <span className={styles.tileInner} data-earned={isEarned}>
        <span className={styles.picture}>
          <Art name={`badge-${id}`} size={picture} emoji="🏅" opacity={isEarned ? 1 : 0.38} />
          {!isEarned && <LockDisc size={40} icon={22} />}
        </span>
        <span
          className={styles.tileName}
          style={LT.text(isEarned ? lc.ink : lc.ink2, 15, { weight: 900, height: 1.25 })}
        >
          {name}
        </span>
      </span>
    </Pressable>
  );
}
