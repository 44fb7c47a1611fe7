/*
 * Checks `osFromUserAgent` against a table in which each row holds a user-agent text, the expected
 * system and the expected release.
 */
import { describe, expect, it } from 'vitest';

import { osFromUserAgent } from './web';

describe('osFromUserAgent', () => {
  // The Android rows also contain `Linux` and the iPhone row `Mac OS X`, so they fail if the
  // patterns are tried in another order.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126 Mobile',
      'Android',
      '14',
    ],
    ['Mozilla/5.0 (Linux; Android 8.1.0; SM-J530F) AppleWebKit/537.36', 'Android', '8.1.0'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 'iOS', '17.4'],
    ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36', 'ChromeOS', ''],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'Windows', ''],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156', 'Linux', ''],
    ['curl/8', '', ''],
  ])('%s', (ua, os, release) => {
    expect(osFromUserAgent(ua)).toEqual({ os, release });
  });
});
