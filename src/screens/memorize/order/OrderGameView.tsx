/*
 * Shows the ordering game: a headline, the ayahs placed so far, a slot for the next one, and
 * either the pool of cards or the buttons after a win. OrderGameView creates an OrderPlay for the
 * sheet and disposes of it, while OrderBody redraws from it whenever it notifies. Picks go from a
 * PoolCard straight to the play object, which holds the game's state; the components keep none of
 * it themselves.
 */
import { useEffect, useRef, useState } from 'react';

import { useListenable } from '../../../lib/useNotifier.ts';
import { useG } from '../../../ui/lang.tsx';
import { useReduced } from '../../../ui/motion.ts';
import { zc } from '../../../ui/palette.ts';
import { ZText } from '../../../ui/text.ts';
import { AyahNumber } from '../../../ui/widgets/AyahNumber.tsx';
import { useModal } from '../../../ui/widgets/ModalRoute.tsx';
import { ZButton } from '../../../ui/widgets/ZButton.tsx';
import { firstWords } from '../pageRules.ts';
import { DashedBorder } from './DashedBorder.tsx';
import styles from './OrderGameView.module.css';
import { OrderPlay, type OrderPage } from './orderPlay.ts';
import { PoolCard } from './PoolCard.tsx';

/** The card text of an ayah: its first three words, with " …" when there are more. */
export function cardHead(text: string): string {
  const { head, more } = firstWords(text);
  return more ? `${head} …` : head;
}

/** The ordering game of one open sheet over the given ayahs, in reading order. */
export function OrderGameView({ sc, ayahList }: { sc: OrderPage; ayahList: readonly number[] }) {
  const reduced = useReduced();
  // The game reads the motion setting through this ref, so a change reaches the running game
  // without the effect below starting a new one.
  const reducedRef = useRef(reduced);
  reducedRef.current = reduced;
  const [play, setPlay] = useState<OrderPlay | null>(null);
  // A different page object or a new ayahList array disposes of the running game and starts
  // another, so the caller should pass the same array between renders. The game exists only after
  // the first render, which therefore draws an empty view.
  useEffect(() => {
    const p = new OrderPlay(sc, ayahList, () => reducedRef.current);
    setPlay(p);
    return () => p.dispose();
  }, [sc, ayahList]);
  return play ? <OrderBody play={play} isReduced={reduced} /> : <div className={styles.view} />;
}

function OrderBody({ play, isReduced }: { play: OrderPlay; isReduced: boolean }) {
  // The play object stays the same while its fields change, so this subscription is what makes
  // moves appear.
  useListenable(play);
  const g = useG();
  const modal = useModal();
  const { page, game } = play;
  const textOf = (a: number) => page.ayah(a)?.t ?? '';
  // Null when no ayah is awaited, which removes the dashed slot.
  const expected = game.expected;
  // A win takes precedence over any message; otherwise a message shows in red and the plain hint
  // in its absence.
  const headline = play.won ? (
    <span style={ZText.display(24, zc.goldText)}>{g('mz_o_win')}</span>
  ) : (
    <span style={ZText.body(16, { color: play.msg ? zc.redText : zc.ink2, weight: 700 })}>
      {g(play.msg ?? 'mz_o_hint')}
    </span>
  );
  // The keys restart animations by remounting. The headline is replaced when its message changes,
  // so the same message twice in a row does not animate again. The placed list and the pool carry
  // the round number, so a new round builds fresh rows and cards.
  return (
    <div className={styles.view}>
      <p
        key={play.won ? 'won' : (play.msg ?? 'hint')}
        className={isReduced ? styles.headline : `${styles.headline} ${styles.headlineIn}`}
        role="status"
        aria-live="polite"
        data-testid="order-headline"
      >
        {headline}
      </p>

      <ol key={`placed-${play.round}`} className={styles.placed}>
        {play.placed.map((a) => (
          <li
            key={a}
            className={isReduced ? styles.row : `${styles.row} ${styles.rowIn}`}
            data-testid={`order-placed-${a}`}
          >
            <AyahNumber n={a} size={40} color={zc.green} />
            <span dir="rtl" lang="ar" style={{ ...ZText.ayah(24), lineHeight: 1.8 }}>
              {cardHead(textOf(a))}
            </span>
          </li>
        ))}
      </ol>

      {expected !== null && (
        <DashedBorder
          color={`color-mix(in srgb, ${zc.ink3} 50%, transparent)`}
          radius={22}
          className={styles.slot}
        >
          <div className={styles.next} data-testid="order-next">
            <AyahNumber n={expected} size={40} />
            <span style={ZText.body(16, { color: zc.ink3, weight: 700 })}>{g('mz_o_next')}</span>
          </div>
        </DashedBorder>
      )}

      {play.won ? (
        <div className={styles.buttons}>
          <ZButton
            kind="green"
            icon="check"
            expand
            label={g('mz_o_done')}
            onTap={() => modal.close()}
            testId="order-done"
          />
          <ZButton
            kind="ghost"
            icon="replay"
            expand
            label={g('mz_o_again')}
            onTap={() => play.again()}
            testId="order-again"
          />
        </div>
      ) : (
        <div key={`pool-${play.round}`} className={styles.pool}>
          {play.pool.map((a) => (
            <PoolCard
              key={a}
              a={a}
              head={cardHead(textOf(a))}
              label={textOf(a)}
              isHinted={play.isHinted(a)}
              isGlowing={play.glowing}
              isLeaving={play.leaving.has(a)}
              shakes={play.shakes.get(a) ?? 0}
              isReduced={isReduced}
              onPick={play.pickFn}
            />
          ))}
        </div>
      )}
    </div>
  );
}
