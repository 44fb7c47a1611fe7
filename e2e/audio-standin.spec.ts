import { expect, test } from '@playwright/test';

import { STANDIN_ORIGIN } from '../dev/ports.ts';

test('Chromium plays the audio stand-in placeholder files to their end', async ({ page }) => {
  await page.goto('/');
  const result = await page.evaluate(async (src) => {
    const el = new Audio(src);
    // Both handlers are set before play() starts, so neither an early end nor a media error is
    // missed.
    const ended = new Promise<void>((resolve, reject) => {
      el.onended = () => resolve();
      el.onerror = () => reject(new Error(`media error ${el.error?.code}`));
    });
    await el.play();
    await ended;
    return { duration: el.duration, played: el.played.length ? el.played.end(0) : 0 };
  }, `${STANDIN_ORIGIN}/audio/velmaro/001001.mp3`);
  // 38 characters: 250 + 6 × 38 = 478 ms, rounded up to whole 36 ms frames
  expect(result.duration).toBeGreaterThan(0.4);
  // 14 frames of 36 ms make 504 ms, about 100 ms inside either limit.
  expect(result.duration).toBeLessThan(0.6);
  expect(result.played).toBeGreaterThan(0.4);
});
