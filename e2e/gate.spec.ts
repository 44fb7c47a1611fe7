/*
 * Drives the parent gate and a dismissible sheet in the gallery's sheets section. A test opens one
 * of them, acts by mouse, touch, keyboard or browser history, and mostly reads the answer from the
 * sheet-result text. The gate group runs on an installed clock, so a hold of three seconds passes
 * without real waiting; hold and pauseClock freeze that clock, after which only runFor moves it.
 * The number to type is read from the question by gateNumber, since it is not fixed.
 */
import { expect, test } from '@playwright/test';

import { gateNumber, hold, openGallery, pauseClock } from './gallery';

test.describe('parent gate', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the gallery loads, so that the page's timers run on this clock from the
    // start. Until a test pauses it, time still flows by itself.
    await page.clock.install();
  });

  test('is a bottom sheet on a phone and a centred panel on a tablet', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openGallery(page, { section: 'sheets' });
    await page.getByTestId('open-gate').click();
    const gate = page.getByTestId('sheet-gate');
    await expect(gate).toHaveAttribute('data-form', 'bottom');
    // Its bottom edge meets the window's once it has slid in.
    await expect
      .poll(async () => {
        const b = await gate.boundingBox();
        return b && Math.round(b.y + b.height);
      })
      .toBe(844);

    await page.setViewportSize({ width: 1024, height: 768 });
    await page.reload();
    await page.getByTestId('open-gate').click();
    await expect(gate).toHaveAttribute('data-form', 'panel');
    await expect
      .poll(async () => {
        const b = await gate.boundingBox();
        // The middle of a 1024 px window is 512. A null box, when the gate is not drawn, fails the
        // match and is polled again.
        return b && [Math.round(b.x + b.width / 2), b.width <= 560];
      })
      .toEqual([512, true]);
  });

  test('reads Eastern digits, and passes only after a full hold with the right number', async ({
    page,
  }) => {
    await openGallery(page, { lang: 'en', section: 'sheets' });
    await page.getByTestId('open-gate').click();
    const input = page.getByTestId('gate-input');
    await input.fill('٤٢');
    await expect(input).toHaveValue('42');
    // A Persian four, letters and one digit too many: the letters drop out, 4, 2 and 5 stay, and
    // the 9 is past the three digits the field keeps.
    await input.fill('۴a2b5c9');
    await expect(input).toHaveValue('425');

    await input.fill(String(await gateNumber(page)));
    await hold(page, 2900);
    await expect(page.getByTestId('sheet-gate')).toBeVisible();
    // The first hold left the clock paused, so the release gets time to settle only here. 2900 ms
    // falls short and 3100 ms passes, which puts the needed hold between them.
    await page.clock.runFor(400);
    await hold(page, 3100);
    await expect(page.getByTestId('sheet-result')).toHaveText('true');
    await expect(page.getByTestId('sheet-gate')).toHaveCount(0);
  });

  test('a wrong number shows the wrong line and a new number', async ({ page }) => {
    await openGallery(page, { lang: 'en', section: 'sheets' });
    await page.getByTestId('open-gate').click();
    const asked = await gateNumber(page);
    // Must differ from the asked number in either branch: 42 gives 43, 98 gives 97.
    await page.getByTestId('gate-input').fill(String(asked === 98 ? 97 : asked + 1));
    await hold(page, 3100);
    await expect(page.getByTestId('gate-message')).toHaveText(
      'That is not the number. Here is a new one.',
    );
    await expect(page.getByTestId('gate-input')).toHaveValue('');
    expect(await gateNumber(page)).not.toBe(asked);
    await page.clock.runFor(300);
    await expect(page.getByTestId('gate-fill')).toHaveAttribute('style', /block-size: 0%/);
  });

  test('releasing early rolls the ring back; an empty field never starts it', async ({ page }) => {
    await openGallery(page, { lang: 'en', section: 'sheets' });
    await page.getByTestId('open-gate').click();
    await hold(page, 500);
    await expect(page.getByTestId('gate-message')).toHaveText('Type the number first');
    await expect(page.getByTestId('gate-fill')).toHaveAttribute('style', /block-size: 0%/);

    await page.getByTestId('gate-input').fill('12');
    await expect(page.getByTestId('gate-message')).toHaveText('');
    await hold(page, 1500);
    // Read while the clock stands still after the release, so the fill still shows how far the
    // hold came: 1500 ms of about 3000 is near 50%, and the bound of 40 leaves a margin. The 200
    // ms run below then empties it.
    const half = await page.getByTestId('gate-fill').getAttribute('style');
    expect(Number(/block-size: ([\d.]+)%/.exec(half ?? '')?.[1])).toBeGreaterThan(40);
    await page.clock.runFor(200);
    await expect(page.getByTestId('gate-fill')).toHaveAttribute('style', /block-size: 0%/);
    await expect(page.getByTestId('sheet-gate')).toBeVisible();
  });

  test("a finger held on the button survives the phone's long-press handling", async ({ page }) => {
    await openGallery(page, { lang: 'en', section: 'sheets' });
    await page.getByTestId('open-gate').click();
    await page.getByTestId('gate-input').fill(String(await gateNumber(page)));
    const button = page.getByTestId('gate-hold');
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    if (!box) throw new Error('hold button not shown');
    // Not awaited here, because the count must go on while the finger is down. It takes in context
    // menus not yet prevented when the event reaches the document, and resolves after 3500 ms of
    // page time, which the 3600 ms run below covers.
    const menus = page.evaluate(
      () =>
        new Promise<number>((done) => {
          let n = 0;
          document.addEventListener('contextmenu', (e) => void (e.defaultPrevented || n++), true);
          setTimeout(() => done(n), 3500);
        }),
    );
    // Playwright's touchscreen can only tap, so the long touch goes through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
    await page.clock.runFor(3600);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('sheet-result')).toHaveText('true');
    expect(await page.evaluate(() => String(getSelection() ?? ''))).toBe('');
    expect(await menus).toBe(0);
  });

  test('a keyboard alone passes it: the typed number moves the focus to the hold button', async ({
    page,
  }) => {
    await openGallery(page, { lang: 'en', section: 'sheets' });
    await page.getByTestId('open-gate').click();
    await expect(page.getByTestId('gate-input')).toBeFocused();
    await page.keyboard.type(String(await gateNumber(page)));
    const button = page.getByTestId('gate-hold');
    await expect(button).toBeFocused();
    // The ring of the focus stands out from the light sheet: the text gold, not the pale gold.
    await expect(button).toHaveCSS('outline-color', 'rgb(143, 94, 0)');
    // The hold helper presses with the mouse, so a key press has to pause the clock for itself.
    await pauseClock(page);
    await page.keyboard.down(' ');
    await page.clock.runFor(3100);
    await page.keyboard.up(' ');
    await expect(page.getByTestId('sheet-result')).toHaveText('true');
  });

  test('two callers share one gate', async ({ page }) => {
    await openGallery(page, { lang: 'en', section: 'sheets' });
    await page.getByTestId('open-gate-twice').click();
    await expect(page.getByTestId('sheet-gate')).toHaveCount(1);
    await page.getByTestId('gate-cancel').click();
    // One Cancel answers both callers with false.
    await expect(page.getByTestId('sheet-result')).toHaveText('false,false,true');
  });
});

