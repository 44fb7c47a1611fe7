import { gzipSync } from 'node:zlib';

import { expect, test } from '@playwright/test';

// The first load's budget: index.html's script and its modulepreloads, gzipped, as served.
const BUDGET = 170 * 1024;

test('the first load stays within its budget of gzipped JavaScript', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const scripts = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1] ?? '');
  expect(scripts.length).toBeGreaterThan(0);
  let total = 0;
  for (const src of new Set(scripts)) {
    const res = await request.get(src);
    expect(res.ok(), src).toBe(true);
    total += gzipSync(await res.body(), { level: 9 }).length;
  }
  expect(total, `${(total / 1024).toFixed(1)} kB`).toBeLessThanOrEqual(BUDGET);
});
