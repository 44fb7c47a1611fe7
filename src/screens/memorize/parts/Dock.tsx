/*
 * Renders the bottom controls of the memorize screen: a row of tool tiles and, below it, either
 * the playback transport or a test bar. Everything is read from the screen state passed in, and
 * taps go back to its methods. The sheets and the test bar are reached through registries whose
 * entries may be null, so a tile without its entry gets a null tap handler, and the transport
 * stays when no test bar is registered.
 */
import type { ReactNode } from 'react';

import { useG } from '../../../ui/lang.tsx';
import { useLayout } from '../../../ui/layout.ts';
import { useReduced } from '../../../ui/motion.ts';
import { zc } from '../../../ui/palette.ts';
import { Pressable } from '../../../ui/widgets/Pressable.tsx';
import { DirIcon } from '../../../ui/widgets/ZIconButton.tsx';
import { playButtonValues, repeatTileText } from '../controlFlags.ts';
import { times } from '../pageRules.ts';
import { memorizeSheets, type MemorizeScreenState } from '../screenState.ts';
import styles from './Dock.module.css';
import { PlayButton } from './PlayButton.tsx';
import { ToolTile } from './ToolTile.tsx';

/** Where the test mode puts its bar in place of the transport while a test runs. */
export const dockParts: { testBar: ((sc: MemorizeScreenState) => ReactNode) | null } = {
  testBar: null,
};

/**
 * The side alone picks the label, test id and icon; the direction of the step is set by the
 * caller's handler.
 */
function StepButton({ side, onTap }: { side: 'prev' | 'next'; onTap: () => void }) {
  const g = useG();
  return (
    <Pressable
      onTap={onTap}
      pressedScale={0.9}
      label={g(side === 'prev' ? 'mz_prev' : 'mz_next')}
      testId={`mz-${side}`}
      className={styles.step}
    >
      <DirIcon icon={side === 'prev' ? 'skip_previous' : 'skip_next'} size={30} color={zc.ink} />
    </Pressable>
  );
}

/**
 * Previous and next pass -1 and 1 to the same step method, so both directions share one path.
 */
function Transport({ sc }: { sc: MemorizeScreenState }) {
  const g = useG();
  // The play button's state is derived from the snapshot and the repeat setting on each render;
  // its label is a translation key, resolved below.
  const v = playButtonValues(sc.snap, sc.repeat);
  return (
    <div className={styles.transport} data-testid="transport">
      <StepButton side="prev" onTap={() => sc._step(-1)} />
      <PlayButton
        isPlaying={v.playing}
        beads={v.beads}
        filled={v.filled}
        active={v.active}
        label={g(v.label)}
        onTap={() => sc._togglePlay()}
      />
      <StepButton side="next" onTap={() => sc._step(1)} />
    </div>
  );
}

/** The dock: repeat, test, order and record above the transport (or the test bar). */
export function Dock({ sc }: { sc: MemorizeScreenState }) {
  const g = useG();
  const { wide } = useLayout();
  const reduced = useReduced();
  // A non-null test is the sole sign that one runs: it disables the repeat tile and turns the test
  // tile into the exit.
  const testing = sc.test !== null;
  // Held in a constant so the null check still covers the later call inside the tap handler.
  const enterTest = memorizeSheets.enterTest;
  // Null both outside a test and when none is registered. The key below follows this value, so
  // swapping bar and transport remounts that half instead of updating it in place.
  const testBar = testing ? dockParts.testBar : null;
  return (
    <div className={wide ? `${styles.dock} ${styles.wide}` : styles.dock}>
      <div className={styles.column} style={{ maxInlineSize: wide ? 720 : 560 }}>
        <div className={styles.tiles}>
          <ToolTile
            icon="repeat"
            color={zc.gold}
            label={repeatTileText(sc.snap, sc.repeat)}
            onTap={testing ? null : () => sc._cycleRepeat()}
            isBig
            semantics={g('mz_repeat_label', { x: times(sc.repeat) })}
            testId="tile-repeat"
          />
          <ToolTile
            icon="visibility_off"
            color={zc.blue}
            label={g('mz_test')}
            onTap={testing ? () => sc.exitTest() : enterTest ? () => enterTest(sc) : null}
            isActive={testing}
            testId="tile-test"
          />
          <ToolTile
            icon="segment"
            color={zc.green}
            label={g('mz_order')}
            onTap={memorizeSheets.order ? () => sc._openOrder() : null}
            testId="tile-order"
          />
          <ToolTile
            icon="mic"
            color={zc.red}
            label={g('mz_record')}
            onTap={memorizeSheets.record ? () => sc._openRecord() : null}
            testId="tile-record"
          />
        </div>
        <div key={testBar ? 'testbar' : 'transport'} className={reduced ? undefined : styles.half}>
          {testBar ? testBar(sc) : <Transport sc={sc} />}
        </div>
      </div>
    </div>
  );
}
