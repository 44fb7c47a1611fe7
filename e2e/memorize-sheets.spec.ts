/** The memorise page's self-test and sheets in Chromium, against the stand-ins. */
import type { Page } from '@playwright/test';

import { clearFaults, expect, fault, logMark, logOf, test } from './audio-standin.ts';
import { pauseClock } from './gallery.ts';
import { card, longTouch, openMemorize } from './memorize.ts';

// Faults are set under the test's own tag, so they are cleared by that tag. The hook runs after a
// failed test too, and no fault is left over for a later one.
test.afterEach(async ({ tag }) => clearFaults(tag));

/** One child whose progress has the ordering game of surah `n` won already. */
async function seedOrdered(page: Page, n: number) {
  // The function runs in the browser and can't see `n` from here, so the number is handed over as
  // an argument.
  await page.addInitScript((surah) => {
    // An init script runs again on every load of the page. Without this check a reload would put
    // the starting progress back over what the app has saved since.
    if (localStorage.getItem('zm2:children')) return;
    const kid = { id: 'kid-1', name: 'Sam', age: 7, gender: 'boy', avatar: 2 };
    localStorage.setItem('zm2:children', JSON.stringify([kid]));
    localStorage.setItem('zm2:active', kid.id);
    // The surah number becomes the key: for 108 this stores `{"108":{"ordered":true}}`, with no
    // stars and no ayahs heard.
    const progress = { v: 1, surahs: { [surah]: { ordered: true } } };
    localStorage.setItem(`zm2:progress:${kid.id}`, JSON.stringify(progress));
  }, n);
}

/**
 * This reads the list as it stands at that moment and doesn't retry, so callers first wait for a
 * change on the page that shows the step is over.
 */
const celebrated = (page: Page) => page.evaluate(() => window.__mz.celebrated);
/**
 * The locator is looked up afresh at each `expect`, so the same helper can wait for words to hide
 * and for them to show.
 */
const hiddenWords = (page: Page, a: number) => card(page, a).locator('[data-hidden="true"]');

