/**
 * The child's home page: the heads-up bar, the head cards and the road of all 114 surahs over
 * the backdrop of the child's theme, laid out for narrow, medium and large windows.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useDir } from '../../ui/lang.tsx';
import { useLayout } from '../../ui/layout.ts';
import {
  useAppSelect,
  useAppState,
  useOnboarded,
  usePageShown,
  usePageWidth,
} from '../../ui/shared.tsx';
import { useOverlay, type OverlayStore } from '../../ui/widgets/overlay.tsx';
import { useLobbyNav } from './kit/nav.ts';
import { Online } from './kit/online.ts';
import { OrvelBackdrop } from './kit/OrvelBackdrop.tsx';
import styles from './Home.module.css';
import { currentOf, HomeTop, RoadSection, type Phrase } from './HomeCards.tsx';
import { homeLayout, PHRASES, ROTATION_MS, scrollTarget, type TextBuilder } from './home.ts';
import { OrvelHud } from './OrvelHud.tsx';
import { RoadEnd } from './Road.tsx';
import { RoadGeometry, roadRows, ROAD_TOP } from './road.ts';
import type { MascotMoodName } from './kit/art.ts';

/** The first-run welcome; its code comes only on a first run (or after a wipe). */
const showWelcome = (overlay: OverlayStore) =>
  import('../welcome/welcome.ts').then((m) => m.showWelcomeSheet(overlay));

/**
 * Holds what the layouts share: the phrase in the bubble, its rotation, the scroll position and
 * the welcome. Timers and mount steps are set up once and read later values through refs, so they
 * do not restart with each render. Everything that speaks goes through say, and every tap that
 * speaks also restarts the rotation.
 */
