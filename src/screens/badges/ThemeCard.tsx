/*
 * Draws one theme card and handles its tap. `themeCaption` picks the kind of caption from the
 * props, and the label, icon and lock follow the same props. A tap goes one of three ways: a
 * locked card shakes and shows a toast, the selected card does nothing, and an open card sets the
 * theme in the app state and then records the event. The card itself remembers only its shakes and
 * a failed picture; the selection comes from the parent.
 */
import { useState } from 'react';

import type { ThemeDef } from '../../meta/themes.ts';
import { Analytics } from '../../services/analytics.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import { numText } from '../../ui/strings.ts';
import { useAppState } from '../../ui/shared.tsx';
import { artUrl } from '../orvel/kit/art.ts';
import { tapFx } from '../orvel/kit/fx.ts';
import { useGirlNow, useLobby } from '../orvel/kit/lobby.ts';
import { themeName } from '../orvel/kit/names.ts';
import { lc } from '../orvel/kit/palette.ts';
import { Pressable } from '../orvel/kit/Pressable.tsx';
import { useShake, waveShake } from '../orvel/kit/shake.ts';
import { LT } from '../orvel/kit/text.ts';
import { useToast } from '../orvel/kit/toast.tsx';
import { pick } from '../surahs/texts.ts';
import { themeCaption } from './badgeLayout.ts';
import { LockDisc } from './LockDisc.tsx';
import styles from './BadgesScreen.module.css';
import { BADGES_TEXT as T } from './texts.ts';
import { showWithoutWaiting } from '../../ui/pictures.ts';

/**
 * The parent decides what is open and selected. `stars` serves only the toast's count of missing
 * stars, so it has to agree with `isUnlocked`.
 */
export interface ThemeCardProps {
  def: ThemeDef;
  isUnlocked: boolean;
  isSelected: boolean;
  /** The child's total stars. */
  stars: number;
  width: number;
}

/** One backdrop of the strip: picked when open, a shake and what is missing when locked. */
export function ThemeCard({ def, isUnlocked, isSelected, stars, width }: ThemeCardProps) {
  const { isAr, girl } = useLobby();
  const lang = isAr ? 'ar' : 'en';
  // Read at the tap, unlike `girl` above, which words the text already drawn.
  const girlNow = useGirlNow();
  const app = useAppState();
  const toast = useToast();
  // A count rather than a flag, so that every locked tap gives `useShake` a new value; a flag
  // already true would not change on the second tap.
  const [shakes, setShakes] = useState(0);
  const shake = useShake<HTMLDivElement>(shakes, waveShake);
  // Nothing sets this back, so a picture that failed stays away for as long as the card is
  // mounted.
  const [failed, setFailed] = useState(false);

  const name = themeName(lang, def.id);
  const c = themeCaption(isUnlocked, isSelected, def.special, def.minStars);
  // A kind outside these three leaves the caption empty, so a locked card then shows its icon
  // alone.
  const caption =
    c.kind === 'selected'
      ? pick(T.yourTheme, isAr, girl)
      : c.kind === 'pick'
        ? pick(T.pickTheme, isAr, girl)
        : c.kind === 'stars'
          ? numText(lang, c.stars)
          : '';
  const locked = pick(T.locked, isAr, false);
  // A locked label gives the total needed, not the remainder: with 14 of 15 stars it says 15 while
  // the toast says 1. A special theme says 0.
  const label = isUnlocked
    ? `${name}، ${caption}`
    : `${name}، ${locked}، ${def.special ? 0 : def.minStars}`;

  const tap = async () => {
    const g = girlNow();
    // Checked before the selection, so a locked card reacts to a tap even when it is the selected
    // one.
    if (!isUnlocked) {
      tapFx('light');
      // The updater form counts each of several quick taps, even before the next render.
      setShakes((n) => n + 1);
      if (def.special) toast(pick(T.friendsLocked, isAr, g), 'family_restroom');
      else toast(`${pick(T.starsNeeded, isAr, g)}${numText(lang, def.minStars - stars)}`, 'star');
      return;
    }
    // Returns ahead of the haptic, so tapping the current theme gives no feedback and records no
    // event.
    if (isSelected) return;
    tapFx('medium');
    // The event waits for this call: it is skipped if the promise rejects, but recorded whenever
    // it resolves, whatever became of the theme.
    await app.setTheme(def.id);
    Analytics.track('theme', { id: def.id });
  };

  // The shake's ref is on this wrapper, apart from the `Pressable` inside, which has a press scale
  // of its own.
  return (
    <div ref={shake} className={styles.cardSlot} data-shakes={shakes}>
      <Pressable
        onTap={() => void tap()}
        scale={0.96}
        label={label}
        selected={isSelected}
        testId={`theme-${def.id}`}
        className={styles.card}
        style={{
          inlineSize: width,
          border: isSelected ? `3px solid ${lc.gold}` : `1.5px solid ${lc.line}`,
        }}
      >
        <span className={styles.cardInner} data-unlocked={isUnlocked} data-selected={isSelected}>
          <span className={styles.cardPicture}>
            {!failed && (
              <img
                src={artUrl(def.art)}
                alt=""
                decoding="async"
                draggable={false}
                style={{ opacity: isUnlocked ? 1 : 0.45 }}
                onLoad={showWithoutWaiting}
                onError={() => setFailed(true)}
              />
            )}
            {isSelected && (
              <span className={styles.chosen}>
                <Icon name="check" size={19} color={lc.onGold} />
              </span>
            )}
            {!isUnlocked && <LockDisc size={40} icon={22} />}
          </span>
          <span className={styles.cardName} style={LT.disp(lc.ink, 19, { height: 1.2 })}>
            {name}
          </span>
          <span className={styles.caption}>
            {!isUnlocked &&
              (def.special ? (
                <Icon name="family_restroom" size={17} color={lc.red} />
              ) : (
                <Icon name="star" size={17} color={lc.gold} />
              ))}
            <span
              className={styles.captionText}
              style={LT.text(isSelected ? lc.goldText : lc.ink2, 13.5, { weight: 900 })}
            >
              {caption}
            </span>
          </span>
        </span>
      </Pressable>
    </div>
  );
}