test.describe('self-test', () => {
  test('one ayah: said, the self-check after 650 ms, yes passes and the stars rise', async ({
    page,
  }) => {
    // The seed has to come before the page opens, because an init script only acts on loads that
    // follow it. The ordering game alone leaves the stars at 0, and passing the self-test then
    // takes them to 3.
    await seedOrdered(page, 108);
    // Installed before the page loads, so that the page's timers are made on the controlled clock.
    // Time still runs on by itself until the clock is paused.
    await page.clock.install();
    await openMemorize(page, { n: 108, from: 1, to: 1 });
    await expect(page.getByTestId('mz-stars')).toHaveAttribute('data-level', '0');
    await page.getByTestId('tile-test').click();
    await expect(page.getByTestId('test-progress')).toHaveText('Ayah 1 of 1');
    await expect(hiddenWords(page, 1)).not.toHaveCount(0);
    await expect(page.getByTestId('tile-repeat')).toHaveAttribute('aria-disabled', 'true');

    // Paused before the tap, so the 650 ms are counted from a standing clock. With time running,
    // the real milliseconds between the tap and `runFor` would add up and the sheet could already
    // be there at 649.
    await pauseClock(page);
    await page.getByTestId('test-said').click();
    await page.clock.runFor(649);
    await expect(page.getByTestId('sheet-mz-check')).toHaveCount(0);
    await page.clock.runFor(1);
    const check = page.getByTestId('sheet-mz-check');
    await expect(check).toBeVisible();
    await expect(check).toContainText('How did it go?');
    await check.getByTestId('check-yes').click();
    // The clock still stands, so whatever the page has put on a timer after the yes runs only when
    // time is moved on by hand.
    await page.clock.runFor(500);

    await expect(page.getByTestId('mz-stars')).toHaveAttribute('data-level', '3');
    await expect(page.getByTestId('testbar')).toHaveCount(0);
    await expect(page.getByTestId('transport')).toBeVisible();
    const said = await celebrated(page);
    expect(said).toContain('mascot cheer: Masha Allah! You recited it all!');
    // The test bar is gone after any ending, so it can't tell a pass from a run that was broken
    // off. The two messages do.
    expect(said).not.toContain('mascot happy: Test over. Nice try!');
  });

  test('"not yet" shows the retry line and leaves the test', async ({ page }) => {
    await page.clock.install();
    // The range starts at ayah 2 on purpose: the progress line counts places within the range, so
    // ayah 2 reads "Ayah 1 of 2".
    await openMemorize(page, { n: 1, from: 2, to: 3 });
    await page.getByTestId('tile-test').click();
    await expect(page.getByTestId('test-progress')).toHaveText('Ayah 1 of 2');
    await page.getByTestId('test-said').click();
    await expect(page.getByTestId('test-progress')).toHaveText('Ayah 2 of 2');
    // Only the last ayah of the range leads to the self-check; the first tap just moved on. The
    // clock runs here, so the click on the answer simply waits until the sheet appears.
    await page.getByTestId('test-said').click();
    await page.getByTestId('check-no').click();
    await expect(page.getByTestId('testbar')).toHaveCount(0);
    expect(await celebrated(page)).toContain(
      "mascot happy: That's fine. Practise a little more, then try again.",
    );
  });

  test('a peek shows the words for 2.6 s; listening shows them until the ayah ends', async ({
    page,
    tag,
  }) => {
    await page.clock.install();
    await openMemorize(page, { n: 1, from: 1, to: 2 });
    await page.getByTestId('tile-test').click();
    await expect(hiddenWords(page, 1)).not.toHaveCount(0);

    await pauseClock(page);
    await page.getByTestId('test-peek').click();
    await expect(hiddenWords(page, 1)).toHaveCount(0);
    // 2599 ms and then 1 more make 2600, which pins the end of the peek to the millisecond from
    // both sides.
    await page.clock.runFor(2599);
    await expect(hiddenWords(page, 1)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(hiddenWords(page, 1)).not.toHaveCount(0);

    // listening plays the ayah once (the stand-in holds its head back meanwhile)
    await fault(tag, '001001.mp3', 'slowStart', { ms: 1500 });
    // The mark is handed to `logOf` below, so that the requests counted are those of this
    // listening.
    const mark = await logMark();
    // Timers have to run again here, since the ayah now plays through to its end.
    await page.clock.resume();
    await page.getByTestId('test-listen').click();
    await expect(hiddenWords(page, 1)).toHaveCount(0);
    await expect(card(page, 1)).toHaveAttribute('data-playing', 'true');
    // Waiting for "true" first matters: "false" is also the state before the sound starts, and
    // would pass at once without any playback.
    await expect(card(page, 1)).toHaveAttribute('data-playing', 'false', { timeout: 10_000 });
    await expect(hiddenWords(page, 1)).not.toHaveCount(0);
    expect((await logOf('001001.mp3', mark, tag)).length).toBeGreaterThan(0);

    // a second look at the same ayah fails the run: the yes starts it again
    await page.getByTestId('test-said').click();
    // The range has two ayahs, so the first tap moves to the second and this one finishes the run
    // and brings up the self-check.
    await page.getByTestId('test-said').click();
    await page.getByTestId('check-yes').click();
    await expect(page.getByTestId('test-progress')).toHaveText('Ayah 1 of 2');
    expect(await celebrated(page)).toContain("mascot think: So close! Let's try once more.");
  });
});

test.describe('range picker', () => {
  test('holding plus steps with ever shorter waits; the ends drag each other', async ({ page }) => {
    await page.clock.install();
    // Both ends start on 5, so the very first step up of the first ayah has to push the last one
    // along.
    await openMemorize(page, { n: 2, from: 5, to: 5 });
    await page.getByTestId('range-pill').click();
    const to = page.getByTestId('range-to-value');
    const from = page.getByTestId('range-from-value');
    await expect(to).toHaveText('5');

    await pauseClock(page);
    // the pointer rests on the button once the sheet has slid in
    await page.getByTestId('range-from-plus').hover();
    await page.mouse.down();
    const seen: string[] = [];
    // The waits add up to 419, 420, 755, 756, 1025, 1240 and 1412 ms. The gaps between ticks are
    // 420, 336, 269, 215 and 172 ms, each about 0.8 of the one before. The readings at 419 and 755
    // stand one millisecond short of a tick and must show no change.
    for (const wait of [419, 1, 335, 1, 269, 215, 172]) {
      await page.clock.runFor(wait);
      seen.push(`${await from.textContent()}-${await to.textContent()}`);
    }
    // a tick at 420, 756, 1025, 1240 and 1412 ms; the last ayah follows the first along
    expect(seen).toEqual(['5-5', '6-6', '6-6', '7-7', '8-8', '9-9', '10-10']);
    await page.mouse.up(); // the release is also a tap: one more step
    // A hold that was still running would tick several more times within this second, so a steady
    // 11 shows that the release ended it.
    await page.clock.runFor(1000);
    await expect(from).toHaveText('11');
    await expect(to).toHaveText('11');

    // lowering the last ayah below the first pulls the first down with it
    await page.getByTestId('range-to-minus').click();
    await expect(from).toHaveText('10');
    await expect(to).toHaveText('10');

    // a mouse that leaves the button before it lets go ends the hold all the same
    await page.getByTestId('range-to-plus').hover();
    await page.mouse.down();
    // Exactly one tick fits into 420 ms, which takes the last ayah from 10 to 11.
    await page.clock.runFor(420);
    await expect(to).toHaveText('11');
    await from.hover();
    await page.mouse.up();
    // Neither a further tick nor a tap may follow: the button was let go elsewhere, so unlike the
    // release above it adds no step.
    await page.clock.runFor(2000);
    await expect(to).toHaveText('11');

    await page.getByTestId('range-done').click();
    await expect(page.getByTestId('range-text')).toContainText('10–11');
    // The last ayah rose to 11 without dragging the first, which stayed on 10, so two cards
    // remain.
    await expect(page.locator('[data-testid^="ayah-"]')).toHaveCount(2);
  });

  test('for the whole surah only its chip shows, selected', async ({ page }) => {
    // Surah 108 has three ayahs, so 1 to 3 is all of it.
    await openMemorize(page, { n: 108, from: 1, to: 3 });
    await page.getByTestId('range-pill').click();
    const chips = page.locator('[data-testid^="range-chip-"]');
    await expect(chips).toHaveCount(1);
    await expect(page.getByTestId('range-chip-mz_range_all')).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // a longer surah: the first ten chosen, the whole surah offered beside it
    await page.goto('about:blank');
    await openMemorize(page, { n: 2, from: 1, to: 10 });
    await page.getByTestId('range-pill').click();
    // A list given to `toHaveText` checks the number of chips and their order as well as their
    // words.
    await expect(chips).toHaveText([/First 10 ayahs/, /Next part/, /Whole surah/]);
    await expect(page.locator('[data-testid^="range-chip-"][aria-pressed="true"]')).toHaveCount(1);
    await page.getByTestId('range-chip-mz_range_next').click();
    // 11..20: the window before it is the first ten, offered once under that name
    await expect(chips).toHaveText([/First 10 ayahs/, /Next part/, /Whole surah/]);
    await expect(page.getByTestId('range-chip-mz_range_first')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // The next part is worked out from the range now chosen: from 1–10 it led to 11–20, and from
    // there it offers 21–30.
    await expect(page.getByTestId('range-chip-mz_range_next')).toContainText('21–30');
    await page.getByTestId('range-done').click();
    await expect(page.getByTestId('range-text')).toContainText('11–20');
  });
});

test.describe('meaning sheet', () => {
  test('English shows the English meaning and its source; Arabic, held by a finger, has no tafsir', async ({
    page,
  }) => {
    await openMemorize(page, { n: 1, from: 1, to: 2, lang: 'en' });
    // The delay keeps the mouse button down for 700 ms, which makes the click a long press.
    await card(page, 2).click({ delay: 700 });
    const sheet = page.getByTestId('sheet-mz-meaning');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('meaning-text')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('meaning-text')).toContainText('[All] praise is [due] to Allah');
    await expect(page.getByTestId('meaning-source')).toHaveText(
      'English meaning: Saheeh International',
    );
    // the long press did not also play the ayah
    await expect(card(page, 2)).toHaveAttribute('data-playing', 'false');

    // With a finger, as on a phone: lifting it leaves the sheet open.
    await openMemorize(page, { n: 1, from: 1, to: 2, lang: 'ar' });
    await longTouch(page, card(page, 2));
    await expect(page.getByTestId('meaning-text')).toHaveText('لا يتوفّر شرح لهذه الآية بعد.');
    // Two frames on, the tap that the lifted finger makes has come and gone.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // An element inside an inert parent still counts as visible, so visibility alone would not
    // show that the sheet can be used.
    await expect(page.locator('[inert] [data-testid="sheet-mz-meaning"]')).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('meaning-text')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('meaning-source')).toHaveCount(0);
  });
});