export function OrvelScreen() {
  const app = useAppState();
  const overlay = useOverlay();
  const nav = useLobbyNav();
  const rtl = useDir() === 'rtl';
  const { wide, size } = useLayout();
  const pageWidth = usePageWidth();
  const shown = usePageShown();
  const onboarded = useOnboarded();
  const theme = useAppSelect((s) => s.progress.theme, 'spring');

  const scroller = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(false);
  const [phrase, setPhrase] = useState<Phrase | null>(null);
  // Picks a random place from 0 to 5 once per mount. No phrase is set yet, so the default greeting
  // shows first, and the first tick or tap shows the entry after this one.
  const [index] = useState(() => Math.floor(Math.random() * 6));
  const phraseIndex = useRef(index);
  const serial = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const shownRef = useRef(shown);
  // The interval callback is created once and would keep the value it first saw; writing the ref
  // on each render lets it see whether the page is shown now.
  shownRef.current = shown;

  const layout = homeLayout(wide ? Math.min(size.width, size.height) : 0, pageWidth);
  const record = useRef({ scale: 1, headHeight: null as number | null, roadWidth: 0 });
  // Rewritten on every render so that scrollToCurrent can keep its identity and still use the
  // present layout. A null headHeight means the head element is measured, and a roadWidth of 0
  // means the window's width is used.
  record.current =
    layout.kind === 'narrow'
      ? { scale: 1, headHeight: null, roadWidth: 0 }
      : layout.kind === 'medium'
        ? { scale: layout.scale, headHeight: null, roadWidth: layout.roadWidth }
        : { scale: layout.scale, headHeight: null, roadWidth: layout.roadWidth };

  const say = useCallback((text: TextBuilder | null, mood: MascotMoodName = 'happy') => {
    // Grows with each call, even for the same text or for null, so the bubble sees each new phrase
    // as new and replays its entrance.
    serial.current += 1;
    setPhrase(text ? { text, mood, serial: serial.current } : null);
  }, []);

  const restartRot = useCallback(() => {
    // Clearing first keeps a single interval alive and gives a phrase asked for by a tap its full
    // time on screen.
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      // A tab kept hidden, or a hidden document, does not move on.
      if (!mounted.current || !shownRef.current) return;
      // Wraps from 5 to 0. The index is shared with onFace, so rotation and taps walk through one
      // sequence.
      phraseIndex.current = (phraseIndex.current + 1) % 6;
      say(PHRASES[phraseIndex.current] ?? null, 'happy');
    }, ROTATION_MS);
  }, [say]);

  const onFace = useCallback(() => {
    phraseIndex.current = (phraseIndex.current + 1) % 6;
    say(PHRASES[phraseIndex.current] ?? null, 'cheer');
    restartRot();
  }, [say, restartRot]);

  const sayText = useCallback(
    (text: string) => {
      // Wraps a finished sentence as a builder that ignores language and gender, so it stays as
      // worded until the next phrase. The index is left alone, and the rotation goes on from where
      // it was.
      say(() => text, 'cheer');
      restartRot();
    },
    [say, restartRot],
  );

  const scrollToCurrent = useCallback(() => {
    const el = scroller.current;
    const rec = record.current;
    const headBox = head.current;
    if ((rec.headHeight === null && !headBox) || !el) return;
    const c = currentOf(app);
    const w = rec.roadWidth > 0 ? rec.roadWidth : window.innerWidth;
    // Positions are worked out in unscaled units, so the width is divided by the scale here and
    // the result multiplied by it below. A 900 px road at scale 1.5 is laid out as 600 wide, and a
    // row at 400 then lies 600 px down, before the head and the top offset are added.
    const g = new RoadGeometry(roadRows(c), rtl, w / rec.scale);
    const i = g.indexOf(c);
    // A surah that has no row leaves the scroll position untouched.
    if (i === -1) return;
    const h = rec.headHeight ?? headBox?.getBoundingClientRect().height ?? 0;
    const y = h + ((g.ys[i] ?? 0) + ROAD_TOP) * rec.scale;
    // The last argument is the furthest the element can scroll: content of 6000 px in an 800 px
    // view gives 5200. A null result means no move.
    const to = scrollTarget(y, el.clientHeight, el.scrollHeight - el.clientHeight);
    if (to !== null) el.scrollTop = to;
  }, [app, rtl]);

  const open = useCallback(
    (n: number) => {
      // Today's wird opened from the road carries its range only while it is unfinished. Once
      // done, the same surah opens like the others, without one.
      const w = app.wird();
      if (n === w.n && !app.wirdDone()) nav.surah(n, 'road', { from: w.from, to: w.to });
      else nav.surah(n, 'road');
    },
    [app, nav],
  );

  // Set-up: the connectivity watch, the rotation, then the steps after the first frame.
  const welcomeShown = useRef(false);
  useEffect(() => {
    // Set again here, not just at creation, because React's StrictMode runs the clean-up and then
    // the set-up once more in development.
    mounted.current = true;
    Online.ensure();
    restartRot();
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (!mounted.current) return;
        app.visitToday();
        if (app.settings.onboarded !== true) {
          // Raised before the wait so the effect that watches the setting does not open a second
          // sheet over this one.
          welcomeShown.current = true;
          await showWelcome(overlay);
          welcomeShown.current = false;
          // The sheet can stay open for a long time, and the page may be gone by the time it
          // closes.
          if (!mounted.current) return;
          // Clears any phrase that came up meanwhile, so the greeting is built from the state the
          // welcome left behind.
          say(null);
        }
        // Runs last, after the welcome, because the wird may differ once the sheet has been
        // closed. While it is unfinished the page is left where it is.
        if (app.wirdDone()) scrollToCurrent();
      })();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
    // Once per page: later changes reach the steps through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A wipe turns the first-run welcome back on while this tab stays mounted: show it again.
  const wasOnboarded = useRef(onboarded);
  // Reacts to the step from true to false alone. On mount both values are equal, so it returns and
  // leaves the first run to the steps above; false followed by false does nothing either. The ref
  // is updated before the early return, so the next comparison starts from the right value.
  useEffect(() => {
    const before = wasOnboarded.current;
    wasOnboarded.current = onboarded;
    if (!before || onboarded || welcomeShown.current) return;
    welcomeShown.current = true;
    void showWelcome(overlay).then(() => {
      welcomeShown.current = false;
      if (mounted.current) say(null);
    });
  }, [onboarded, overlay, say]);

  // The fade under the top edge once the page is scrolled past 8 px.
  useLayoutEffect(() => {
    // The large layout renders its scroll element in another place than the other two, so the
    // effect runs again when the kind changes and moves the listener to the new element.
    const el = scroller.current;
    if (!el) return;
    const on = () => setScrolled(el.scrollTop > 8);
    // Takes the current position at once, since a newly attached element has not sent a scroll
    // event yet.
    on();
    el.addEventListener('scroll', on, { passive: true });
    return () => el.removeEventListener('scroll', on);
  }, [layout.kind]);

  const hud = (
    <OrvelHud
      // The switcher's code comes with the first tap.
      onAvatar={() => void import('./childSheets.tsx').then((m) => m.showChildSwitcher(overlay))}
      onSay={sayText}
    />
  );
  // The fade stays mounted and changes just its opacity. Its height is a parameter because it has
  // to reach below the bar, which sits over the road in some layouts and in a side panel in the
  // large one.
  const fade = (height: string) => (
    <div
      className={styles.fade}
      style={{ height, opacity: scrolled ? 1 : 0 }}
      aria-hidden="true"
      data-testid="home-fade"
      data-on={scrolled}
    />
  );

  // Here the cards sit in their own panel beside the road, so they stay stacked, and the scroller
  // holds the road alone. The head ref then marks a small spacer, which keeps the scroll
  // calculation the same for every layout.
  if (layout.kind === 'large') {
    return (
      <main className={styles.page} data-testid="page-orvel" data-layout="large">
        <OrvelBackdrop theme={theme} />
        <div className={styles.largeRow} style={{ width: layout.rowWidth }}>
          <div className={styles.panel} style={{ width: layout.panel }}>
            <div className={styles.panelHud}>{hud}</div>
            <div className={styles.panelScroll}>
              <HomeTop phrase={phrase} onFace={onFace} wide={false} />
            </div>
          </div>
          <div className={styles.roadColumn}>
            <div ref={scroller} className={styles.scroll} data-testid="home-scroll">
              {/* The top inset and 8 px; the scroll to the current station measures it. */}
              <div ref={head} style={{ height: 'calc(var(--z-inset-top, 0px) + 8px)' }} />
              <RoadSection onOpen={open} scale={layout.scale} />
              <RoadEnd bottom="calc(var(--z-inset-bottom, 0px) + 24px)" />
            </div>
            {fade('calc(var(--z-inset-top, 0px) + 40px)')}
          </div>
        </div>
      </main>
    );
  }

  const medium = layout.kind === 'medium';
  // Shared by the head's padding and the pinned bar, which is set 14 px further out in the medium
  // layout: a margin of 30 puts the bar at 16.
  const margin = medium ? layout.margin : 16;
  return (
    <main className={styles.page} data-testid="page-orvel" data-layout={layout.kind}>
      <OrvelBackdrop theme={theme} />
      <div ref={scroller} className={styles.scroll} data-testid="home-scroll">
        <div
          ref={head}
          style={{
            paddingInline: margin,
            paddingTop: `calc(var(--z-inset-top, 0px) + ${medium ? 86 : 82}px)`,
            paddingBottom: 4,
          }}
        >
          <HomeTop phrase={phrase} onFace={onFace} wide={medium && layout.wideHead} />
        </div>
        {/* The road spans the page here, so home built ahead of time already has its rows. */}
        <RoadSection onOpen={open} scale={record.current.scale} estimate={pageWidth} />
        <RoadEnd bottom={`calc(var(--z-inset-bottom, 0px) + ${medium ? 24 : 90}px)`} />
      </div>
      {fade(`calc(var(--z-inset-top, 0px) + ${medium ? 100 : 96}px)`)}
      <div
        className={styles.hudPin}
        style={
          medium
            ? { insetInline: margin - 14, top: 'calc(var(--z-inset-top, 0px) + 4px)' }
            : { insetInline: 0, top: 'var(--z-inset-top, 0px)' }
        }
      >
        {hud}
      </div>
    </main>
  );
}
