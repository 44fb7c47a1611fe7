/** The head of the home screen: offline notice, the mascot's bubble, today's cards; the road. */
import { memo, useEffect, useMemo, useRef, type CSSProperties } from 'react';

import type { AppState } from '../../meta/appState.ts';
import { Icon } from '../../ui/icons/Icon.tsx';
import { useReduced } from '../../ui/motion.ts';
import { useAppSelect, useAppState, useDownloaded } from '../../ui/shared.tsx';
import { mascotArt } from './kit/Art.tsx';
import type { MascotMoodName } from './kit/art.ts';
import { Catalog } from './kit/catalog.ts';
import { curveFrames, easeOutBack } from './kit/curves.ts';
import { useLobby } from './kit/lobby.ts';
import { taskLabel } from './kit/names.ts';
import { useLobbyNav } from './kit/nav.ts';
import { Notice } from './kit/Notice.tsx';
import { useOnline } from './kit/online.ts';
import { fadeCss, lc, mixCss } from './kit/palette.ts';
import { Pressable } from './kit/Pressable.tsx';
import { LT } from './kit/text.ts';
import { ayahsLabel, surahLabel } from './kit/words.ts';
import { ZButton } from './kit/ZButton.tsx';
import styles from './Home.module.css';
import { currentSurah, defaultGreeting, showResume, tasksCount, type TextBuilder } from './home.ts';
import { RoadSliver } from './Road.tsx';

/**
 * Turns the app state into the blocks of the home page and leaves acting on them to callbacks and
 * the lobby navigation. HomeTop reads today's wird, tasks and last position and passes them down
 * as props to the cards, which do not read the app state themselves. A phrase carries a text
 * builder rather than a finished string, so language and gender are applied at render time, and
 * its serial is what replays the bubble's entrance in Greet. RoadSection works apart from the
 * head: it subscribes to progress, theme and downloads itself and hands them to the road as one
 * memoized object.
 */
export interface Phrase {
  readonly text: TextBuilder;
  readonly mood: MascotMoodName;
  readonly serial: number;
}

/** `_current`: the road's current surah for the app state as it is now. */
export const currentOf = (s: AppState) => currentSurah(s.wird().n, s.wirdDone(), s.progress);

/**
 * The three cards are created once and then placed by the wide flag: the wird card beside the
 * tasks and resume button, or all in one column. Both arrangements keep the same reading order.
 */
export function HomeTop({
  phrase,
  onFace,
  wide,
}: {
  phrase: Phrase | null;
  onFace: () => void;
  wide: boolean;
}) {
  const { isAr, girl } = useLobby();
  const app = useAppState();
  // Re-rendered by the child's progress, gender and age; the rest is read as it stands.
  useAppSelect((s) => s.progress, null);
  // The result is dropped on purpose, as the call is here for its subscription. The wird and tasks
  // below are read straight from the app object, which does not by itself cause a render, so
  // without this a change of age alone could leave old cards on screen.
  useAppSelect((s) => s.child.age, 0);
  const wird = app.wird();
  const done = app.wirdDone();
  const tasks = app.todayTasks();
  const last = app.lastPosition;
  const stars = app.progress.stars;
  // The builder runs again on each render, so a phrase already showing is reworded when the
  // language or gender changes. With no phrase, the greeting is made from the star count.
  const text = phrase ? phrase.text(isAr, girl) : defaultGreeting(isAr, girl, stars);
  // The extra check on last narrows it for the type checker, since showResume returning true does
  // not tell it that the position exists. A null here simply leaves the button out of either
  // arrangement.
  const resume =
    showResume(last, wird.n, done) && last ? <Resume n={last.surah} ayah={last.ayah} /> : null;
  const taskCard = <Tasks ids={tasks.ids} done={tasks.done} />;
  const wirdCard = <WirdCard n={wird.n} from={wird.from} to={wird.to} done={done} />;
  return (
    <div className={styles.top}>
      <OfflineNotice />
      <Greet
        text={text}
        mood={phrase?.mood ?? 'happy'}
        serial={phrase?.serial ?? 0}
        onFace={onFace}
      />
      <div style={{ height: 14 }} />
      {wide ? (
        <div className={styles.halves}>
          <div className={styles.half}>{wirdCard}</div>
          <div className={styles.half}>
            {taskCard}
            {resume}
          </div>
        </div>
      ) : (
        <div className={styles.stack}>
          {wirdCard}
          {taskCard}
          {resume}
        </div>
      )}
    </div>
  );
}