test.describe('options sheet', () => {
  test('the font segment sizes the cards and the repeat segment the player', async ({ page }) => {
    await openMemorize(page, { n: 1, from: 1, to: 2 });
    const fontSize = () =>
      card(page, 1)
        .locator('p')
        .evaluate((p) => parseFloat(getComputedStyle(p).fontSize));
    const before = await fontSize();
    await page.getByTestId('mz-more').click();
    // The size measured before belongs to step 1, so this has to be the chosen step for the ratio
    // below to mean anything.
    await expect(page.getByTestId('opts-font-1')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('opts-font-3').click();
    await expect(page.getByTestId('opts-font-3')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('opts-repeat-7').click();
    await expect(page.getByTestId('opts-repeat-7')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('sheet-close').click();
    await expect(page.getByTestId('sheet-mz-options')).toHaveCount(0);

    // The ratio is compared, not the pixels, so the starting size doesn't matter: 25 px would have
    // to become 37 px. Two digits allow a difference of less than 0.005.
    expect((await fontSize()) / before).toBeCloseTo(1.48, 2);
    await expect(page.getByTestId('tile-repeat')).toContainText('×7');
    await page.getByTestId('mz-play').click();
    await expect(page.getByTestId('tile-repeat')).toContainText('1/7');
  });
});

test.describe('surah download', () => {
  test('the ring, then the done mark; delete removes the audio with its toast', async ({
    page,
    tag,
  }) => {
    // Holding back the second of the three files keeps the download unfinished long enough for the
    // ring to be seen.
    await fault(tag, '108002.mp3', 'slowStart', { ms: 1200 });
    const mark = await logMark();
    await openMemorize(page, { n: 108, from: 1, to: 3 });
    const look = page.getByTestId('mz-download-state');
    await expect(look).toHaveAttribute('data-look', 'offer');
    await page.getByTestId('mz-download').click();
    await expect(look).toHaveAttribute('data-look', 'ring');
    // The percentage moves while it is being read, so any number is accepted.
    await expect(page.getByTestId('mz-download')).toHaveAttribute(
      'aria-label',
      /^Downloading \d+%$/,
    );
    await expect(look).toHaveAttribute('data-look', 'done', { timeout: 10_000 });
    await expect(page.getByTestId('mz-toast')).toHaveText('Surah downloaded');
    // Exactly one request for each file: one fetched twice would fail here. The log is read only
    // after the done mark, when all three have arrived.
    for (const a of [1, 2, 3]) expect((await logOf(`10800${a}.mp3`, mark, tag)).length).toBe(1);

    // with all of it here, the button opens the options, which offer the removal
    await page.getByTestId('mz-download').click();
    const row = page.getByTestId('opts-offline');
    await expect(row).toHaveAttribute('data-status', 'full');
    await page.getByTestId('opts-delete').click();
    await expect(row).toHaveAttribute('data-status', 'none');
    await expect(page.getByTestId('opts-download')).toBeVisible();
    await expect(page.getByTestId('mz-toast')).toHaveText('Download removed');
    await page.getByTestId('sheet-close').click();
    // The button on the page has to follow the removal too, not just the row inside the sheet.
    await expect(look).toHaveAttribute('data-look', 'offer');
  });

  test('a surah above 10 MB asks the parent gate first; refused, nothing downloads', async ({
    page,
    tag,
  }) => {
    // Taken before the page opens, so the empty log at the end also shows that opening it fetched
    // nothing of the first ayah.
    const mark = await logMark();
    await openMemorize(page, { n: 67, from: 1, to: 2 });
    await page.getByTestId('mz-download').click();
    await expect(page.getByTestId('sheet-gate')).toBeVisible();
    await page.getByTestId('gate-cancel').click();
    await expect(page.getByTestId('sheet-gate')).toHaveCount(0);
    await expect(page.getByTestId('mz-download-state')).toHaveAttribute('data-look', 'offer');
    expect(await logOf('067001.mp3', mark, tag)).toEqual([]);
  });
});
