// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { createBrowserPlatform } from './browser.ts';

describe('the browser platform', () => {
  // Both factories are synchronous, so before `loadMedia` resolves they can only throw; the error
  // must name the call that is needed.
  it('makes audio players and microphones once their code is loaded', async () => {
    const p = createBrowserPlatform();
    expect(() => p.audio()).toThrow(/loadMedia/);
    expect(() => p.mic()).toThrow(/loadMedia/);
    await p.loadMedia();
    expect(p.audio().state.playing).toBe(false);
    expect(p.mic().isRecording).toBe(false);
  });
});
