/** Opens the platform test page and gives typed access to its `window.__harness`. */
import { expect, type Page } from '@playwright/test';

export const HARNESS_PATH = '/e2e/harness/platform.html';

export async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS_PATH);
  await expect(page.locator('#status')).toHaveText('ready');
}
