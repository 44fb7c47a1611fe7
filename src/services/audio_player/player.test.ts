/*
 * Runs a real AyahPlayer over fake audio, session, clock and lifecycle, and checks the order of
 * its reports, its timeouts, and how it pauses, resumes and is disposed. The callbacks write to
 * one shared log, so a test can compare the order across different callbacks. A load passes
 * through several awaits before it plays, so tests settle the microtasks before they complete,
 * fail or inspect it. Gaps and the watchdog run on the fake clock and move only when a test
 * advances it.
 */
import { describe, expect, it } from 'vitest';

import type { AudioSource } from '../../platform/audio';
import { FakeAudioPlayer } from '../../platform/audio/fake';
import { FakeAudioSession } from '../../platform/audio_session/fake';
import { FakeClock, flushMicrotasks } from '../../platform/clock/fake';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { AyahPlayer } from './player';

interface Options {
  /** Sources that resolve only when the test says so. */
  holdSources?: boolean;
  /**
   * Makes the session lookup reject, which sends both the load and the session watch into their
   * catch branches.
   */
  noSession?: boolean;
}

/**
 * Builds a player for surah 1 with its fakes. The dependencies are passed in, so the installed
 * platform is not consulted.
 */
function rig(o: Options = {}) {
  const clock = new FakeClock();
  const lifecycle = new FakeLifecycle();
  const audio = new FakeAudioPlayer();
  const session = new FakeAudioSession();
  const log: string[] = [];
  const warmed: number[] = [];
  // Lookups in the order they were asked for. A test can resolve them in another order to make an
  // early one finish late.
  const held: { ayah: number; resolve: () => void }[] = [];
  const player = new AyahPlayer(
    1,
    {
      onHeard: (a) => log.push(`heard ${a}`),
      onRepeated: (a, r, n) => log.push(`repeated ${a} ${r}/${n}`),
      onDone: (p) => log.push(`done ${p}`),
      onError: (a, f) => log.push(`error ${a}${f ? ' fatal' : ''}`),
      onAyahPlay: (a) => log.push(`play ${a}`),
    },
    {
      audio: () => audio,
      lifecycle,
      clock,
      source: (_s, a) => {
        // The ayah number goes into the url so that loads() can read it back from the recorded
        // calls. The url has a colon of its own, which makes the number the third field.
        const src: AudioSource = { kind: 'url', url: `ayah:${a}` };
        if (!o.holdSources) return Promise.resolve(src);
        return new Promise((res) => held.push({ ayah: a, resolve: () => res(src) }));
      },
      warm: async (_s, a) => warmed.push(a),
      session: () =>
        o.noSession ? Promise.reject(new Error('no session')) : Promise.resolve(session),
    },
  );
  /** The ayahs whose sources were set on the platform player, in order. */
  const loads = () =>
    audio.calls.filter((c) => c.startsWith('setSource')).map((c) => Number(c.split(':')[2]));
  const settle = () => flushMicrotasks();
  return { clock, lifecycle, audio, session, log, warmed, held, player, loads, settle };
}

/** Plays the current load to its end. */
async function finish(r: ReturnType<typeof rig>) {
  // The load must have set its source before complete() is called: the player ignores states while
  // _sourceId is not the current load. The second settle lets whatever the end set off run.
  await r.settle();
  r.audio.complete();
  await r.settle();
}