/**
 * The live region stays in the page while online, and only the notice inside it comes and goes.
 * Screen readers announce changes within a region they already know; one inserted together with
 * its text is often missed.
 */
function OfflineNotice() {
  const online = useOnline();
  const { isAr, gf } = useLobby();
  return (
    <div role="status" aria-live="polite" data-testid="home-offline-region">
      {!online && (
        <div style={{ marginBottom: 12 }}>
          <Notice
            icon="cloud_off"
            color={lc.blue}
            testId="home-offline"
            text={
              isAr
                ? gf('أنت بلا إنترنت، والسور المنزّلة تعمل', 'أنتِ بلا إنترنت، والسور المنزّلة تعمل')
                : 'You are offline. Downloaded surahs still work'
            }
          />
        </div>
      )}
    </div>
  );
}

/** The bubble at the entrance's eased value v. */
const bubbleFrame = (v: number): Keyframe => ({
  opacity: Math.min(1, Math.max(0, v + 0.3)),
  transform: `scale(${0.92 + 0.08 * v})`,
});

/**
 * The bubble is a polite status region, so a new phrase is read out without moving focus. The
 * mascot beside it is the button that asks for the next one through onFace.
 */
function Greet({
  text,
  mood,
  serial,
  onFace,
}: {
  text: string;
  mood: MascotMoodName;
  serial: number;
  onFace: () => void;
}) {
  const { isAr } = useLobby();
  const reduced = useReduced();
  const bubble = useRef<HTMLDivElement>(null);
  // Runs on mount and for each new serial rather than for new text, so the same sentence said
  // twice still plays its entrance. Sampled values show the range: 0 gives opacity 0.3 and scale
  // 0.92, 0.5 gives 0.8 and 0.96, 1 gives full size. The curve overshoots, and at 1.1 the scale
  // reaches 1.008 while the opacity is held at 1.
  useEffect(() => {
    const el = bubble.current;
    // With reduced motion, or where elements have no animate function, the bubble just appears in
    // its final look, because the styles at rest do not depend on the animation.
    if (!el || reduced || typeof el.animate !== 'function') return;
    // Opacity and scale are different functions of the eased value (the bubble is opaque once
    // it reaches 0.7), so the frames are sampled from the curve rather than eased by the browser.
    const a = el.animate(curveFrames(easeOutBack, bubbleFrame), { duration: 380 });
    // A phrase that arrives within the 380 ms replaces the running entrance instead of playing
    // over it. Cancelling one that has already finished changes nothing on screen, as no fill is
    // set.
    return () => a.cancel();
  }, [serial, reduced]);
  return (
    <div className={styles.greet}>
      <div
        ref={bubble}
        className={styles.bubble}
        role="status"
        aria-live="polite"
        data-testid="home-bubble"
        data-serial={serial}
        style={LT.text(lc.ink, 16, { height: 1.55 })}
      >
        {text}
      </div>
      <Pressable
        scale={0.96}
        label={isAr ? 'نجمي يتكلم' : 'Redev says something'}
        onTap={onFace}
        testId="home-mascot"
        className={styles.mascot}
      >
        <span data-mood={mood} data-testid="home-mascot-art">
          {mascotArt(mood, 82)}
        </span>
      </Pressable>
    </div>
  );
}

/**
 * The done flag changes the colours, icon, pill and button wording, but not the target: reviewing
 * opens the same surah with the same range as starting.
 */
