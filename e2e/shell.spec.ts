/** The installable shell: offline start from the service worker, the one-instance guard, the CSP. */
import { expect, test, type Page } from '@playwright/test';

/**
 * Call this before the first navigation, as messages logged earlier are not heard. The returned
 * array stays live: the listener keeps adding to it, so it is compared at the end of a test.
 */
function cspViolations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

test('after one visit the app starts again offline', async ({ page, context }) => {
  const violations = cspViolations(page);
  await page.goto('/');
  await expect(page.getByTestId('page-orvel')).toBeVisible();
  // The worker precaches the shell while it installs; `ready` resolves once it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('page-orvel')).toBeVisible();
  // A full navigation to another route, which the worker must also answer without a network.
  await page.goto('/surahs');
  await expect(page.getByTestId('page-surahs')).toBeVisible();
  expect(violations).toEqual([]);
});

test('a second tab shows the notice, and its button takes the app over', async ({ context }) => {
  // Both tabs come from one context and so share storage and workers, as two tabs of one browser
  // do. The first must be up before the second opens, or either could be the one that shows the
  // notice.
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByTestId('tabs-shell')).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  const notice = second.getByTestId('instance-notice');
  await expect(notice).toBeVisible();
  // The notice carries both languages at once.
  await expect(notice).toContainText('Zummora is open in another tab');
  await expect(notice).toContainText('زمّورا مفتوح في نافذة أخرى');
  await expect(second.getByTestId('splash')).toHaveCount(0);

  await second.getByTestId('instance-takeover').click();
  await expect(second.getByTestId('tabs-shell')).toBeVisible();
  // The first tab gives way without being touched or reloaded.
  await expect(first.getByTestId('instance-notice')).toBeVisible();
  await expect(first.getByTestId('tabs-shell')).toHaveCount(0);
});
