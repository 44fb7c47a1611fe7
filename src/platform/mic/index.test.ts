/*
 * Checks that `pickFormat` follows its own order of preference, whatever the browser supports, and
 * falls back to null.
 */
import { describe, expect, it } from 'vitest';

import { pickFormat } from './index';

describe('pickFormat', () => {
  // Each row gives the supported types, then the MIME type and extension expected.
  it.each([
    [
      ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'],
      'audio/mp4;codecs=mp4a.40.2',
      'm4a',
    ],
    [['audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4', 'm4a'],
    [['audio/webm;codecs=opus'], 'audio/webm;codecs=opus', 'webm'],
  ])('prefers AAC in MP4, then MP4, then WebM (%j)', (supported, mimeType, extension) => {
    expect(pickFormat((m) => supported.includes(m))).toEqual({ mimeType, extension });
  });

  it('gives null when nothing is supported, also when the check throws', () => {
    expect(pickFormat(() => false)).toBeNull();
    expect(
      pickFormat(() => {
        // The throw is caught for each candidate separately, so all are tried before null comes
        // back.
        throw new Error('no');
      }),
    ).toBeNull();
  });
});
