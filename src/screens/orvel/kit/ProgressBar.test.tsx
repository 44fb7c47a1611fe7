// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { ProgressBar, showProgress } from './ProgressBar.tsx';

// Removes each rendered bar, so the next case's `getByRole` finds a single match.
afterEach(cleanup);

describe('the progress bar', () => {
  // The minimum affects the drawn fill alone: 0 with a minimum of 0.04 fills 4% yet still reads 0.
  // A value of 7 is held to 100% and NaN counts as 0.
  it.each([
    [0.5, 0, '50', '50%'],
    [0, 0.04, '0', '4%'],
    [7, 0, '100', '100%'],
    [Number.NaN, 0, '0', '0%'],
  ])('moved in place to %s (drawn at least %s) reads %s and fills %s', (value, min, now, fill) => {
    const track = createRef<HTMLDivElement>();
    render(<ProgressBar ref={track} value={0.1} minShown={min} label="Loading" />);
    // The bar was rendered at 0.1, so the expected readings can only come from this direct update.
    showProgress(track.current, value, min);
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuetext')]).toEqual([
      now,
      `${now}%`,
    ]);
    expect((bar.firstElementChild as HTMLElement).style.getPropertyValue('--bar-v')).toBe(fill);
  });

  it('draws the same when rendered with the value it was moved to', () => {
    const track = createRef<HTMLDivElement>();
    const { rerender } = render(<ProgressBar ref={track} value={0.1} label="Loading" />);
    showProgress(track.current, 0.7);
    const moved = track.current?.outerHTML;
    rerender(<ProgressBar ref={track} value={0.7} label="Loading" />);
    // Comparing the whole markup catches any attribute or style that the two paths write
    // differently.
    expect(track.current?.outerHTML).toBe(moved);
  });
});
