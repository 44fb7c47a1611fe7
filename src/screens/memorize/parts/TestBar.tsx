/*
 * Offers the three actions of a running test and shows how far it has come. The run belongs to
 * `testMode`, which finds it from `sc`; taps call its functions, and nothing is kept here. The bar
 * does not subscribe to `sc`, so its parent has to render it again when the run moves on.
 */
import { Icon } from '../../../ui/icons/Icon.tsx';
import type { IconName } from '../../../ui/icons/set.ts';
import { useG, useNum } from '../../../ui/lang.tsx';
import { zc } from '../../../ui/palette.ts';
import { ZText } from '../../../ui/text.ts';
import { Pressable } from '../../../ui/widgets/Pressable.tsx';
import type { MemorizeScreenState } from '../screenState.ts';
import { listen, peek, runOf, said } from '../testMode.ts';
import styles from './TestBar.module.css';

function SmallButton({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: IconName;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <Pressable
      onTap={onTap}
      pressedScale={0.92}
      label={label}
      testId={testId}
      className={styles.small}
    >
      <Icon name={icon} size={26} color={zc.ink} />
      <span style={ZText.body(13, { weight: 700, height: 1.2 })}>{label}</span>
    </Pressable>
  );
}

/** What stands in place of the transport while a test runs: peek, said, listen. */
export function TestBar({ sc }: { sc: MemorizeScreenState }) {
  const g = useG();
  const num = useNum();
  const run = runOf(sc);
  // Without a run the bar draws nothing. The return comes after the hooks above, because React
  // needs them called in the same order at each render.
  if (!run) return null;
  const count = run.ayahs.length;
  // Turns the zero-based position into a number to read, held between 1 and the count. In a run of
  // 5, position 0 shows 1, and position 5, past the last ayah, still shows 5. An empty run gives
  // 1.
  const at = Math.min(Math.max(run.position + 1, 1), Math.max(count, 1));
  // This can be null when no ayah is being asked, and a tap on peek then does nothing. The other
  // two buttons pass just `sc`.
  const asked = run.current;
  return (
    <div className={styles.bar} data-testid="testbar">
      <div className={styles.row}>
        <SmallButton
          icon="visibility"
          label={g('mz_t_peek')}
          onTap={() => asked !== null && peek(sc, asked)}
          testId="test-peek"
        />
        <Pressable
          onTap={() => said(sc)}
          pressedScale={0.96}
          label={g('mz_t_said')}
          testId="test-said"
          className={styles.said}
        >
          <Icon name="check" size={30} />
          <span style={ZText.display(24, zc.onGreen)}>{g('mz_t_said')}</span>
        </Pressable>
        <SmallButton
          icon="headphones"
          label={g('mz_t_listen')}
          onTap={() => listen(sc)}
          testId="test-listen"
        />
      </div>
      <div
        className={styles.progress}
        style={ZText.body(14, { weight: 700, color: zc.ink3 })}
        aria-live="polite"
        data-testid="test-progress"
      >
        {g('mz_t_progress', { i: num(at), n: num(count) })}
      </div>
    </div>
  );
}