function WirdCard({ n, from, to, done }: { n: number; from: number; to: number; done: boolean }) {
  const { isAr, gf } = useLobby();
  const nav = useLobbyNav();
  // One accent serves both the head icon and its faded background, so the two cannot drift apart.
  const x = done ? lc.green : lc.gold;
  const name = surahLabel(isAr, Catalog.of(n), n);
  // Both ends of the range belong to it, hence the 1: ayahs 5 to 9 make 5, and a range whose ends
  // are equal makes 1.
  const count = ayahsLabel(isAr, to - from + 1);
  return (
    <section className={styles.wird} data-testid="home-wird">
      <div className={styles.wirdGlow} aria-hidden="true" />
      <div className={styles.cardHead}>
        <span className={styles.headIcon} style={{ background: fadeCss(x, 0.22) }}>
          <Icon name={done ? 'check' : 'calendar_today'} size={19} color={x} />
        </span>
        <h2 className={styles.cardTitle} style={LT.text(lc.goldText, 15, { weight: 900 })}>
          {isAr ? 'ورد اليوم' : "Today's wird"}
        </h2>
        {done && (
          <span
            className={styles.donePill}
            style={{
              ...LT.text(lc.greenText, 13, { weight: 900 }),
              background: fadeCss(lc.green, 0.2),
            }}
          >
            {isAr ? gf('أتممته', 'أتممتِه') : 'Done'}
          </span>
        )}
      </div>
      <div style={LT.disp(lc.ink, 34, { height: 1.3 })}>
        {isAr ? `سورة ${name}` : `Surah ${name}`}
      </div>
      <div style={LT.text(lc.ink2, 15)}>
        {isAr ? `الآيات ${from} إلى ${to} · ${count}` : `Ayahs ${from} to ${to} · ${count}`}
      </div>
      <div style={{ height: 14 }} />
      <ZButton
        big
        kind={done ? 'soft' : 'gold'}
        icon="play_arrow"
        testId="wird-go"
        label={
          done
            ? isAr
              ? gf('راجع ورد اليوم', 'راجعي ورد اليوم')
              : "Review today's wird"
            : isAr
              ? gf('ابدأ ورد اليوم', 'ابدئي ورد اليوم')
              : "Start today's wird"
        }
        onTap={() => nav.surah(n, 'wird', { from, to })}
      />
    </section>
  );
}

/**
 * The ids decide which chips appear and in what order, and they serve as keys, so they must be
 * unique. Chips are ticked by looking their id up in done, while the counter uses the two lengths.
 * The two agree as long as done holds ids from this list, each once: 3 ids with 1 done gives one
 * tick and a count built from 1 and 3.
 */
function Tasks({ ids, done }: { ids: readonly string[]; done: readonly string[] }) {
  const { isAr, girl, l } = useLobby();
  return (
    <section className={styles.tasks} data-testid="home-tasks">
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle} style={LT.text(lc.ink, 16, { weight: 900 })}>
          {isAr ? 'مهام اليوم' : "Today's tasks"}
        </h2>
        <span style={LT.text(lc.goldText, 14, { weight: 900 })} data-testid="home-tasks-count">
          {tasksCount(isAr, done.length, ids.length)}
        </span>
      </div>
      <ul className={styles.chips}>
        {ids.map((id) => (
          <TaskChip key={id} label={taskLabel(l, id, girl)} done={done.includes(id)} />
        ))}
      </ul>
    </section>
  );
}

/**
 * The state is told by tint, tick and aria-checked together, so it does not rest on colour alone.
 * The empty mark's ring is an inset shadow, which takes no layout space, so ticking a chip does
 * not shift its label.
 */
