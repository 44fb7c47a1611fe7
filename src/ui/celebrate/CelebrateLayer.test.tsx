// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Gain } from '../../meta/types.ts';
import { FakeClock } from '../../platform/clock/fake.ts';
import { clockFrames } from '../anim.ts';
import { ZLang } from '../lang.tsx';
import { ZStrings } from '../strings.ts';
import { Celebrate } from './celebrate.ts';
import { CelebrateLayer } from './CelebrateLayer.tsx';

afterEach(cleanup);

describe('CelebrateLayer', () => {
  it('takes its place as the one layer, shows cards in its language and lets go when it ends', async () => {
    // The plain and the `_f` names differ, so finding the second one on the card proves that the
    // `girl` setting reached the lookup, and not just the language.
    ZStrings.setTables(
      new Map([
        ['lb_cel_badge', 'وسام جديد!'],
        ['badge_tester_name', 'بطل التسميع'],
        ['badge_tester_name_f', 'بطلة التسميع'],
      ]),
      new Map(),
    );
    // One fake clock drives both the engine's timers and its frames, so a single `advance` moves
    // the whole celebration on.
    const clock = new FakeClock();
    const frames = clockFrames(clock);
    const source = { progress: { stars: 5, streak: { count: 1 } } };
    const { unmount } = render(
      <ZLang lang="ar" girl>
        <CelebrateLayer source={source} clock={clock} frames={frames} random={() => 0.5}>
          <p>page</p>
        </CelebrateLayer>
      </ZLang>,
    );
    expect(Celebrate.layer).not.toBeNull();
    await act(async () => {
      // The fields are assigned onto a real `Gain`, because `Celebrate.gain` reads its `isEmpty`
      // before passing it on.
      Celebrate.gain(Object.assign(new Gain(), { badges: ['tester'] }));
      await clock.advance(600);
    });
    const card = screen.getByTestId('cel-card-badge');
    expect(card.textContent).toContain('بطلة التسميع');
    // The card must sit inside the live region, or screen readers would not announce it.
    expect(card.closest('[role="status"]')).not.toBeNull();
    unmount();
    expect(Celebrate.layer).toBeNull();
    // Without a layer every entry does nothing.
    expect(() => Celebrate.mascot('x')).not.toThrow();
  });
});
