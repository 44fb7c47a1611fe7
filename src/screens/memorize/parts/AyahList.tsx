import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useG } from '../../../ui/lang.tsx';
import { useLayout } from '../../../ui/layout.ts';
import { cardFlags } from '../controlFlags.ts';
import { memorizeSheets, type MemorizeScreenState } from '../screenState.ts';
import { AyahCard } from './AyahCard.tsx';
import styles from './AyahList.module.css';
import { BasmalaLine } from './BasmalaLine.tsx';
import { DomScroll } from './domScroll.ts';
import { NoticeCard } from './NoticeCard.tsx';
import { RangeBar } from './RangeBar.tsx';

/** The range bar, the basmala, the offline notice and one card per ayah of the range. */
export function AyahList({ sc }: { sc: MemorizeScreenState }) {
  const g = useG();
  const { wide } = useLayout();
  const list = useRef<HTMLDivElement>(null);
  const [cards] = useState(() => new Map<number, HTMLElement>());

  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const port = new DomScroll(el, cards);
    sc.scrollPort = port;
    return () => {
      if (sc.scrollPort === port) sc.scrollPort = null;
      port.dispose();
    };
  }, [sc, cards]);

  // One ref callback per ayah for the page's life, so a card keeps its place in the map.
  const [keys] = useState(() => new Map<number, (el: HTMLElement | null) => void>());
  const keyOf = (a: number) => {
    let k = keys.get(a);
    if (!k) {
      k = (el) => {
        if (el) cards.set(a, el);
        else cards.delete(a);
      };
      keys.set(a, k);
    }
    return k;
  };

  const onTap = useCallback((a: number) => sc._tapAyah(a), [sc]);
  const onLongPress = useCallback((a: number) => memorizeSheets.meaning?.(sc, a), [sc]);
  const font = sc.ayahFontSize();
  const items = [];
  for (let a = sc.from; a <= sc.to; a++) {
    const ayah = sc.ayah(a);
    if (!ayah) continue;
    items.push(
      <div key={a} ref={keyOf(a)} className={styles.item}>
        <AyahCard
          ayah={ayah}
          fontSize={font}
          {...cardFlags(a, sc.snap, sc.test, sc.peeked)}
          onTap={onTap}
          onLongPress={onLongPress}
          label={`${g('mz_ayah_tap', { n: a })}. ${ayah.t}`}
        />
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
        {items}
      </div>
    </div>
  );
}
