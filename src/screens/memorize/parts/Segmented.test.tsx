// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Haptics, PULSE } from '../../../ui/haptics.ts';
import { Segmented } from './Segmented.tsx';

/**
 * Haptics and value changes share one list, so a test can check their order as well as their
 * presence.
 */
let log: string[] = [];

beforeEach(() => {
  log = [];
  // Records the pulse in place of a real vibration. It is set before each test and taken away
  // again afterwards, since `Haptics` is shared.
  Haptics.use({ vibrate: (p) => void log.push(`haptic ${String(p)}`) });
});

afterEach(() => {
  cleanup();
  Haptics.use(null);
});

/**
 * The value is fixed for the whole test: `onChanged` just logs, so a tap does not move the
 * selection.
 */
function seg(value: number) {
  render(
    <Segmented
      values={[1, 3, 5, 7]}
      value={value}
      onChanged={(v) => log.push(`changed ${v}`)}
      segment={(v, selected) => `${v}${selected ? '*' : ''}`}
      labels={['one', 'three', 'five', 'seven']}
      testId="seg"
    />,
  );
}

describe('Segmented', () => {
  it('marks the chosen segment and puts the thumb on its share', () => {
    seg(5);
    expect(screen.getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('five');
    expect(screen.getByTestId('seg-5').textContent).toBe('5*');
    const thumb = screen.getByTestId('seg-thumb');
    // Four segments take 25% each, and 5 sits at index 2, so the thumb starts at 2 × 25 = 50%.
    expect([thumb.style.insetInlineStart, thumb.style.inlineSize]).toEqual(['50%', '25%']);
  });

  it('a tap on another segment gives a selection haptic, then hands its value on', () => {
    seg(5);
    fireEvent.click(screen.getByTestId('seg-7'));
    expect(log).toEqual([`haptic ${PULSE.selection}`, 'changed 7']);
  });

  it('a tap on the chosen segment hands its value on again, without a haptic', () => {
    seg(5);
    fireEvent.click(screen.getByTestId('seg-5'));
    expect(log).toEqual(['changed 5']);
  });

  it('a value that matches no segment selects none and shows no thumb', () => {
    // 4 is not among 1, 3, 5 and 7, so the lookup gives -1, which no segment index equals.
    seg(4);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(screen.queryByTestId('seg-thumb')).toBeNull();
  });
});
