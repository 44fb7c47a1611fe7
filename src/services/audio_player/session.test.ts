/*
 * Checks that the shared audio session is opened once for all callers, can have its configuration
 * applied again, and remembers a failed set-up.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { FakeAudioSession } from '../../platform/audio_session/fake';
import { spokenAudio, ZAudioSession } from './session';

// The factory and the opened session live at module level, so without this reset one test's fake
// would carry over into the next.
afterEach(() => ZAudioSession.configure(null));

describe('ZAudioSession', () => {
  it('opens and configures the session once for spoken-word playback', async () => {
    const fake = new FakeAudioSession();
    let opened = 0;
    ZAudioSession.configure(async () => {
      opened++;
      return fake;
    });
    // Both calls are made before the opening has finished, so they must share the pending task and
    // not just its result.
    const [a, b] = await Promise.all([ZAudioSession.ensure(), ZAudioSession.ensure()]);
    expect(a).toBe(fake);
    expect(b).toBe(fake);
    expect(opened).toBe(1);
    expect(fake.configuration).toEqual(spokenAudio);
    expect(spokenAudio.iosMode).toBe('spokenAudio');
    expect(spokenAudio.androidContentType).toBe('speech');
  });

  it('restore applies the configuration again and never fails', async () => {
    const fake = new FakeAudioSession();
    ZAudioSession.configure(async () => fake);
    await ZAudioSession.restore();
    // Once by the set-up inside ensure and once by restore itself.
    expect(fake.configured).toBe(2);
    ZAudioSession.configure(async () => Promise.reject(new Error('no audio')));
    await expect(ZAudioSession.restore()).resolves.toBeUndefined();
  });

  it('a failed set-up stays failed for the run', async () => {
    let calls = 0;
    ZAudioSession.configure(async () => {
      calls++;
      throw new Error('no audio');
    });
    await expect(ZAudioSession.ensure()).rejects.toThrow('no audio');
    await expect(ZAudioSession.ensure()).rejects.toThrow('no audio');
    // The second call gets the stored rejection back and does not try to open again.
    expect(calls).toBe(1);
  });
});