describe('AyahPlayer gaps and reports', () => {
  it('waits 700 ms between plays and reports heard, repeated and done in order', async () => {
    const r = rig();
    r.player.play([1, 2], 2);
    await finish(r);
    // The gap is tested at its edge: at 699 ms there is still one load, at 700 ms the second. A
    // repetition is a new load of the same ayah, hence [1, 1].
    await r.clock.advance(699);
    expect(r.loads()).toEqual([1]);
    await r.clock.advance(1);
    expect(r.loads()).toEqual([1, 1]);
    await finish(r);
    await r.clock.advance(700);
    await finish(r);
    await r.clock.advance(700);
    await finish(r);
    // An ayah is heard once, after its first play, but repeated is reported after each play. Four
    // plays therefore give two heard lines, and done carries 2, not 4.
    expect(r.log).toEqual([
      'play 1',
      'heard 1',
      'repeated 1 1/2',
      'play 1',
      'repeated 1 2/2',
      'play 2',
      'heard 2',
      'repeated 2 1/2',
      'play 2',
      'repeated 2 2/2',
      'done 2',
    ]);
    expect(r.loads()).toEqual([1, 1, 2, 2]);
    // the next ayah is fetched ahead only with the current one's last play
    expect(r.warmed).toEqual([2]);
    expect(r.player.snapshot.value.status).toBe('idle');
  });

  it('skips a failed ayah after 900 ms; a second failure in a row is fatal', async () => {
    const r = rig();
    r.audio.failNextLoad = true;
    r.player.play([1, 2, 3], 1);
    await r.settle();
    expect(r.log).toEqual(['error 1']);
    // The wait after a failure is 900 ms, longer than the 700 ms between plays.
    await r.clock.advance(899);
    expect(r.loads()).toEqual([1]);
    await r.clock.advance(1);
    expect(r.loads()).toEqual([1, 2]);
    await finish(r);
    expect(r.log).toEqual(['error 1', 'play 2', 'heard 2']);
    await r.clock.advance(700);
    expect(r.log.at(-1)).toBe('play 3');
    r.audio.fail(); // an error while it plays
    // Both errors belong to the same load. The second is dropped because _failedId already holds
    // that load's id.
    r.audio.fail();
    await r.settle();
    expect(r.log.slice(-1)).toEqual(['error 3 fatal']);
    // Ayah 3 is the last of the list, so its fatal error leaves the player idle, with no gap to a
    // next ayah.
    expect(r.player.state.status).toBe('idle');
  });

  it('the watchdog fails a load that never gets ready, once, even with a media error too', async () => {
    const r = rig();
    r.audio.autoLoad = false;
    r.player.play([1, 2], 1);
    // The watchdog starts inside play() itself, before the source is looked up, so the 15,000 ms
    // count from that call.
    await r.clock.advance(14_999);
    expect(r.log).toEqual([]);
    await r.clock.advance(1);
    // The load number does not change until the gap ends, so this error still names the load that
    // just timed out and is not reported again.
    r.audio.fail();
    await r.settle();
    expect(r.log).toEqual(['error 1']);
    expect(r.player.state.status).toBe('gap');
  });

  it('a load that became ready cancels the watchdog', async () => {
    const r = rig();
    r.player.play([1], 1);
    await r.settle();
    await r.clock.advance(60_000);
    expect(r.log).toEqual(['play 1']);
    expect(r.player.state.status).toBe('playing');
  });

  it('a stall after playback began fails the ayah once the watchdog runs out', async () => {
    const r = rig();
    r.player.play([1, 2], 1);
    await r.settle();
    // Buffering while playing starts the watchdog afresh, with the full 15,000 ms from this
    // moment.
    r.audio.starve();
    await r.clock.advance(14_999);
    expect(r.log).toEqual(['play 1']);
    await r.clock.advance(1);
    expect(r.log).toEqual(['play 1', 'error 1']);
    expect(r.player.state.status).toBe('gap');
  });

  it('playback that recovers from buffering cancels the watchdog again', async () => {
    const r = rig();
    r.player.play([1], 1);
    await r.settle();
    r.audio.starve();
    // The first stall uses 10 of the 15 seconds. If that time were carried over, the second stall
    // would fail after 5 seconds, not after 15.
    await r.clock.advance(10_000);
    r.audio.recover();
    await r.clock.advance(60_000);
    r.audio.starve(); // a second stall gets the full time again
    await r.clock.advance(14_999);
    expect(r.log).toEqual(['play 1']);
    await r.clock.advance(1);
    expect(r.log).toEqual(['play 1', 'error 1 fatal']);
  });

  it('an aborted start of playback is no failure: a later real error of the load counts', async () => {
    const r = rig();
    r.audio.abortNextPlay = true;
    r.player.play([1, 2], 1);
    await r.settle();
    r.player.pause();
    r.player.resume();
    await r.settle();
    expect(r.log).toEqual(['play 1']);
    // Had the aborted play() been taken as a failure, _failedId would already hold this load and
    // the real error would be swallowed.
    r.audio.fail();
    await r.settle();
    expect(r.log).toEqual(['play 1', 'error 1']);
    expect(r.player.state.status).toBe('gap');
  });

  it('a stale load reports nothing and does not play', async () => {
    const r = rig({ holdSources: true });
    r.player.play([1, 2], 1);
    // Comes before any microtask has run, yet both lookups are still made, as staleness is checked
    // only after the source arrives. So held[0] is ayah 1 and held[1] is ayah 2.
    r.player.next();
    await r.settle();
    r.held[1]!.resolve();
    await r.settle();
    r.held[0]!.resolve();
    await r.settle();
    expect(r.loads()).toEqual([2]);
    expect(r.log).toEqual(['play 2']);
    // Twice the watchdog time: starting the second load cancelled the first one's timer, and
    // playback cancelled the second's.
    await r.clock.advance(30_000);
    expect(r.log).toEqual(['play 2']);
  });
});

