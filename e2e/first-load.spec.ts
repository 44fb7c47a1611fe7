import { gzipSync } from 'node:zlib';

import { expect, test } from '@playwright/test';

// What index.html's script and its modulepreloads may weigh, gzipped, as served: the budget.
const LIMIT = 170_000;

test('the first load does not grow past its limit of gzipped JavaScript', async ({ request }) => {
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
    const body = await res.body();
    // V8 compiles the start's functions while the script streams in.
    expect(body.toString('utf8', 0, 40), src).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/);
    total += gzipSync(body, { level: 9 }).length;
  }
  expect(total, `${(total / 1000).toFixed(1)} kB`).toBeLessThanOrEqual(LIMIT);
});
