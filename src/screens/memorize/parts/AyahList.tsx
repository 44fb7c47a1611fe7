import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { useG } from '../../../ui/lang.tsx';
import { useLayout } from '../../../ui/layout.ts';
import { cardFlags } from '../controlFlags.ts';
import { CardHeights, cardOffset, cardsWindow } from '../lazyList.ts';
import { CARD_GAP } from '../scroll.ts';
import { memorizeSheets, type MemorizeScreenState } from '../screenState.ts';
import { AyahCard } from './AyahCard.tsx';
import styles from './AyahList.module.css';
import { BasmalaLine } from './BasmalaLine.tsx';
import { DomScroll } from './domScroll.ts';
import { NoticeCard } from './NoticeCard.tsx';
import { RangeBar } from './RangeBar.tsx';

/** Cards built before the list knows its height: a phone's screenful. */
const FIRST_CARDS = 6;
/** Cards are built this far beyond each edge of the list's view (at least). */
const MIN_AHEAD = 400;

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

/** A card on screen and where it stood, so the list can keep it there as heights change. */
interface Anchor {
  readonly a: number;
  readonly top: number;
}

/**
 * The range bar, the basmala, the offline notice and the cards of the range, built lazily: only
 * the cards near the list's view exist, with room held above and below for the others at their
 * measured (or, until built, estimated) heights.
 */
export function AyahList({ sc }: { sc: MemorizeScreenState }) {
  const g = useG();
  const { wide } = useLayout();
  const list = useRef<HTMLDivElement>(null);
  const cardsBox = useRef<HTMLDivElement>(null);
  const [cards] = useState(() => new Map<number, HTMLElement>());
  const [heights] = useState(() => new CardHeights(sc.scroller.rowHeight + CARD_GAP));
  const [stored, setBuilt] = useState(() => firstBuilt(sc.from, sc.to));
  const [, setMeasured] = useState(0);
  const built = stored.from === sc.from && stored.to === sc.to ? stored : firstBuilt(sc.from, sc.to);
  const font = sc.ayahFontSize();

  // Everything the handlers below need of the latest render.
  const now = useRef({ sc, built, font, anchor: null as Anchor | null, width: 0 });
  now.current.sc = sc;
  now.current.built = built;
  const port = useRef<DomScroll | null>(null);

  const [logic] = useState(() => {
    /** Where the cards start within the scrolled content. */
    const cardsTop = (el: HTMLElement, box: HTMLElement) =>
      box.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;

    /** The first built card whose bottom shows, and its top in the list's view. */
    const capture = () => {
      const el = list.current;
      if (!el) return;
      const { built: b } = now.current;
      const viewTop = el.getBoundingClientRect().top;
      for (let a = b.start; a <= b.end; a++) {
        const r = cards.get(a)?.getBoundingClientRect();
        if (r && r.bottom > viewTop) {
          now.current.anchor = { a, top: r.top - viewTop };
          return;
        }
      }
      now.current.anchor = null;
    };

    /** Moves the content back so the anchor card stands where it stood. */
    const restore = () => {
      const el = list.current;
      const anchor = now.current.anchor;
      const card = anchor ? cards.get(anchor.a) : null;
      if (!el || !anchor || !card) return;
      const delta = card.getBoundingClientRect().top - el.getBoundingClientRect().top - anchor.top;
      if (Math.abs(delta) >= 0.5) port.current?.shift(delta);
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

    /** The heights of the built cards as they are laid out now. */
    const measure = (): boolean => {
      const { built: b } = now.current;
      let changed = false;
      for (let a = b.start; a <= b.end; a++) {
        const el = cards.get(a);
        if (el?.isConnected && heights.set(a, el.getBoundingClientRect().height)) changed = true;
      }
      return changed;
    };

    /** The cards the view and its margins need; builds them, or the new room, when changed. */
    const update = (sync: boolean) => {
      const el = list.current;
      const box = cardsBox.current;
      if (!el || !box) return;
      const { sc: s, built: b } = now.current;
      const changed = measure();
      const y = viewAt(el, box);
      const view = el.clientHeight;
      const ahead = Math.max(MIN_AHEAD, 0.75 * view);
      const w = cardsWindow(s.from, s.to, heights, y - ahead, y + view + ahead);
      const same = w.start === b.start && w.end === b.end;
      if (same && !changed) return;
      const next = same ? b : { from: s.from, to: s.to, start: w.start, end: w.end };
      now.current.built = next;
      // what is on screen now stays in place through the build
      if (!now.current.anchor) capture();
      const apply = () => (same ? setMeasured((k) => k + 1) : setBuilt(next));
      if (sync) flushSync(apply);
      else apply();
    };

    const onScroll = () => {
      capture();
      update(true);
    };

    /** Builds an unbuilt card and jumps to where the heights known so far place it. */
    const reach = (a: number) => {
      const el = list.current;
      const box = cardsBox.current;
      if (!el || !box) return;
      const { sc: s } = now.current;
      el.scrollTop = cardsTop(el, box) + cardOffset(s.from, a, heights);
      // the card stays at the top while the cards built around it come in at their real heights
      now.current.anchor = { a, top: 0 };
      update(true);
    };

    const sizes = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const el = e.target as HTMLElement;
        if (el === list.current) {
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
        const h = e.borderBoxSize[0]?.blockSize ?? el.getBoundingClientRect().height;
        if (Number.isFinite(a) && heights.set(a, h)) changed = true;
      }
      if (!changed) return;
      restore();
      flushSync(() => setMeasured((k) => k + 1));
    });

    return { capture, restore, update, onScroll, reach, sizes };
  });

  // Another font size wraps every card anew.
  useLayoutEffect(() => {
    if (now.current.font === font) return;
    now.current.font = font;
    const b = now.current.built;
    heights.forget((a) => a >= b.start && a <= b.end);
  }, [font, heights]);

  useLayoutEffect(() => {
    const el = list.current;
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
      if (sc.scrollPort === p) sc.scrollPort = null;
      if (port.current === p) port.current = null;
      p.dispose();
    };
  }, [sc, cards, logic]);

  // After each build: keep the card on screen in place, then build what the view still lacks.
  useLayoutEffect(() => {
    logic.restore();
    logic.update(false);
  });

  // One ref callback per ayah for the page's life, so a card keeps its place in the map.
  const [keys] = useState(() => new Map<number, (el: HTMLElement | null) => void>());
  const keyOf = (a: number) => {
    let k = keys.get(a);
    if (!k) {
      k = (el) => {
        const old = cards.get(a);
        if (old && old !== el) logic.sizes.unobserve(old);
        if (el) {
          cards.set(a, el);
          logic.sizes.observe(el);
        } else cards.delete(a);
      };
      keys.set(a, k);
    }
    return k;
  };

  const onTap = useCallback((a: number) => sc._tapAyah(a), [sc]);
  const onLongPress = useCallback((a: number) => memorizeSheets.meaning?.(sc, a), [sc]);
  const items = [];
  let before = 0;
  let after = 0;
  for (let a = sc.from; a < built.start; a++) before += heights.get(a);
  for (let a = built.end + 1; a <= sc.to; a++) after += heights.get(a);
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
  const hint = sc.offlineHasFile ? '' : ` ${g('mz_offline_hint')}`;
  return (
    <div ref={list} className={styles.scroll}>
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
        <div ref={cardsBox} data-testid="mz-cards">
          <div aria-hidden style={{ blockSize: before }} />
          {items}
          <div aria-hidden style={{ blockSize: after }} />
        </div>
      </div>
    </div>
  );
}
