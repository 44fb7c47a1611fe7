/*
 * Checks that the served app refuses to be framed, first by the response headers of three routes
 * and then by trying it in an iframe. The header test uses plain requests and renders no page; the
 * frame test relies on the browser to act on those headers.
 */
import { expect, test } from '@playwright/test';

test('the served app forbids framing in a header, on the start page and any route', async ({
  request,
}) => {
  for (const path of ['/', '/surah/1', '/parents']) {
    const res = await request.get(path);
    expect(res.ok()).toBe(true);
    const h = res.headers();
    // Matched as a part, since the policy may hold other directives.
    expect(h['content-security-policy'], path).toContain("frame-ancestors 'none'");
    expect(h['content-security-policy'], path).toContain("object-src 'none'");
    expect(h['x-frame-options'], path).toBe('DENY');
    expect(h['x-content-type-options'], path).toBe('nosniff');
  }
});

test('another page cannot show the app in a frame', async ({ page, baseURL }) => {
  await page.setContent(`<iframe src="${baseURL}/" width="360" height="640"></iframe>`);
  await page.locator('iframe').waitFor();
  await expect.poll(() => page.frames().length).toBe(2);
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  await frame.waitForLoadState();
  // A refused frame holds the browser's error page, never the app's root element.
  await expect(frame.locator('#root')).toHaveCount(0);
});
