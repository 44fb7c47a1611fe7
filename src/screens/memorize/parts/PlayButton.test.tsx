// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { ReducedMotion } from '../../../ui/motion.ts';
import { beadAt, PlayButton, type PlayButtonProps } from './PlayButton.tsx';

// Unmounts the rendered tree after each test, so no button is left in the document for the next
// one.
afterEach(cleanup);

/**
 * Renders an idle button of three beads with `p` laid over those defaults, under a chosen
 * reduced-motion value.
 */
function draw(p: Partial<PlayButtonProps>, reduced = false) {
  const props: PlayButtonProps = {
    isPlaying: false,
    beads: 3,
    filled: 0,
    active: null,
    label: 'Play',
    onTap: () => {},
    ...p,
  };
  const view = render(
    <ReducedMotion.Provider value={reduced}>
      <PlayButton {...props} />
    </ReducedMotion.Provider>,
  );
  // Reads each circle back as text, in ring order. A bead without a class gives its bare state,
  // such as `faint`; one with a class gives the state plus its play state, such as
  // `active:paused`.
  const beads = () =>
    [...view.container.querySelectorAll('circle')].map((c) => {
      const state = c.getAttribute('data-bead');
      // The component leaves the play state unset while a bead breathes freely, so an empty style
      // value counts as `running`.
      const breath = c.getAttribute('class') ? c.style.animationPlayState || 'running' : '';
      return breath ? `${state}:${breath}` : state;
    });
  // Rerenders the same mounted button, which keeps its memory of having breathed. `more` is laid
  // over the first props, not over those of an earlier `again` call.
  const again = (more: Partial<PlayButtonProps>, r = reduced) =>
    view.rerender(
      <ReducedMotion.Provider value={r}>
        <PlayButton {...props} {...more} />
      </ReducedMotion.Provider>,
    );
  return { beads, again };
}

describe('PlayButton', () => {
  it.each<[string, Partial<PlayButtonProps>, (string | null)[]]>([
    ['a single repetition draws no ring', { beads: 1, active: null }, []],
    ['idle: every bead faint, none breathing', { beads: 5 }, Array(5).fill('faint')],
    [
      'the second of three playing: one full, one breathing, one faint',
      { beads: 3, filled: 1, active: 1, isPlaying: true },
      ['full', 'active:running', 'faint'],
    ],
  ])('%s', (_, p, want) => {
    expect(draw(p).beads()).toEqual(want);
  });

  it('never starts breathing under reduced motion, and a breath caught by it holds still', () => {
    const still = draw({ filled: 0, active: 0 }, true);
    expect(still.beads()).toEqual(['active', 'faint', 'faint']);
    cleanup();
    const { beads, again } = draw({ filled: 0, active: 0 });
    expect(beads()[0]).toBe('active:running');
    // The same props as before, now with reduced motion on: the breath already begun must pause
    // and not vanish.
    again({ filled: 0, active: 0 }, true);
    expect(beads()[0]).toBe('active:paused');
    // the live repetition gone: no breath at all
    again({ filled: 0, active: null }, true);
    expect(beads()[0]).toBe('faint');
  });

  it('puts the first bead at the top and the rest clockwise, 44 from the centre', () => {
    // Rounding removes the tiny floating-point errors of sine and cosine. With four beads the step
    // is 90 degrees, so bead 1 has angle 0 and lands at 48 + 44 = 92 across and 48 down.
    const at = [0, 1, 2, 3]
      .map((i) => beadAt(i, 4))
      .map(({ x, y }) => [Math.round(x), Math.round(y)]);
    expect(at).toEqual([
      [48, 4],
      [92, 48],
      [48, 92],
      [4, 48],
    ]);
  });
});
