// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeHaptics } from '../../../platform/haptics/index.ts';
import { Sfx } from '../../../services/sfx.ts';
import { Haptics, PULSE } from '../../haptics.ts';
import { ZLang } from '../../lang.tsx';
import { railShowsMascot } from './tabs.ts';
import { ZTabBar } from './ZTabBar.tsx';

let haptics: FakeHaptics;
// Each test gets its own fake, so the recorded patterns start empty.
beforeEach(() => {
  haptics = new FakeHaptics();
  Haptics.use(haptics);
});
afterEach(() => {
  cleanup();
  // Haptics is shared by the whole module, so the fake is taken out again after each test.
  Haptics.use(null);
  vi.restoreAllMocks();
});

describe('the tab bar', () => {
  it('gives feedback for a new tab only, and reports every tap', () => {
    const play = vi.spyOn(Sfx, 'play');
    const taps: number[] = [];
    render(
      <ZLang lang="en" girl={false}>
        <ZTabBar index={1} onTap={(i) => taps.push(i)} />
      </ZLang>,
    );
    // Index 1 is the surahs tab, already current: the tap must leave no pulse and no sound.
    fireEvent.click(screen.getByTestId('tab-surahs'));
    expect([haptics.patterns, play.mock.calls]).toEqual([[], []]);
    fireEvent.click(screen.getByTestId('tab-badges'));
    // The lists hold one entry each, which also proves that the first tap added nothing.
    expect([haptics.patterns, play.mock.calls]).toEqual([[PULSE.selection], [['tap']]]);
    // The bar keeps index 1 throughout, as this onTap only records; both taps still arrive, in
    // order.
    expect(taps).toEqual([1, 2]);
  });

  it('reads as one labelled button per tab, the current one marked', () => {
    render(
      <ZLang lang="ar" girl={false}>
        <ZTabBar index={0} onTap={() => {}} />
      </ZLang>,
    );
    const buttons = screen.getAllByRole('button');
    // An unselected tab has no aria-current attribute at all, hence null and not "false".
    expect(buttons.map((b) => b.getAttribute('aria-current'))).toEqual(['page', null, null, null]);
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'lb_tab_orvel',
      'lb_tab_surahs',
      'lb_tab_badges',
      'lb_tab_parents',
    ]);
  });
});

describe('the rail', () => {
  // The limit itself is excluded: 432 is not more than RAIL_MASCOT_MIN, 433 is.
  it.each([
    [432, false],
    [433, true],
  ])('with %i pixels inside its padding shows the mascot: %s', (h, shown) => {
    expect(railShowsMascot(h)).toBe(shown);
  });
});
