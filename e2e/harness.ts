/** Opens a test page of /e2e/harness/ and waits until its script is ready. */
import { expect, type Page } from '@playwright/test';

/** `name` is the page's file name without ".html": the platform page unless given. */
export async function openHarness(page: Page, name = 'platform', query = ''): Promise<void> {
  await page.goto(`/e2e/harness/${name}.html${query}`);
  await expect(page.locator('#status')).toHaveText('ready');
}
