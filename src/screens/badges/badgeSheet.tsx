/*
 * Shows one badge in a lobby sheet, with its picture, description, earned or not-yet line and a
 * button that closes it. The texts are resolved from the id, language and gender passed in, while
 * the picture is a component of its own because its pop-in needs a ref, an effect and the
 * reduced-motion setting.
 */
import { useLayoutEffect, useRef } from 'react';

import { Icon } from '../../ui/icons/Icon.tsx';
import { useReduced } from '../../ui/motion.ts';
import type { OverlayStore } from '../../ui/widgets/overlay.tsx';
import { Art } from '../orvel/kit/Art.tsx';
import { curveFrames, elasticOut } from '../orvel/kit/curves.ts';
import { badgeDesc, badgeName } from '../orvel/kit/badgeNames.ts';
import { lc } from '../orvel/kit/palette.ts';
import { showLobbySheet } from '../orvel/kit/sheet.tsx';
import { LT } from '../orvel/kit/text.ts';
import { ZButton } from '../orvel/kit/ZButton.tsx';
import { pick } from '../surahs/texts.ts';
import { LockDisc } from './LockDisc.tsx';
import styles from './BadgesScreen.module.css';
import { BADGES_TEXT as T } from './texts.ts';

export const POP_MS = 620;

/** The picture's pop-in at v: from 0.6 of its size and a small turn, to rest at 1. */
export const popFrame = (v: number): Keyframe => ({
  transform: `scale(${(0.6 + 0.4 * v).toFixed(4)}) rotate(${(-0.2 * (1 - v)).toFixed(4)}rad)`,
});

/** Opens the sheet of one badge; the language and gender are those of the moment it opens. */
export function _openBadge(
  overlay: OverlayStore,
  id: string,
  isEarned: boolean,
  lang: 'ar' | 'en',
  girl: boolean,
): void {
  const isAr = lang === 'ar';
  // The promise is dropped on purpose with void: the caller gets control back at once and does not
  // learn when the sheet closes.
  void showLobbySheet(overlay, {
    name: 'badge',
    title: badgeName(lang, id, girl),
    body: (sheet) => (
      <div className={styles.sheet} data-testid={`badge-sheet-${id}`}>
        <BadgePicture id={id} isEarned={isEarned} />
        <p style={{ margin: '14px 0 0', ...LT.text(lc.ink, 17, { height: 1.6 }) }}>
          {badgeDesc(lang, id, girl)}
        </p>
        <div className={styles.status}>
          {isEarned && <Icon name="check_circle" size={22} color={lc.green} />}
          <span style={LT.text(isEarned ? lc.greenText : lc.ink2, 15)}>
            {pick(isEarned ? T.earned : T.notYet, isAr, girl)}
          </span>
        </div>
        <ZButton
          label={pick(T.done, isAr, false)}
          kind="gold"
          onTap={() => sheet.close()}
          testId="badge-done"
        />
      </div>
    ),
  });
}

/** Only an earned badge pops in, and not under reduced motion. */
function BadgePicture({ id, isEarned }: { id: string; isEarned: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  const reduced = useReduced();
  const pops = isEarned && !reduced;
  // A layout effect runs before the browser paints, so the picture is not seen at full size for a
  // moment before it shrinks to 0.6 and pops.
  useLayoutEffect(() => {
    const el = ref.current;
    // Where the Web Animations API is absent the picture simply stands at rest.
    if (!pops || !el || typeof el.animate !== 'function') return;
    // No fill is set, so the picture returns to its own style when the time is up. That is no
    // jump, because popFrame(1) is scale 1 with no turn; popFrame(0) is scale 0.6 turned by
    // -0.2rad.
    const anim = el.animate(curveFrames(elasticOut, popFrame, 40), { duration: POP_MS });
    // Cancelling drops the running effect when the sheet goes or when reduced motion is switched
    // on midway.
    return () => anim.cancel();
  }, [pops]);
  return (
    <span ref={ref} className={styles.sheetPicture} data-pop={pops || undefined}>
      <Art name={`badge-${id}`} size={160} emoji="🏅" opacity={isEarned ? 1 : 0.38} />
      {!isEarned && <LockDisc size={56} icon={30} />}
    </span>
  );
}
