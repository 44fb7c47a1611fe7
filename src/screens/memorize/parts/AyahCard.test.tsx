// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Ayah } from '../../../core/surah.ts';
import type * as logic from '../pageRules.ts';
import { words } from '../pageRules.ts';
import { Haptics } from '../../../ui/haptics.ts';
import { ZLang } from '../../../ui/lang.tsx';
import { AyahCard, LONG_PRESS_MS, type AyahCardProps } from './AyahCard.tsx';

// The wrapper still runs the real splitter, so cards render real words while the tests can count
// how often a split happened.
vi.mock('../pageRules.ts', async (original) => {
  const real = await original<typeof logic>();
  return { ...real, words: vi.fn(real.words) };
});

afterEach(() => {
  cleanup();
  // Call counts would otherwise carry over from one test to the next and spoil the exact counts
  // below; the wrapped implementation stays.
  vi.mocked(words).mockClear();
});

const flags = {
  highlighted: false,
  playing: false,
  testMode: false,
  testCurrent: false,
  peeked: false,
  said: false,
};

/**
 * Renders one card inside the language provider. Overrides are spread last, so they win over the
 * flags and the default ayah 5.
 */
function draw(over: Partial<AyahCardProps> = {}) {
  const props: AyahCardProps = {
    ayah: new Ayah(5, 'قل  هو الله أحد', '', ''),
    fontSize: 30,
    ...flags,
    onTap: () => {},
    onLongPress: () => {},
    label: 'Ayah 5',
    ...over,
  };
  const view = render(
    <ZLang lang="en" girl={false}>
      <AyahCard {...props} />
    </ZLang>,
  );
  const card = view.getByTestId('ayah-5');
  const hidden = () =>
    [...card.querySelectorAll('[data-hidden]')].map((w) => w.getAttribute('data-hidden'));
  // Starts again from the props of the first draw, not of the latest rerender, so a flag such as
  // testMode must be repeated in each call or it falls back.
  const rerender = (more: Partial<AyahCardProps>) =>
    view.rerender(
      <ZLang lang="en" girl={false}>
        <AyahCard {...props} {...more} />
      </ZLang>,
    );
  return { card, hidden, rerender };
}

describe('AyahCard', () => {
  it('shows the whole text outside a test, without splitting it', () => {
    const { card, hidden } = draw();
    expect(hidden()).toEqual([]);
    expect(card.querySelector('p')?.textContent).toContain('قل  هو الله أحد');
    // Outside a test the card renders the text as one paragraph and never asks its word list for a
    // split.
    expect(words).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<AyahCardProps>, string[]]>([
    // the double space gives an empty word, which keeps its place in the flow
    ['hides every word but the first while hidden', {}, ['false', 'true', 'true', 'true', 'true']],
    [
      'shows all words of a peeked card',
      { peeked: true },
      ['false', 'false', 'false', 'false', 'false'],
    ],
    [
      'shows all words of a said card',
      { said: true },
      ['false', 'false', 'false', 'false', 'false'],
    ],
  ])('in a test it %s', (_, over, want) => {
    // The first word stays visible as a cue because the card veils only indexes above 0, and only
    // while neither peeked nor said.
    const { hidden } = draw({ testMode: true, ...over });
    expect(hidden()).toEqual(want);
  });

  it('dims the cards that are neither asked for nor said', () => {
    const { card, rerender } = draw({ testMode: true });
    expect(card.style.opacity).toBe('0.55');
    rerender({ testMode: true, testCurrent: true });
    expect(card.style.opacity).toBe('1');
    // testCurrent is back to false here, so the full opacity comes from said alone.
    rerender({ testMode: true, said: true });
    expect(card.style.opacity).toBe('1');
  });

  it('splits its text on the first test build, and again only for another text', () => {
    const { card, rerender } = draw();
    rerender({ testMode: true });
    rerender({ testMode: true, peeked: true });
    // The ayah number changes but the text is equal, and the word list compares text only, so the
    // count stays at 1.
    rerender({ testMode: true, ayah: new Ayah(6, 'قل  هو الله أحد', '', '') });
    expect(words).toHaveBeenCalledTimes(1);
    rerender({ testMode: true, ayah: new Ayah(6, 'الم', '', '') });
    expect(words).toHaveBeenCalledTimes(2);
    expect([...card.querySelectorAll('[data-hidden]')].map((w) => w.textContent)).toEqual(['الم']);
  });

  it('runs the tap without a haptic, and a long press after the haptic', () => {
    vi.useFakeTimers();
    const haptic = vi.spyOn(Haptics, 'medium').mockImplementation(() => {});
    const log: string[] = [];
    try {
      const { card } = draw({
        onTap: (a) => log.push(`tap ${a}`),
        // Storing the haptic count at the time of the callback proves the order: 1 means the
        // haptic had already fired.
        onLongPress: (a) => log.push(`long ${a} haptics ${haptic.mock.calls.length}`),
      });
      // The pointer going up clears the long press timer, so the click that follows counts as a
      // plain tap.
      fireEvent.pointerDown(card);
      fireEvent.pointerUp(card);
      fireEvent.click(card);
      expect(log).toEqual(['tap 5']);
      expect(haptic).not.toHaveBeenCalled();
      fireEvent.pointerDown(card);
      // The timer callback sets state, so it runs inside act to have the released scale in the DOM
      // before the next check.
      act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
      expect(card.style.transform).toBe('scale(1)');
      fireEvent.pointerUp(card);
      // The finger lifted after a long press taps nothing, not even what opened under it.
      expect(fireEvent.touchEnd(card)).toBe(false);
      // This click is swallowed and resets the long press mark, which leaves the log at two
      // entries.
      fireEvent.click(card);
      expect(log).toEqual(['tap 5', 'long 5 haptics 1']);
      fireEvent.pointerDown(card);
      fireEvent.pointerUp(card);
      expect(fireEvent.touchEnd(card)).toBe(true);
    } finally {
      // Restored even when an expectation throws, so fake timers and the silent haptic don't leak
      // into later tests.
      haptic.mockRestore();
      vi.useRealTimers();
    }
  });

  it('opens nothing for a card that goes while it is held (the page was left meanwhile)', () => {
    vi.useFakeTimers();
    const haptic = vi.spyOn(Haptics, 'medium').mockImplementation(() => {});
    const onLongPress = vi.fn();
    try {
      const { card } = draw({ onLongPress });
      fireEvent.pointerDown(card);
      // Unmounting runs the card's effect cleanup, which clears the pending timer; without that,
      // advancing the clock would still fire the haptic and the callback.
      cleanup();
      vi.advanceTimersByTime(LONG_PRESS_MS);
      expect([onLongPress.mock.calls.length, haptic.mock.calls.length]).toEqual([0, 0]);
    } finally {
      haptic.mockRestore();
      vi.useRealTimers();
    }
  });
});
