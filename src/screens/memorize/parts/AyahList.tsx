import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { useG } from '../../../ui/lang.tsx';
import { useLayout } from '../../../ui/layout.ts';
import { cardFlags } from '../controlFlags.ts';
import { CardHeights, cardOffset, cardsWindow, type CardsWindow } from '../lazyList.ts';
import { CARD_GAP } from '../scroll.ts';
import { memorizeSheets, type MemorizeScreenState } from '../screenState.ts';
import { AyahCard } from './AyahCard.tsx';
import styles from './AyahList.module.css';
import { BasmalaLine } from './BasmalaLine.tsx';
import { DomScroll } from './domScroll.ts';
import { NoticeCard } from './NoticeCard.tsx';
import { RangeBar } from './RangeBar.tsx';

/**
 * Cards built at first, before the list knows its height: one, so the page's first frame shapes
 * the text of one card only; the rest follow a card a task.
 */
const FIRST_CARDS = 1;
/** Cards are built this far beyond each edge of the list's view (at least). */
const MIN_AHEAD = 400;
/** New cards per build while scrolling: each build is a task of its own, kept short. */
const CARDS_PER_BUILD = 1;

interface Built {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly end: number;
}

const firstBuilt = (from: number, to: number): Built => ({
  from,
  to,
  start: from,
  end: Math.min(to, from + FIRST_CARDS - 1),
});

/**
 * A card on screen and where it stood in the scrolled content, so the list can keep it there as
 * heights above it change (a scroll since then moves the view, not the card).
 */
interface Anchor {
  readonly a: number;
  pos: number;
}

/**
 * The next cards to build towards the wanted ones: all of them at once when none of the built
 * cards is wanted (a jump), else at most `CARDS_PER_BUILD` new ones, nearest to the built first.
 */
function stepTowards(b: Built, w: CardsWindow): { start: number; end: number } {
  if (w.end < b.start || w.start > b.end) return { start: w.start, end: w.end };
  let budget = CARDS_PER_BUILD;
  let start = Math.max(b.start, w.start);
  let end = Math.min(b.end, w.end);
  while (budget > 0 && (start > w.start || end < w.end)) {
    if (end < w.end) {
      end++;
      budget--;
    }
    if (budget > 0 && start > w.start) {
      start--;
      budget--;
    }
  }
  return { start, end };
}

/** The range bar, the basmala, the offline notice and the cards of the range. */
export function AyahList({ sc }: { sc: MemorizeScreenState }) {
  const g = useG();
  const { wide } = useLayout();
  const font = sc.ayahFontSize();
  const hint = sc.offlineHasFile ? '' : ` ${g('mz_offline_hint')}`;
  // a state, not a ref: the cards need the list's element in their own effects, which run first
  const [list, setList] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setList} className={styles.scroll}>
      <div className={styles.column} style={{ maxInlineSize: wide ? 760 : 720 }}>
        <RangeBar sc={sc} />
        {sc.basmala !== null && <BasmalaLine text={sc.basmala} fontSize={font} />}
        <div className={styles.notice} data-open={sc.offlineShown} data-testid="offline-slot">
          <div
            className={styles.noticeInner}
            inert={!sc.offlineShown}
            aria-hidden={!sc.offlineShown || undefined}
          >
            <NoticeCard
              title={g('mz_offline')}
              body={g('mz_offline_text') + hint}
              closeLabel={g('mz_close')}
              onClose={() => sc.closeOffline()}
            />
          </div>
        </div>
        <LazyCards sc={sc} list={list} font={font} />
      </div>
    </div>
  );
}

/**
 * The cards of the range, built lazily: only the cards near the list's view exist, with room
 * held above and below for the others at their measured (or, until built, estimated) heights.
 * The room follows the heights directly, without a build; a card on screen is kept in place as
 * real heights replace estimates above it.
 */