describe('AyahPlayer pause and resume', () => {
  it('onAyahPlay fires once per load, not on a resume', async () => {
    const r = rig();
    r.player.play([1], 1);
    await r.settle();
    r.player.pause();
    r.player.resume();
    await r.settle();
    expect(r.log).toEqual(['play 1']);
    // The platform player is started twice, but _reportedId remembers that this load was already
    // reported.
    expect(r.audio.calls.filter((c) => c === 'play')).toHaveLength(2);
  });

  it('a resume of a load paused before it was ready waits for it with a new watchdog', async () => {
    const r = rig();
    r.audio.autoLoad = false;
    r.player.play([1, 2], 1);
    await r.settle();
    r.player.pause();
    // Longer than the 15 seconds of the watchdog, which the pause has cancelled, so a paused load
    // cannot time out.
    await r.clock.advance(20_000);
    expect(r.log).toEqual([]);
    r.player.resume();
    // The status is playing at once although nothing is ready. Without a new watchdog the player
    // could stay like this for good.
    expect(r.player.state.status).toBe('playing');
    await r.clock.advance(15_000);
    expect(r.log).toEqual(['error 1']);
  });

  it('a load paused while loading keeps its source and plays on resume without a new load', async () => {
    const r = rig();
    r.audio.autoLoad = false;
    r.player.play([1], 1);
    await r.settle();
    r.player.pause();
    // The source gets ready while paused, so the load ends without calling play() and leaves the
    // start to resume().
    r.audio.finishLoad();
    await r.settle();
    expect(r.audio.calls.filter((c) => c === 'play')).toHaveLength(0);
    r.player.resume();
    await r.settle();
    expect(r.loads()).toEqual([1]);
    expect(r.log).toEqual(['play 1']);
  });

  it('a resume while the next source is looked up waits for it, never replays the old one', async () => {
    const r = rig({ holdSources: true });
    r.player.play([1, 2], 1);
    await r.settle();
    r.held[0]!.resolve();
    await finish(r);
    await r.clock.advance(700);
    expect(r.held).toHaveLength(2); // ayah 2's source is being looked up
    r.player.pause();
    r.player.resume();
    await r.settle();
    // The one play call is ayah 1's. The resume returned early because the platform player does
    // not hold the current load's source yet.
    expect(r.audio.calls.filter((c) => c === 'play')).toHaveLength(1);
    r.audio.complete(); // a stray end report of ayah 1's source
    await r.settle();
    expect(r.log).toEqual(['play 1', 'heard 1']);
    // The resume already set the status to playing, so the load goes on to play() and ayah 2 is
    // still reported, by its load number.
    r.held[1]!.resolve();
    await finish(r);
    expect(r.loads()).toEqual([1, 2]);
    expect(r.log).toEqual(['play 1', 'heard 1', 'play 2', 'heard 2', 'done 2']);
  });

  it.each([
    ['the page is hidden', (r: ReturnType<typeof rig>) => r.lifecycle.background()],
    ['an interruption begins', (r: ReturnType<typeof rig>) => r.session.interrupt(true)],
    ['the output becomes noisy', (r: ReturnType<typeof rig>) => r.session.noisy()],
    ['the element pauses by itself', (r: ReturnType<typeof rig>) => r.audio.interrupt()],
  ])('pauses when %s, and nothing resumes by itself', async (_name, event) => {
    const r = rig();
    r.player.play([1, 2], 1);
    // Also gives the player time to subscribe to the session, which it does only after an await.
    // Interruption and noisy reports sent earlier would find no listener.
    await r.settle();
    event(r);
    expect(r.player.state.status).toBe('paused');
    r.lifecycle.foreground();
    r.session.interrupt(false);
    await r.settle();
    expect(r.player.state.status).toBe('paused');
  });

  it('going to the background during a gap pauses with the gap to resume', async () => {
    const r = rig();
    r.player.play([1, 2], 1);
    await finish(r);
    r.lifecycle.background();
    // Far beyond the 700 ms gap: the pause cancelled its timer, so ayah 2 does not load in the
    // background.
    await r.clock.advance(5_000);
    expect(r.player.state.resumeTo).toBe('gap');
    expect(r.loads()).toEqual([1]);
    r.player.resume();
    await r.settle();
    // Ayah 2 loads without the clock moving, so the rest of the gap is not waited out after a
    // resume.
    expect(r.loads()).toEqual([1, 2]);
  });

  it('a refused resume pauses again', async () => {
    const r = rig();
    r.player.play([1], 1);
    await r.settle();
    r.player.pause();
    r.audio.refusePlay = true;
    r.player.resume();
    // This load had already played, so the resume starts no watchdog. Only the rejected play()
    // brings the status back from playing.
    await r.settle();
    expect(r.player.state.status).toBe('paused');
  });

  it('works without an audio session', async () => {
    const r = rig({ noSession: true });
    r.player.play([1], 1);
    await finish(r);
    expect(r.log).toEqual(['play 1', 'heard 1', 'done 1']);
  });
});

