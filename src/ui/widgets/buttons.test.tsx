// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FakeHaptics } from '../../platform/haptics/index.ts';
import { Sfx } from '../../services/sfx.ts';
import { Haptics, PULSE } from '../haptics.ts';
import { ZLang } from '../lang.tsx';
import { ReducedMotion } from '../motion.ts';
import { Pressable } from './Pressable.tsx';
import { ZButton } from './ZButton.tsx';
import { DirIcon } from './ZIconButton.tsx';

let log: string[] = [];
let haptics: FakeHaptics;

beforeEach(async () => {
  log = [];
  haptics = new FakeHaptics();
  // The haptic and sound fakes write to the same log as the action, so one array comparison checks
  // their order as well as their presence.
  Haptics.use({ vibrate: (p) => void (haptics.vibrate(p), log.push(`haptic ${String(p)}`)) });
  // Each loaded sound is a stub that logs its name when played. Awaiting the setup puts the stubs
  // in place before a test clicks.
  await Sfx.init({ load: async (name) => ({ play: () => void log.push(`sound ${name}`) }) });
});

// Haptics and Sfx are shared by the whole module, so the fakes are taken out again after each
// test.
afterEach(() => {
  cleanup();
  Sfx.reset();
  Haptics.use(null);
});

describe('buttons', () => {
  it('give the light haptic and the tap sound before the action', () => {
    render(<ZButton label="Go" onTap={() => log.push('action')} testId="b" />);
    fireEvent.click(screen.getByTestId('b'));
    expect(log).toEqual([`haptic ${PULSE.light}`, 'sound tap', 'action']);
    // With sound off, the haptic and the action must still come, in the same order.
    Sfx.enabled = false;
    log = [];
    fireEvent.click(screen.getByTestId('b'));
    expect(log).toEqual([`haptic ${PULSE.light}`, 'action']);
  });

  it('without an action are dimmed, announced disabled and silent', () => {
    render(<ZButton label="Go" testId="b" />);
    const b = screen.getByTestId('b');
    // On an enabled button this would start the shrink; here the transform must stay empty.
    fireEvent.pointerDown(b);
    fireEvent.click(b);
    expect(log).toEqual([]);
    expect(b.getAttribute('aria-disabled')).toBe('true');
    expect(b.style.opacity).toBe('0.4');
    expect(b.style.transform).toBe('');
    expect(screen.getByRole('button', { name: 'Go' })).toBe(b);
  });

  it.each([
    [false, 'scale(0.9)', '1'],
    [true, '', '0.7'],
  ])(
    'while held with reduced motion %s: transform %j, opacity %s',
    (reduced, transform, opacity) => {
      // The empty handler matters: without an action the button would be disabled and show opacity
      // 0.4 in both rows.
      render(
        <ReducedMotion.Provider value={reduced}>
          <Pressable onTap={() => {}} pressedScale={0.9} testId="p">
            x
          </Pressable>
        </ReducedMotion.Provider>,
      );
      const p = screen.getByTestId('p');
      fireEvent.pointerDown(p);
      expect(p.style.transform).toBe(transform);
      expect(p.style.opacity).toBe(opacity);
      fireEvent.pointerUp(p);
      expect(p.style.transform).toBe('');
    },
  );

  it.each([
    ['ar', 'scaleX(-1)'],
    ['en', ''],
  ] as const)('a direction icon in %s is mirrored: %j', (lang, transform) => {
    // The language alone sets the page direction here: Arabic reads right to left, so the icon
    // flips, and English leaves it unflipped.
    const { container } = render(
      <ZLang lang={lang} girl={false}>
        <DirIcon icon="skip_next" />
      </ZLang>,
    );
    expect(container.querySelector('svg')?.style.transform ?? '').toBe(transform);
  });
});
