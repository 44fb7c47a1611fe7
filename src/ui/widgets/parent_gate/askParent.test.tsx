// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Analytics } from '../../../services/analytics.ts';
import { loadIcons } from '../../icons/Icon.tsx';
import { ZLang } from '../../lang.tsx';
import { mainOverlayHost, OverlayHost } from '../overlay.tsx';
import { askParent } from './askParent.ts';

// The gate's chunk is fetched on the first ask; the tests time the sheet, not the import.
beforeAll(() => Promise.all([import('./ParentGate.tsx'), loadIcons()]));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('askParent', () => {
  it('opens one gate for callers who ask together and records its screen once', async () => {
    const track = vi.spyOn(Analytics, 'track');
    render(
      <ZLang lang="en" girl={false}>
        <OverlayHost />
      </ZLang>,
    );
    let a!: Promise<boolean>;
    let b!: Promise<boolean>;
    act(() => {
      a = askParent(mainOverlayHost());
      b = askParent(mainOverlayHost());
    });
    expect(a).toBe(b);
    // The gate's code loads on the first ask.
    expect(await screen.findAllByTestId('sheet-gate')).toHaveLength(1);
    expect(track.mock.calls.filter(([name]) => name === 'screen')).toEqual([
      ['screen', { name: 'gate' }],
    ]);

    await act(async () => {
      fireEvent.click(screen.getByTestId('gate-cancel'));
    });
    expect(await a).toBe(false);
    // The question is over: the next caller gets a new gate.
    let c!: Promise<boolean>;
    act(() => {
      c = askParent(mainOverlayHost());
    });
    expect(c).not.toBe(a);
    await screen.findAllByTestId('gate-cancel');
    await act(async () => {
      // The first gate may still be fading out under it.
      fireEvent.click(screen.getAllByTestId('gate-cancel').at(-1) as HTMLElement);
    });
    expect(await c).toBe(false);
  });

  it('is one named dialog, and hands the focus to the hold button once the number is typed or sent', async () => {
    render(
      <ZLang lang="en" girl={false}>
        <OverlayHost />
      </ZLang>,
    );
    let answer!: Promise<boolean>;
    act(() => {
      answer = askParent(mainOverlayHost());
    });
    const input = await screen.findByTestId('gate-input');
    const hold = screen.getByTestId('gate-hold');
    try {
      // One dialog named by its title; the sheet inside is no second landmark of the same name.
      expect(screen.getByRole('dialog', { name: 'lb_gate_title' })).toBeTruthy();
      expect(screen.queryAllByRole('region')).toEqual([]);
      input.focus();
      fireEvent.change(input, { target: { value: '4' } });
      expect(document.activeElement).toBe(input);
      fireEvent.change(input, { target: { value: '42' } });
      expect(document.activeElement).toBe(hold);

      input.focus();
      fireEvent.change(input, { target: { value: '7' } });
      fireEvent.keyDown(input, { key: 'Enter' });
      expect(document.activeElement).toBe(hold);
    } finally {
      await act(async () => {
        fireEvent.click(screen.getByTestId('gate-cancel'));
      });
    }
    expect(await answer).toBe(false);
  });

  it('answers false when no host is there to show it', async () => {
    expect(await askParent(null)).toBe(false);
  });
});