describe('AyahPlayer snapshot and lifetime', () => {
  it('publishes a snapshot only when one of its values changed', async () => {
    const r = rig();
    const seen: string[] = [];
    // The listener runs only for a snapshot that differs by equals(). setRepeat(1), stop() and the
    // second pause() each send an event but publish an equal one.
    r.player.snapshot.addListener(() => seen.push(String(r.player.snapshot.value)));
    r.player.setRepeat(1); // nothing changes while idle at repeat 1
    r.player.stop();
    r.player.play([4, 5], 1);
    await r.settle();
    r.player.pause();
    r.player.pause();
    expect(seen).toEqual([
      'PlayerSnapshot(SeqStatus.loading, 4, 1/1, 0/2)',
      'PlayerSnapshot(SeqStatus.playing, 4, 1/1, 0/2)',
      'PlayerSnapshot(SeqStatus.paused, 4, 1/1, 0/2)',
    ]);
  });

  it('a callback may start a new sequence; the outer effects still run', async () => {
    const r = rig();
    let again = true;
    // The rig's own player listens to the same audio but has loaded nothing: its _sourceId is -1
    // and its _loadId 0, so it ignores these states.
    const player = new AyahPlayer(
      1,
      {
        onHeard: () => undefined,
        onRepeated: () => undefined,
        onDone: () => {
          if (again) player.play([7], 1);
          again = false;
        },
        onError: () => undefined,
        onAyahPlay: (a) => r.log.push(`play ${a}`),
      },
      {
        audio: () => r.audio,
        lifecycle: r.lifecycle,
        clock: r.clock,
        source: async (_s, a) => ({ kind: 'url', url: `ayah:${a}` }),
        warm: async () => undefined,
        session: async () => r.session,
      },
    );
    player.play([6], 1);
    await finish(r);
    await r.settle();
    expect(r.log).toEqual(['play 6', 'play 7']);
    // onDone runs inside the outer _send, which afterwards publishes the state as it then stands.
    // Publishing its own earlier result would overwrite ayah 7.
    expect(player.snapshot.value.current).toBe(7);
  });

  it('dispose stops, releases the platform player once and ignores everything after', async () => {
    const r = rig();
    r.player.play([1, 2], 1);
    // Leaves the player in the gap before ayah 2, so dispose has a running timer to cancel.
    await finish(r);
    await r.player.dispose();
    await r.player.dispose();
    r.player.play([1], 1);
    r.player.next();
    await r.clock.advance(60_000);
    expect(r.audio.calls.filter((c) => c === 'dispose')).toHaveLength(1);
    // The stop must come before the player is marked disposed, since _send ignores events after
    // that.
    expect(r.audio.calls.at(-2)).toBe('stop');
    expect(r.loads()).toEqual([1]);
    expect(r.log).toEqual(['play 1', 'heard 1']);
    expect(r.clock.pending).toBe(0);
  });
});
