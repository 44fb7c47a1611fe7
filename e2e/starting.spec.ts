/*
 * Checks that the start page shows its starting text.
 */
import { expect, test } from '@playwright/test';

test('the built app says it is starting', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('starting')).toContainText('The app is starting');
});
