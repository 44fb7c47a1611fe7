import { beforeEach, describe, expect, it } from 'vitest';

import { Ayah } from '../../../core/surah.ts';
import { FakeClock } from '../../../platform/clock/fake.ts';
import { FakeHaptics } from '../../../platform/haptics/index.ts';
import { Haptics, PULSE } from '../../../ui/haptics.ts';
import { LEAVE_MS, OrderPlay, WIN_DELAY_MS, type OrderPage } from './orderPlay.ts';

interface FakePage extends OrderPage {
  log: string[];
  passed: number;
}

let clock: FakeClock;
let haptics: FakeHaptics;

function fakePage(): FakePage {
  // The sound, event, mascot and confetti callbacks close over this object, so it needs a name
  // before it is returned; they run only later, when the play calls them.
  const page: FakePage = {
    n: 103,
    log: [],
    passed: 0,
    ayah: (a) => new Ayah(a, `ayah ${a}`, '', ''),
    orderPassed: () => void (page.passed += 1),
    g: (key) => key,
    deps: {
      clock,
      sfx: (name) => void page.log.push(`sfx ${name}`),
      track: (name, params) => void page.log.push(`event ${name} ${JSON.stringify(params)}`),
      celebrate: {
        mascot: (text, o) => void page.log.push(`mascot ${text} ${o?.mood}`),
        confetti: () => void page.log.push('confetti'),
      },
    },
  };
  return page;
}

beforeEach(() => {
  clock = new FakeClock();
  haptics = new FakeHaptics();
  // Haptics is shared by the whole module, so it is pointed at the new recorder each time;
  // otherwise pulses would go to an earlier test's one.
  Haptics.use(haptics, async () => {});
});

/** A pool that is not the reading order: the generator always draws 0 (a rotation). */
const rotate = () => 0;

describe('OrderPlay', () => {
  it('right taps move cards to the placed list; the last one wins after a pause', async () => {
    const page = fakePage();
    const play = new OrderPlay(page, [1, 2, 3], () => false, rotate);
    // With every draw 0, [1, 2, 3] becomes [3, 2, 1] after the first swap and [2, 3, 1] after the
    // second.
    expect(play.pool).not.toEqual([1, 2, 3]);
    play.pick(1);
    expect([play.placed, play.leaving.has(1), play.pool.includes(1)]).toEqual([[1], true, true]);
    await clock.advance(LEAVE_MS);
    expect(play.pool.includes(1)).toBe(false);
    play.pick(2);
    play.pick(3);
    expect(play.won).toBe(false);
    // Card 3 is still in the leaving set, so this tap returns early and cannot start a second win
    // timer.
    play.pick(3);
    await clock.advance(WIN_DELAY_MS - 1);
    expect([play.won, page.passed]).toEqual([false, 0]);
    await clock.advance(1);
    expect([play.won, page.passed]).toEqual([true, 1]);
    expect(page.log).toEqual([
      'sfx chime',
      'sfx chime',
      'sfx chime',
      'sfx star',
      'event order_pass {"n":103}',
      'confetti',
      'mascot mz_o_win cheer',
    ]);
    // The win adds its own haptics after the taps, so only the first three patterns are compared.
    expect(haptics.patterns.slice(0, 3)).toEqual([PULSE.light, PULSE.light, PULSE.light]);
    play.pick(1);
    await clock.runAll();
    expect(page.passed).toBe(1);
  });

  it('a wrong tap shakes the card and warns; the second lights the hint, a right one clears both', () => {
    const page = fakePage();
    const play = new OrderPlay(page, [1, 2, 3], () => false, rotate);
    play.pick(3);
    expect([play.msg, play.shakes.get(3), play.glowing, play.isHinted(1)]).toEqual([
      'mz_o_oops',
      1,
      false,
      false,
    ]);
    expect(haptics.patterns).toEqual([PULSE.heavy]);
    play.pick(3);
    expect([play.msg, play.shakes.get(3), play.glowing, play.isHinted(1)]).toEqual([
      'mz_o_oops',
      2,
      true,
      true,
    ]);
    // The right pick sets the streak back to 0, so the hint does not move on to ayah 2, though
    // that is now expected.
    play.pick(1);
    expect([play.msg, play.glowing, play.isHinted(1), play.isHinted(2)]).toEqual([
      null,
      false,
      false,
      false,
    ]);
  });

  it('under reduced motion the hint holds still and cards leave at once', async () => {
    const play = new OrderPlay(fakePage(), [1, 2, 3], () => true, rotate);
    play.pick(2);
    play.pick(2);
    expect([play.isHinted(1), play.glowing]).toEqual([true, false]);
    play.pick(1);
    // Even with a delay of 0 the removal goes through the clock, so the card leaves only once the
    // clock is run.
    await clock.advance(0);
    expect(play.pool).not.toContain(1);
  });

  it('a leaving card and taps after the last one change nothing', async () => {
    const page = fakePage();
    const play = new OrderPlay(page, [5, 6], () => false, rotate);
    play.pick(5);
    play.pick(5);
    expect(play.game.placed).toBe(1);
    play.pick(6);
    play.pick(6);
    // The clock never moves here, so the win's star sound is absent and the two chimes stand for
    // the two accepted taps.
    expect(page.log.filter((l) => l.startsWith('sfx'))).toEqual(['sfx chime', 'sfx chime']);
  });

  it('playing again starts afresh with a new shuffle', async () => {
    const page = fakePage();
    const play = new OrderPlay(page, [1, 2, 3]);
    for (const a of [1, 2, 3]) play.pick(a);
    await clock.runAll();
    const round = play.round;
    play.again();
    expect([play.won, play.placed, play.msg, play.round]).toEqual([false, [], null, round + 1]);
    expect(play.pool).toHaveLength(3);
    expect(play.pool).not.toEqual([1, 2, 3]);
    expect(page.passed).toBe(1);
  });

  it('a sheet closed before the win reports nothing', async () => {
    const page = fakePage();
    const play = new OrderPlay(page, [1, 2]);
    play.pick(1);
    play.pick(2);
    play.dispose();
    await clock.runAll();
    expect([page.passed, play.won]).toEqual([0, false]);
    // Two leave timers and the win timer were waiting; dispose cancels them all instead of leaving
    // them to fire unheard.
    expect(clock.pending).toBe(0);
  });
});
