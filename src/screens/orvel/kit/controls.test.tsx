// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakePlatform, type FakePlatform } from '../../../platform/fake.ts';
import { installPlatform } from '../../../platform/index.ts';
import { PULSE } from '../../../ui/haptics.ts';
import { ZLang } from '../../../ui/lang.tsx';
import { ReducedMotion } from '../../../ui/motion.ts';
import { AgeSlider } from './AgeSlider.tsx';
import { Art, avatarArt, plantArt } from './Art.tsx';
import { LCard } from './LCard.tsx';
import { Pressable } from './Pressable.tsx';
import { ringArc } from './Ring.tsx';
import { Seg } from './Seg.tsx';
import { StarsRow } from './StarsRow.tsx';
import { SwitchRow } from './SwitchRow.tsx';
import { ZButton } from './ZButton.tsx';

/**
 * Replaced before each test, so the pulses of one test are not counted in the next.
 */
let p: FakePlatform;
beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
});
// Unmounts what the test rendered; otherwise queries on the shared document would also find
// elements of earlier tests.
afterEach(cleanup);

/**
 * A function, because p is a new object in each test and does not exist yet when this line runs.
 */
const pulses = () => p.haptics.patterns;

describe('kit ZButton', () => {
  it.each([
    ['without a tap action', { onTap: undefined }],
    ['while busy', { busy: true }],
  ])('is dimmed and ignores taps %s', (_, extra) => {
    const onTap = vi.fn();
    // The 'in' check tells an explicit undefined from an absent key. The first case passes
    // undefined; the busy case has no onTap key and gets the spy, so there it is busy alone that
    // blocks a real action.
    render(
      <ZButton label="Go" kind="gold" onTap={'onTap' in extra ? extra.onTap : onTap} {...extra} />,
    );
    const b = screen.getByRole('button', { name: 'Go' });
    expect(b.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(b);
    expect(onTap).not.toHaveBeenCalled();
    expect(pulses()).toEqual([]);
  });

  it('shows the spinner in place of its icon while busy', () => {
    render(<ZButton label="Save" kind="green" icon="check" busy onTap={() => {}} />);
    const b = screen.getByRole('button', { name: 'Save' });
    expect(b.querySelector('[data-busy]')).not.toBeNull();
    // The spinner is a span, so an svg found here would have to be the icon.
    expect(b.querySelector('svg')).toBeNull();
  });

  it('gives a medium impact when big (big wins over compact) and a light one otherwise', () => {
    const onTap = vi.fn();
    render(
      <>
        <ZButton label="Big" kind="gold" big compact onTap={onTap} />
        <ZButton label="Small" kind="soft" compact onTap={onTap} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Big' }));
    fireEvent.click(screen.getByRole('button', { name: 'Small' }));
    // The patterns follow the order of the clicks: medium for the big button although compact is
    // set too, then light for the small one.
    expect(pulses()).toEqual([PULSE.medium, PULSE.light]);
    expect(onTap).toHaveBeenCalledTimes(2);
    // CSS module class names may be rewritten, so the test looks for 'big' within the name.
    expect(screen.getByRole('button', { name: 'Big' }).className).toMatch(/big/);
  });
});

describe('kit Pressable', () => {
  it('never scales under reduced motion but still taps', () => {
    const onTap = vi.fn();
    render(
      <ReducedMotion.Provider value={true}>
        <Pressable scale={0.9} label="x" onTap={onTap}>
          x
        </Pressable>
      </ReducedMotion.Provider>,
    );
    const b = screen.getByRole('button', { name: 'x' });
    // Press and click are fired separately, since the scale belongs to the press and the action to
    // the click.
    fireEvent.pointerDown(b);
    expect(b.style.transform).toBe('');
    fireEvent.click(b);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('scales while pressed and springs back on release', () => {
    render(
      <ReducedMotion.Provider value={false}>
        <Pressable scale={0.9} label="x" onTap={() => {}}>
          x
        </Pressable>
      </ReducedMotion.Provider>,
    );
    const b = screen.getByRole('button', { name: 'x' });
    fireEvent.pointerDown(b);
    expect(b.style.transform).toBe('scale(0.9)');
    fireEvent.pointerUp(b);
    // An empty string means that no inline transform is left on the element.
    expect(b.style.transform).toBe('');
  });
});

describe('Seg', () => {
  // Passes a fixed value down and records what is reported, so the selection changes only when the
  // test renders it again.
  function Choice({ value, seen }: { value: string; seen: string[] }) {
    return (
      <Seg
        label="Theme"
        value={value}
        onChanged={(v) => seen.push(v)}
        items={[
          { value: 'light', label: 'Light' },
          { value: 'dark', label: 'Dark', sublabel: 'night' },
        ]}
      />
    );
  }

  it('selects nothing for an unknown value and reports a tap on the chosen segment again', () => {
    const seen: string[] = [];
    const { rerender } = render(<Choice value="auto" seen={seen} />);
    // 'auto' matches neither item, and no segment is chosen as a stand-by.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
    rerender(<Choice value="dark" seen={seen} />);
    // The accessible name joins label and sublabel with a space.
    const dark = screen.getByRole('radio', { name: 'Dark night' });
    expect(dark.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(dark);
    // The value is 'dark' before both taps. No comparison stands between tap and callback, so each
    // one is reported and each gives a pulse.
    fireEvent.click(dark);
    expect(seen).toEqual(['dark', 'dark']);
    expect(pulses()).toEqual([PULSE.selection, PULSE.selection]);
  });
});

describe('SwitchRow', () => {
  it('flips once per tap anywhere on the row, with one selection click', () => {
    // Holds the state, because the row is controlled: without a parent storing the new value,
    // aria-checked would stay false.
    function Row() {
      const [on, setOn] = useState(false);
      return <SwitchRow label="Sound" icon="volume_up" value={on} onChanged={setOn} />;
    }
    render(<Row />);
    const row = screen.getByRole('switch', { name: 'Sound' });
    // The click lands on an inner span and reaches the switch by bubbling. Browsers send a detail
    // of 1 for a single pointer click and 0 for one made by keyboard.
    fireEvent.click(row.querySelector('span')!, { detail: 1 });
    expect(row.getAttribute('aria-checked')).toBe('true');
    expect(pulses()).toEqual([PULSE.selection]);
    // The switch drawn inside the row must not add a second switch role.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
  });
});

describe('small pieces', () => {
  it('StarsRow colours up to three stars gold', () => {
    const { container } = render(
      <>
        <StarsRow stars={0} size={12} />
        <StarsRow stars={5} size={12} />
      </>,
    );
    const [none, all] = [...container.querySelectorAll('[data-stars]')];
    const fills = (el: Element | undefined) =>
      [...(el?.querySelectorAll('[data-star]') ?? [])].map((s) => s.getAttribute('fill'));
    // The length is checked first, because every() is true for an empty array and would pass with
    // no stars drawn.
    expect(fills(none)).toHaveLength(3);
    expect(fills(none).every((f) => f?.includes('color-mix'))).toBe(true);
    // Each place is compared with the count, so 5 needs no clamp: 1, 2 and 3 all lie below it.
    expect(fills(all)).toEqual(['var(--lc-gold)', 'var(--lc-gold)', 'var(--lc-gold)']);
    // three icons of 15 px side by side
    expect(none?.querySelector('svg')?.getAttribute('width')).toBe('45');
    // The side is the size plus 3, here 12 + 3.
    expect(none?.querySelector('svg')?.getAttribute('height')).toBe('15');
  });

  it('StarsRow puts the first star at the start of the line', () => {
    // x of each gold star's first point: 480 in the first icon's box, +960 per place
    const starts = (lang: 'ar' | 'en') => {
      const { container, unmount } = render(
        <ZLang lang={lang} girl={false}>
          <StarsRow stars={1} size={12} />
        </ZLang>,
      );
      const gold = [...container.querySelectorAll('[data-star]')].filter(
        (p) => p.getAttribute('fill') === 'var(--lc-gold)',
      );
      // Reads the number after the leading M; a path that starts in another way gives NaN and
      // fails the comparison.
      const xs = gold.map((p) => Number(/^M(-?[\d.]+)/.exec(p.getAttribute('d') ?? '')?.[1]));
      unmount();
      return xs;
    };
    expect(starts('en')).toEqual([480]);
    // Right to left, star 1 takes the shape at index 3 - 1 = 2, so its x is 480 + 1920 = 2400.
    expect(starts('ar')).toEqual([480 + 2 * 960]);
  });

  it('Ring draws nothing below 0.005, half an arc from the top at 0.5 and a full circle past 1', () => {
    expect(ringArc(0.004, 54)).toBeNull();
    // The radius is (54 - 4.5) / 2 = 24.75 around 27, so the arc runs from y 2.25 to 51.75. At
    // exactly 0.5 the large-arc flag is still 0.
    expect(ringArc(0.5, 54)).toBe('M27 2.25 A24.75 24.75 0 0 1 27 51.75');
    // 1.2 is clamped to 1, so both calls take the full-circle branch.
    expect(ringArc(1.2, 54)).toBe(ringArc(1, 54));
    expect(ringArc(1, 54)).toContain('A24.75 24.75 0 1 1 27 51.75');
  });

  it('LCard shows no heading row for an icon without a title', () => {
    render(<LCard icon="star">body</LCard>);
    expect(screen.queryByRole('heading')).toBeNull();
    render(<LCard title="Stars" icon="star" />);
    // The first card is still mounted, so a heading named 'Stars' can only come from the second.
    expect(screen.getByRole('heading', { name: 'Stars' })).toBeTruthy();
  });
});

describe('Art', () => {
  it('shows its sign when the picture cannot load, hidden from screen readers', () => {
    const { container } = render(<Art name="no-such-picture" size={50} emoji="🏅" />);
    // By default jsdom does not load images, so the failure has to be fired by hand.
    fireEvent.error(container.querySelector('img')!);
    const sign = container.querySelector('[data-art-fallback]') as HTMLElement;
    expect(sign.textContent).toBe('🏅');
    expect(sign.style.fontSize).toBe('31px');
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
  });

  it('takes avatars outside 1 to 16 as the sheep and star counts to the nearest plant', () => {
    const { container } = render(
      <>
        {avatarArt(0, 40)}
        {avatarArt(17, 40)}
        {plantArt(5, 70)}
        {plantArt(-1, 70, 0.85)}
      </>,
    );
    const names = [...container.querySelectorAll('[data-art]')].map((e) =>
      e.getAttribute('data-art'),
    );
    // Avatars 0 and 17 both read as 1, while star counts are clamped: 5 becomes stage 3, the tree,
    // and -1 becomes stage 0, the seed.
    expect(names).toEqual(['avatar-1', 'avatar-1', 'stop-tree', 'stop-seed']);
    expect((container.querySelectorAll('[data-art]')[3] as HTMLElement).style.opacity).toBe('0.85');
  });
});

describe('AgeSlider', () => {
  // Changes and ends are recorded in separate lists, so a test can tell a moving value from a
  // finished choice.
  function setup(age: number | undefined, lang: 'ar' | 'en' = 'en') {
    const changes: number[] = [];
    const ends: number[] = [];
    const view = render(
      <ZLang lang={lang} girl={false}>
        <AgeSlider
          age={age}
          label="Age"
          onChanged={(a) => changes.push(a)}
          onChangeEnd={(a) => ends.push(a)}
        />
      </ZLang>,
    );
    return { changes, ends, view };
  }

  // A missing age becomes 6, while 2 and 15 are held to the ends of the range.
  it.each([
    [undefined, '6 years'],
    [2, '3 years'],
    [15, '12 years'],
  ])('shows the stored age %s as %s', (age, text) => {
    setup(age);
    expect(screen.getByTestId('age-value').textContent).toBe(text);
  });

  it('tapping the age already shown only ends, without a click', () => {
    const { changes, ends } = setup(7);
    fireEvent.click(screen.getByTestId('age-7'));
    // All three lists are compared at once, so an extra change or pulse fails the test just as a
    // missing end would.
    expect([changes, ends, pulses()]).toEqual([[], [7], []]);
  });

  it('tapping another age sets and ends it with one selection click', () => {
    const { changes, ends } = setup(7, 'ar');
    fireEvent.click(screen.getByTestId('age-11'));
    expect([changes, ends, pulses()]).toEqual([[11], [11], [PULSE.selection]]);
    // The number stands between two left-to-right marks (U+200E), and 11 takes the singular word
    // because the plural covers 3 to 10.
    expect(screen.getByTestId('age-value').textContent).toBe('\u200e11\u200e سنة');
  });

  it("keeps the user's choice through a rebuild with the same age and takes a new one", () => {
    const { view } = setup(7);
    // Moves the slider to 9 while the age passed in stays 7, so the shown value and the prop now
    // differ.
    fireEvent.change(screen.getByTestId('age-slider'), { target: { value: '9' } });
    // Keeps the same element types in the same places, so React updates the mounted slider and its
    // state survives.
    const again = (age: number) => (
      <ZLang lang="en" girl={false}>
        <AgeSlider age={age} label="Age" />
      </ZLang>
    );
    view.rerender(again(7));
    expect(screen.getByTestId('age-value').textContent).toBe('9 years');
    // 4 differs from the 7 passed before, so it replaces the user's 9, which the repeated 7 did
    // not.
    view.rerender(again(4));
    expect(screen.getByTestId('age-value').textContent).toBe('4 years');
  });
});