function LazyCards({
  sc,
  list,
  font,
}: {
  sc: MemorizeScreenState;
  list: HTMLDivElement | null;
  font: number;
}) {
  const g = useG();
  const cardsBox = useRef<HTMLDivElement>(null);
  const roomAbove = useRef<HTMLDivElement>(null);
  const roomBelow = useRef<HTMLDivElement>(null);
  const [cards] = useState(() => new Map<number, HTMLElement>());
  const [heights] = useState(() => new CardHeights(sc.scroller.rowHeight + CARD_GAP));
  const [stored, setBuilt] = useState(() => firstBuilt(sc.from, sc.to));
  const built =
    stored.from === sc.from && stored.to === sc.to ? stored : firstBuilt(sc.from, sc.to);

  // What the handlers below need of the latest render.
  const now = useRef({ sc, built, list, font, anchor: null as Anchor | null, width: 0 });
  now.current.sc = sc;
  now.current.list = list;
  now.current.built = built;
  const port = useRef<DomScroll | null>(null);

  const [logic] = useState(() => {
    /** Where the cards start within the scrolled content. */
    const cardsTop = (el: HTMLElement, box: HTMLElement) =>
      box.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;

    /** The first built card whose bottom shows, and its top in the list's view. */
    const capture = () => {
      const el = now.current.list;
      if (!el) return;
      const { built: b } = now.current;
      const viewTop = el.getBoundingClientRect().top;
      for (let a = b.start; a <= b.end; a++) {
        const r = cards.get(a)?.getBoundingClientRect();
        if (r && r.bottom > viewTop) {
          now.current.anchor = { a, pos: r.top - viewTop + el.scrollTop };
          return;
        }
      }
      now.current.anchor = null;
    };

    /** Moves the content back so the anchor card stands where it stood. */
    const restore = () => {
      const el = now.current.list;
      const anchor = now.current.anchor;
      const card = anchor ? cards.get(anchor.a) : null;
      if (!el || !anchor || !card) return;
      const pos = card.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      const delta = pos - anchor.pos;
      if (Math.abs(delta) < 0.5) return;
      anchor.pos = pos;
      port.current?.shift(delta);
    };

    /** The room above and below the built cards, from the heights as they stand. */
    const setRoom = () => {
      const { sc: s, built: b } = now.current;
      let before = 0;
      let after = 0;
      for (let a = s.from; a < b.start; a++) before += heights.get(a);
      for (let a = b.end + 1; a <= s.to; a++) after += heights.get(a);
      if (roomAbove.current) roomAbove.current.style.blockSize = `${before}px`;
      if (roomBelow.current) roomBelow.current.style.blockSize = `${after}px`;
    };

    /**
     * Cards put in by a build while the list scrolls are drawn without their contents, at their
     * estimated height, until a task of their own lays them out: so the build's task stays short,
     * and so does the layout's (mostly the shaping of the cards' text), and neither falls into the
     * frame that scrolls. They are built ahead of the view, where no one sees them meanwhile.
     */
    const veiled = new Set<number>();
    let veilNew = false;
    const veil = (a: number, el: HTMLElement) => {
      el.style.contentVisibility = 'hidden';
      el.style.containIntrinsicBlockSize = `${Math.max(0, heights.get(a) - CARD_GAP)}px`;
      veiled.add(a);
    };
    const unveil = () => {
      for (const a of veiled) {
        const el = cards.get(a);
        el?.style.removeProperty('content-visibility');
        el?.style.removeProperty('contain-intrinsic-block-size');
      }
      veiled.clear();
    };

    /** The heights of the built cards as they are laid out now; true when any changed. */
    const measure = (): boolean => {
      const { built: b } = now.current;
      let changed = false;
      for (let a = b.start; a <= b.end; a++) {
        const el = cards.get(a);
        if (!el?.isConnected || veiled.has(a)) continue;
        if (heights.set(a, el.getBoundingClientRect().height)) changed = true;
      }
      return changed;
    };

    /** New heights: the room follows them and the card on screen stays where it stood. */
    const resized = () => {
      if (!now.current.anchor) capture();
      setRoom();
      restore();
    };

    /**
     * Where the view's top lies among the cards, in the heights' terms: from the first built
     * card on screen (its place is real), else from the room held above the built cards.
     */
    const viewAt = (el: HTMLElement, box: HTMLElement): number => {
      const { sc: s, built: b } = now.current;
      const viewTop = el.getBoundingClientRect().top;
      for (let a = b.start; a <= b.end; a++) {
        const r = cards.get(a)?.getBoundingClientRect();
        if (r && r.bottom > viewTop) return cardOffset(s.from, a, heights) - (r.top - viewTop);
      }
      return el.scrollTop - cardsTop(el, box);
    };

    /** Builds the next cards the view and its margins need; `sync`: now, and all of them. */
    const update = (sync: boolean) => {
      const el = now.current.list;
      const box = cardsBox.current;
      if (!el || !box) return;
      if (measure()) resized();
      const { sc: s, built: b } = now.current;
      const y = viewAt(el, box);
      const view = el.clientHeight;
      const ahead = Math.max(MIN_AHEAD, 0.75 * view);
      const w = cardsWindow(s.from, s.to, heights, y - ahead, y + view + ahead);
      const step = sync ? w : stepTowards(b, w);
      if (step.start === b.start && step.end === b.end) return;
      const next = { from: s.from, to: s.to, start: step.start, end: step.end };
      // what is on screen now stays in place through the build
      if (!now.current.anchor) capture();
      // a jump's cards are wanted on screen at once
      veilNew = settled && !sync;
      if (sync) {
        flushSync(() => setBuilt(next));
      } else {
        setBuilt(next);
      }
    };

    const onScroll = () => {
      capture();
      update(false);
    };

    /** Builds an unbuilt card and jumps to where the heights known so far place it. */
    const reach = (a: number) => {
      const el = now.current.list;
      const box = cardsBox.current;
      if (!el || !box) return;
      const { sc: s } = now.current;
      // the built cards' heights first: the jump and the cards built there use the same estimate
      if (measure()) resized();
      el.scrollTop = cardsTop(el, box) + cardOffset(s.from, a, heights);
      // the card stays at the top while the cards built around it come in at their real heights
      now.current.anchor = { a, pos: el.scrollTop };
      update(true);
    };

    const sizes = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const el = e.target as HTMLElement;
        if (el === now.current.list) {
          // another width wraps every card anew: the heights of the unbuilt ones are stale
          const width = e.contentRect.width;
          if (width !== now.current.width) {
            now.current.width = width;
            const { built: b } = now.current;
            heights.forget((a) => a >= b.start && a <= b.end);
            changed = true;
          }
          continue;
        }
        const a = Number(el.dataset.ayah);
        if (!Number.isFinite(a) || veiled.has(a)) continue;
        const h = e.borderBoxSize[0]?.blockSize ?? el.getBoundingClientRect().height;
        if (heights.set(a, h)) changed = true;
      }
      if (changed) resized();
    });

    /**
     * The step after a build, in a task of its own where the build's task would be too long: the
     * first builds come with the whole page, in the task of its first render (and of the renders
     * its commit asks for), where reading the cards would lay the whole page out; veiled cards
     * are laid out there, before the step.
     */
    let settled = false;
    let asked = false;
    // a message, not a timer: a timer waits 4 ms or more
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      settled = true;
      if (!asked) return;
      asked = false;
      if (veiled.size > 0) {
        unveil();
        if (measure()) resized();
      }
      update(false);
    };
    const ask = () => {
      if (asked) return;
      asked = true;
      channel.port2.postMessage(null);
    };
    const next = () => {
      if (!settled || veiled.size > 0) ask();
      else update(false);
    };
    const stop = () => {
      asked = false;
    };

    /**
     * A build was committed. Cards not veiled are laid out at once, in the build's task (a jump's,
     * which reads them anyway), so that the frame that shows them only paints; the first builds
     * leave it to the frame (with the resize observer's heights), as their step does.
     */
    const built = () => {
      // only the build asked for is veiled, not a render that comes another way (a new range)
      veilNew = false;
      setRoom();
      if (veiled.size > 0) ask();
      else if (settled && measure()) resized();
    };

    /** A card's element came or went. */
    const attach = (a: number, el: HTMLElement | null) => {
      const old = cards.get(a);
      if (old && old !== el) sizes.unobserve(old);
      if (el) {
        cards.set(a, el);
        if (veilNew) veil(a, el);
        sizes.observe(el);
      } else {
        cards.delete(a);
        veiled.delete(a);
      }
    };

    return { built, update, next, stop, attach, onScroll, reach, sizes };
  });

  // Another font size wraps every card anew.
  useLayoutEffect(() => {
    if (now.current.font === font) return;
    now.current.font = font;
    const b = now.current.built;
    heights.forget((a) => a >= b.start && a <= b.end);
  }, [font, heights]);

  useLayoutEffect(() => {
    const el = list;
    if (!el) return;
    const p = new DomScroll(el, cards, logic.reach);
    port.current = p;
    sc.scrollPort = p;
    el.addEventListener('scroll', logic.onScroll, { passive: true });
    logic.sizes.observe(el);
    for (const card of cards.values()) logic.sizes.observe(card);
    return () => {
      el.removeEventListener('scroll', logic.onScroll);
      logic.sizes.disconnect();
      logic.stop();
      if (sc.scrollPort === p) sc.scrollPort = null;
      if (port.current === p) port.current = null;
      p.dispose();
    };
  }, [sc, cards, logic, list]);

  // After each build, the room around the cards, and the new cards' heights with the card on
  // screen kept in place.
  useLayoutEffect(() => logic.built());
  // Then the next cards the view still lacks.
  useEffect(() => logic.next());

  // One ref callback per ayah for the page's life, so a card keeps its place in the map.
  const [keys] = useState(() => new Map<number, (el: HTMLElement | null) => void>());
  const keyOf = (a: number) => {
    let k = keys.get(a);
    if (!k) {
      k = (el) => logic.attach(a, el);
      keys.set(a, k);
    }
    return k;
  };

  const onTap = useCallback((a: number) => sc._tapAyah(a), [sc]);
  const onLongPress = useCallback((a: number) => memorizeSheets.meaning?.(sc, a), [sc]);
  const items = [];
  for (let a = built.start; a <= built.end; a++) {
    const ayah = sc.ayah(a);
    items.push(
      <div key={a} ref={keyOf(a)} data-ayah={a} className={styles.item}>
        {ayah && (
          <AyahCard
            ayah={ayah}
            fontSize={font}
            {...cardFlags(a, sc.snap, sc.test, sc.peeked)}
            onTap={onTap}
            onLongPress={onLongPress}
            label={`${g('mz_ayah_tap', { n: a })}. ${ayah.t}`}
          />
        )}
      </div>,
    );
  }
  return (
    <div ref={cardsBox} data-testid="mz-cards">
      <div ref={roomAbove} aria-hidden />
      {items}
      <div ref={roomBelow} aria-hidden />
    </div>
  );
}