// No clock is installed for this group: the sheets move in real time and the retrying assertions
// wait for them.
test.describe('sheets and the back button', () => {
  test('back closes a dismissible sheet, and the gate answering false', async ({ page }) => {
    await openGallery(page, { lang: 'en', section: 'sheets' });
    await page.getByTestId('open-sheet').click();
    await expect(page.getByTestId('sheet-mz-check')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('sheet-mz-check')).toHaveCount(0);
    await expect(page.getByTestId('sheet-result')).toHaveText('none');

    // Neither Escape nor the barrier closes the gate; the back action does.
    await page.getByTestId('open-gate').click();
    await expect(page.getByTestId('sheet-gate')).toBeVisible();
    await page.keyboard.press('Escape');
    // With force the click is sent without Playwright's actionability checks, even if something
    // else covers that corner.
    await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 }, force: true });
    await expect(page.getByTestId('sheet-gate')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('sheet-gate')).toHaveCount(0);
    await expect(page.getByTestId('sheet-result')).toHaveText('false');

    // Cancel takes the gate's history entry away with it.
    await page.getByTestId('open-gate').click();
    await page.getByTestId('gate-cancel').click();
    await expect(page.getByTestId('sheet-result')).toHaveText('false');
    // Going back in history is asynchronous, hence the poll. A null state and a state without
    // zmodal both give undefined.
    await expect
      .poll(() => page.evaluate(() => (history.state as { zmodal?: number } | null)?.zmodal))
      .toBeUndefined();
  });

  test('on a wide window the gate is a panel that back leaves open', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await openGallery(page, { lang: 'en', section: 'sheets' });
    await page.getByTestId('open-gate').click();
    await expect(page.getByTestId('sheet-gate')).toHaveAttribute('data-form', 'panel');
    // If this step left the gallery's document, the gate would vanish with it; it must still be
    // there and able to answer.
    await page.goBack();
    await expect(page.getByTestId('sheet-gate')).toBeVisible();
    await page.getByTestId('gate-cancel').click();
    await expect(page.getByTestId('sheet-result')).toHaveText('false');
  });

  test('Escape closes a dismissible sheet and focus stays inside while open', async ({ page }) => {
    await openGallery(page, { lang: 'ar', section: 'sheets' });
    await page.getByTestId('open-sheet').click();
    const sheet = page.getByTestId('sheet-mz-check');
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      // An element contains itself, so focus may rest on the sheet, but it must not be outside
      // after any of the five presses.
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.getByTestId('sheet-yes').click();
    await expect(page.getByTestId('sheet-result')).toHaveText('true');
    await page.getByTestId('open-sheet').click();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('open-sheet')).toBeFocused();
  });
});
