/** The bar over the home screen: who is learning now, their stars and their streak of days. */
import { useLayoutEffect, useRef, useState } from 'react';

import { Icon } from '../../ui/icons/Icon.tsx';
import type { IconName } from '../../ui/icons/set.ts';
import { useWindowSize } from '../../ui/layout.ts';
import { useAppSelect } from '../../ui/shared.tsx';
import { avatarArt } from './kit/Art.tsx';
import { tapFx } from './kit/fx.ts';
import { useLobby } from './kit/lobby.ts';
import { useLobbyNav } from './kit/nav.ts';
import { fadeCss, lc, mixCss } from './kit/palette.ts';
import { Pressable } from './kit/Pressable.tsx';
import { LT } from './kit/text.ts';
import styles from './Home.module.css';
import { hudName, streakLine } from './home.ts';

/**
 * Shows the current child, the stars and the streak as three tappable parts, each fed by its own
 * slice of the app state. The avatar reports through onAvatar, the stars open the badges through
 * the lobby navigation, and the streak is turned into a sentence for onSay, which the home page
 * puts in the mascot's bubble. The name passes through FitName, which measures the drawn text and
 * corrects its own font size; that size is the one piece of local state here. Pill is the shared
 * shape of the two counters and adds the tap feedback, so their handlers hold just the action.
 */
export interface OrvelHudProps {
  onAvatar: () => void;
  onSay: (text: string) => void;
}

/**
 * Stands in while there is no child to read, so the name and avatar code below needs no null
 * checks.
 */
const NO_CHILD = { name: '', gender: 'boy', avatar: 1 };

export function OrvelHud({ onAvatar, onSay }: OrvelHudProps) {
  const { isAr, girl } = useLobby();
  const nav = useLobbyNav();
  // Each value on its own, so the bar re-renders only when one of them changes.
  const child = useAppSelect((s) => s.child, null);
  const stars = useAppSelect((s) => s.progress.stars, 0);
  const streak = useAppSelect((s) => s.progress.streak.count, 0);
  // The fallback of true means a setting that cannot be read yet is not taken for a first run.
  const onboarded = useAppSelect((s) => s.settings.onboarded, true);
  const { width } = useWindowSize();
  const c = child ?? NO_CHILD;
  const { name, welcome } = hudName(isAr, c, onboarded);
  // The small greeting line needs a window at least 370 px wide and a name that is not already the
  // welcome text: at 360 px it is dropped, at 390 px it shows unless welcome is set.
  const hello = width >= 370 && !welcome;
  return (
    <div className={styles.hud} data-testid="hud">
      <Pressable
        scale={0.96}
        label={`${isAr ? 'من يتعلم الآن؟' : 'Who is learning now?'} — ${name}`}
        onTap={() => {
          // Feedback comes first because the home page loads the switcher's code on demand, so the
          // sheet itself may follow a moment later.
          tapFx('selection');
          onAvatar();
        }}
        testId="hud-avatar"
        className={styles.hudAvatar}
      >
        <span className={styles.avatarRing}>
          <span className={styles.avatarFill}>{avatarArt(c.avatar, 44)}</span>
        </span>
        <span className={styles.hudWho}>
          {hello && (
            <span className={styles.oneLine} style={LT.text(lc.ink2, 13, { height: 1.1 })}>
              {isAr ? 'أهلًا يا' : 'Hello,'}
            </span>
          )}
          <FitName text={name} />
        </span>
      </Pressable>
      <Pill
        icon="star"
        value={stars}
        color={stars !== 0 ? lc.gold : lc.ink3}
        label={`${isAr ? 'نجومك: ' : 'Your stars: '}${stars}`}
        onTap={() => nav.badges()}
        testId="hud-stars"
      />
      <Pill
        icon="local_fire_department"
        value={streak}
        color={streak !== 0 ? lc.red : lc.ink3}
        label={`${isAr ? 'أيام متتالية: ' : 'Days in a row: '}${streak}`}
        onTap={() => onSay(streakLine(isAr, girl, streak))}
        testId="hud-streak"
      />
    </div>
  );
}

/** The name on one line, its size brought down until it fits the room left (never cut). */
function FitName({ text }: { text: string }) {
  // The box gives the room available, and the inner span gives the width the text wants. They are
  // separate elements because the second changes with the font size and the first is the limit to
  // compare it with.
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(22);
  // A layout effect measures and corrects the size before the browser paints, so a long name is
  // not seen at full size first.
  useLayoutEffect(() => {
    const b = box.current;
    const t = inner.current;
    if (!b || !t) return;
    const fit = () => {
      // Converts the measured width to what it would be at 22 px, whatever size is set now: 100 px
      // wide at 11 px counts as 200. Without this, each fit would start from the last shrunken
      // result, and the name could not grow back when room returns.
      const natural = (t.scrollWidth / parseFloat(getComputedStyle(t).fontSize || '22')) * 22;
      const room = b.clientWidth;
      // With a natural width of 200 and room for 150 the size becomes 22 × 150 / 200 = 16.5. Room
      // for 50 would give 5.5, which the floor raises to 8. Text that fits, or that measures 0
      // because nothing is laid out, stays at 22.
      setSize(natural > room && natural > 0 ? Math.max(8, (22 * room) / natural) : 22);
    };
    fit();
    // Where there is no ResizeObserver, the name is fitted once for each text and not again when
    // the bar changes width.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(fit);
    // Watches the box rather than the text, since fitting changes the text's own size and would
    // set off the observer again.
    ro.observe(b);
    return () => ro.disconnect();
  }, [text]);
  return (
    <span ref={box} className={styles.fitBox}>
      <span
        ref={inner}
        className={styles.oneLine}
        style={{ ...LT.disp(lc.ink, size, { height: 1.15 }) }}
        data-testid="hud-name"
      >
        <bdi>{text}</bdi>
      </span>
    </span>
  );
}

/**
 * The number is drawn as it stands, while the label carries the full wording for screen readers.
 * The color tints both the icon and its backing, and the caller greys it at 0.
 */
function Pill({
  icon,
  value,
  color,
  label,
  onTap,
  testId,
}: {
  icon: IconName;
  value: number;
  color: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <Pressable
      scale={0.95}
      label={label}
      onTap={() => {
        tapFx('selection');
        onTap();
      }}
      testId={testId}
      className={styles.pill}
    >
      <span className={styles.pillIcon} style={{ background: fadeCss(color, 0.22) }}>
        <Icon name={icon} size={23} color={color} />
      </span>
      <span className={styles.pillValue} style={LT.disp(lc.ink, 22, { height: 1 })}>
        {value}
      </span>
    </Pressable>
  );
}

export const avatarFillColor = mixCss(lc.surface, lc.green, 0.22);