function TaskChip({ label, done }: { label: string; done: boolean }) {
  // Both states set the same two properties, so nothing of one look is left behind when a chip
  // changes to the other.
  const style: CSSProperties = done
    ? { background: mixCss(lc.surface, lc.green, 0.14), borderColor: fadeCss(lc.green, 0.4) }
    : { background: lc.bg2, borderColor: lc.line };
  return (
    <li className={styles.chip} style={style}>
      {/* One node for screen readers: the label with its checked state; it does nothing. */}
      <span
        role="checkbox"
        aria-checked={done}
        aria-disabled="true"
        aria-label={label}
        className={styles.chipInner}
      >
        <span
          aria-hidden="true"
          className={styles.chipMark}
          style={
            done
              ? { background: lc.green }
              : { boxShadow: `inset 0 0 0 2px ${fadeCss(lc.ink, 0.2)}` }
          }
        >
          {done && <Icon name="check" size={18} color={lc.onGreen} />}
        </span>
        <span aria-hidden="true" style={LT.text(done ? lc.ink : lc.ink2, 14, { height: 1.3 })}>
          {label}
        </span>
      </span>
    </li>
  );
}

/**
 * Only the surah number is passed on, with the 'resume' mode and no range, unlike the wird card.
 * The ayah here serves the subtitle and the label.
 */
function Resume({ n, ayah }: { n: number; ayah: number }) {
  const { isAr, gf } = useLobby();
  const nav = useLobbyNav();
  const name = surahLabel(isAr, Catalog.of(n), n);
  const title = isAr ? gf('أكمل الحفظ', 'أكملي الحفظ') : 'Keep going';
  // Shared by the visible second line and the button's label, so what is read out matches what is
  // shown.
  const subtitle = isAr ? `سورة ${name}، الآية ${ayah}` : `Surah ${name}, ayah ${ayah}`;
  return (
    <ZButton
      kind="green"
      label={`${title}، ${subtitle}`}
      testId="home-resume"
      onTap={() => nav.surah(n, 'resume')}
      child={
        <span className={styles.resume}>
          <span className={styles.resumePlay} style={{ background: fadeCss(lc.onGreen, 0.16) }}>
            <Icon name="play_arrow" size={30} color={lc.onGreen} />
          </span>
          <span className={styles.resumeText}>
            <span style={LT.disp(lc.onGreen, 24, { height: 1.2 })}>{title}</span>
            <span
              className={styles.oneLine}
              style={LT.text(fadeCss(lc.onGreen, 0.82), 14, { height: 1.3 })}
            >
              {subtitle}
            </span>
          </span>
          <Icon name="chevron_right" size={28} color={lc.onGreen} />
        </span>
      }
    />
  );
}

/** `_RoadSection`: the road fed with the child's progress, current surah and downloads. */
// Kept from the page's own renders (the phrase's rotation, a route change): the road re-renders
// only when its progress, downloads or size change.
export const RoadSection = memo(function RoadSection({
  onOpen,
  scale,
  estimate,
}: {
  /**
   * Must keep its identity between renders, or memo sees a changed prop and the whole road renders
   * again with each phrase. The home page passes a useCallback function for this reason.
   */
  onOpen: (n: number) => void;
  /**
   * The page's scroll calculation multiplies row positions by the same factor, so the road has to
   * be drawn with the value used there.
   */
  scale: number;
  /** The road's width when the layout knows it before it is measured. */
  estimate?: number;
}) {
  const app = useAppState();
  // The null fallback is what lets the section tell missing progress from a child who has just
  // started; it then draws nothing.
  const progress = useAppSelect((s) => s.progress, null);
  const theme = useAppSelect((s) => s.progress.theme, 'spring');
  const downloaded = useDownloaded();
  // Computed from the app object during render, with no subscription of its own. It is brought up
  // to date by the renders that progress, theme and downloads cause.
  const current = currentOf(app);
  // Keeps the same object while its four inputs are unchanged, so a render caused by a new scale
  // or estimate does not hand the road new data.
  const data = useMemo(
    () => (progress ? { progress, current, downloaded, theme } : null),
    [progress, current, downloaded, theme],
  );
  // Stands after the hooks because React needs them to run in the same order on each render, with
  // or without progress.
  if (!data) return null;
  return <RoadSliver data={data} onOpen={onOpen} scale={scale} estimate={estimate} />;
});
