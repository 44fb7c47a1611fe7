/*
 * Drives the home page in a real browser: its links, notices, scrolling, phrases, fonts, entrance
 * animation and accessibility, with optional screenshots. Tests describe a child's progress as a
 * `Seed`, which `seed` writes to local storage from an init script; `openHome` sets language and
 * theme, seeds, loads the app and waits for the page. Anything that must be in place before the
 * app runs, such as init scripts, held routes or a fake clock, has to be set up before that load.
 * The layout, language and theme loops create separate tests, except for the screenshots, which
 * share one.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { animationSamples, boot, holdAnimations, NARROW, where } from './app';
import { prepareApp } from './memorize';

const SHOTS = process.env.SHOTS;
const WIDE = { width: 1280, height: 800 };

interface Seed {
  /** Today's portion: surah, from, to, done. */
  wird?: [number, number, number, boolean];
  surahs?: Record<number, { stars?: number; memorized?: boolean; last?: number }>;
  lastSurah?: number;
  streak?: number;
  stars?: number;
  name?: string;
  gender?: 'boy' | 'girl';
}

/** One child with the given progress, stored before the app's first load. */
async function seed(page: Page, s: Seed = {}) {
  // The function runs inside the page, so it cannot see this file's variables; the seed is passed
  // as a serialisable argument.
  await page.addInitScript((s: Seed) => {
    // Init scripts run again on every navigation. This check keeps a reload from overwriting
    // progress the app has saved since the first load.
    if (localStorage.getItem('zm2:children')) return;
    const kid = {
      id: 'kid-1',
      name: s.name ?? 'Sam',
      age: 7,
      gender: s.gender ?? 'boy',
      avatar: 2,
    };
    localStorage.setItem('zm2:children', JSON.stringify([kid]));
    localStorage.setItem('zm2:active', kid.id);
    const d = new Date();
    // The day key is built from local date parts; `toISOString` would give the UTC day, which
    // differs from the local one around midnight. `getMonth` counts from 0, so March gives 2 and
    // is written as "03".
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // A streak is stored as if today were its latest day: 3 gives count 3, best 3 and today as
    // `lastDay`. Without a streak, `lastDay` is empty and `days` has no entries. Only today is
    // listed in `days`, whatever the count.
    const progress: Record<string, unknown> = {
      v: 1,
      surahs: s.surahs ?? {},
      stars: s.stars ?? 0,
      streak: { count: s.streak ?? 0, best: s.streak ?? 0, lastDay: s.streak ? day : '' },
      days: s.streak ? [day] : [],
      lastSurah: s.lastSurah ?? 0,
    };
    // The portion is dated today, and the key is left out altogether when the seed has none.
    if (s.wird)
      progress.wird = { day, n: s.wird[0], from: s.wird[1], to: s.wird[2], done: s.wird[3] };
    localStorage.setItem(`zm2:progress:${kid.id}`, JSON.stringify(progress));
  }, s);
}

/**
 * The order matters: init scripts only affect later navigations, so preferences and progress must
 * be registered before `boot` loads the page.
 */
async function openHome(
  page: Page,
  lang: 'ar' | 'en',
  s: Seed = {},
  theme: 'light' | 'dark' = 'light',
) {
  await prepareApp(page, { lang, theme });
  await seed(page, s);
  await boot(page, '/');
  await expect(page.getByTestId('page-orvel')).toBeVisible();
}

/**
 * The portion is surah 112, ayahs 1 to 4, not yet done. Surah 113 has progress but is not the
 * portion, which lets a test compare a link with a range to one without.
 */
const SAMPLE: Seed = {
  wird: [112, 1, 4, false],
  surahs: { 114: { stars: 3, memorized: true }, 113: { stars: 1, last: 3 } },
  lastSurah: 113,
  streak: 3,
  stars: 4,
};

// The size is part of the group's title, which keeps the titles of the two runs apart.
for (const size of [NARROW, WIDE]) {
  const at = `${size.width}×${size.height}`;
  test.describe(`home at ${at}`, () => {
    test.use({ viewport: size });

    for (const lang of ['en', 'ar'] as const) {
      test(`"wird-go" opens the portion with its range, ${lang}`, async ({ page }) => {
        await openHome(page, lang, SAMPLE);
        await page.getByTestId('wird-go').click();
        await expect.poll(() => where(page)).toBe('/surah/112?from_screen=wird&from=1&to=4');
      });
    }

    test("the portion surah's station opens with its range, another without", async ({ page }) => {
      await openHome(page, 'en', SAMPLE);
      await page.getByTestId('station-112').click();
      await expect.poll(() => where(page)).toBe('/surah/112?from_screen=road&from=1&to=4');
      await page.goBack();
      await page.getByTestId('station-113').click();
      await expect.poll(() => where(page)).toBe('/surah/113?from_screen=road');
    });

    test('"hud-stars" leads to the badges; the streak pill makes the mascot speak', async ({
      page,
    }) => {
      await openHome(page, 'en', SAMPLE);
      await expect(page.getByTestId('hud-avatar')).toHaveAccessibleName(
        'Who is learning now? — Sam',
      );
      await page.getByTestId('hud-streak').click();
      await expect(page.getByTestId('home-bubble')).toHaveText(
        'Days in a row: 3! Keep going, champion',
      );
      await expect(page.getByTestId('home-mascot-art')).toHaveAttribute('data-mood', 'cheer');
      await page.getByTestId('hud-stars').click();
      await expect.poll(() => where(page)).toBe('/badges');
    });

    test('going offline shows the notice, going online hides it', async ({ page, context }) => {
      await openHome(page, 'en', SAMPLE);
      await expect(page.getByTestId('home-offline')).toHaveCount(0);
      await context.setOffline(true);
      await expect(page.getByTestId('home-offline')).toHaveText(
        'You are offline. Downloaded surahs still work',
      );
      await context.setOffline(false);
      await expect(page.getByTestId('home-offline')).toHaveCount(0);
    });

    test('with the portion done the page scrolls to the current station', async ({ page }) => {
      const surahs: Seed['surahs'] = { 1: { stars: 3, memorized: true } };
      // Surahs 114 down to 95 have stars, and so has surah 1, which makes 94 the next one on the
      // road and its station the one to scroll to.
      for (let n = 114; n >= 95; n--) surahs[n] = { stars: 2 };
      await openHome(page, 'en', { wird: [112, 1, 4, true], surahs, stars: 40 });
      const station = page.getByTestId('station-94');
      await expect(station).toBeInViewport();
      // Being in view is not enough, as the station could have been visible from the start; a
      // scroll offset above 0 shows that the page really moved.
      expect(await page.getByTestId('home-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(
        0,
      );
      await expect(page.getByTestId('home-fade')).toHaveAttribute('data-on', 'true');
    });
  });
}

test('home is built under the splash, and shows while pictures are still on their way', async ({
  page,
}) => {
  // Pictures the splash does not warm: held until the home page is on screen.
  let release!: () => void;
  // The promise's callback runs at once, so `release` is assigned before anything can call it,
  // which is what the `!` on its declaration relies on.
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/art\/(juz-gate|lantern)\.webp$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(() => {
    const w = window as { __underSplash?: boolean };
    // Splash and home page share the document only for a while, so an observer looks at each batch
    // of changes instead of the test polling from outside. The flag is only ever set, so it can
    // still be read after the splash has gone.
    new MutationObserver(() => {
      if (
        document.querySelector('[data-testid="splash"]') &&
        document.querySelector('[data-testid="page-orvel"]')
      ) {
        w.__underSplash = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await seed(page);
  await boot(page);
  await expect(page.getByTestId('station-1')).toBeVisible();
  expect(await page.evaluate(() => (window as { __underSplash?: boolean }).__underSplash)).toBe(
    true,
  );
  // Everything up to here passed with the two pictures held back. Releasing them earlier would no
  // longer show that the home page appears without them.
  release();
  const gate = page.locator('[data-art="juz-gate"] img').first();
  // `naturalWidth` stays 0 until the image has loaded, so this proves that the held picture does
  // arrive in the end.
  await expect
    .poll(() => gate.evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
});

test.describe('faces', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`home is first laid out in its own faces (${lang})`, async ({ page }) => {
      // Read as the splash gives way: the faces home draws are already in by then.
      await page.addInitScript(() => {
        const w = window as { __faces?: boolean[] };
        const probe = () => {
          // Only the first moment with the home page present and the splash gone counts. A later
          // reading could find fonts that arrived after the first layout and hide the fault this
          // test looks for.
          if (w.__faces) return;
          if (!document.querySelector('[data-testid="page-orvel"]')) return;
          if (document.querySelector('[data-testid="splash"]')) return;
          // `fonts.check` considers only the faces needed for the given text. The Arabic page is
          // therefore checked with an Arabic and a Latin letter, as each may come from a different
          // font file.
          const text = document.documentElement.lang === 'ar' ? 'بa' : 'a';
          w.__faces = ['400', '700', '900'].map((wt) =>
            document.fonts.check(`${wt} 16px Tajawal`, text),
          );
          // Added to the three Tajawal weights, this makes the four values that the test expects
          // to be true.
          w.__faces.push(document.fonts.check('16px Lalezar', text));
        };
        new MutationObserver(probe).observe(document, { childList: true, subtree: true });
      });
      await openHome(page, lang);
      expect(await page.evaluate(() => (window as { __faces?: boolean[] }).__faces)).toEqual([
        true,
        true,
        true,
        true,
      ]);
    });
  }
});

test('a rotation tick moves the phrase on, but not while another tab is shown', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's timers are created on the fake clock and
  // `runFor` can move them.
  await page.clock.install();
  await openHome(page, 'en', SAMPLE);
  const bubble = page.getByTestId('home-bubble');
  await expect(bubble).toHaveText('You are back, champion! Your orvel missed you');
  // Long enough for one change of phrase and too short for two: the serial must be exactly 1
  // afterwards.
  await page.clock.runFor(14_100);
  await expect(bubble).toHaveAttribute('data-serial', '1');
  const phrase = await bubble.textContent();
  await page.getByTestId('tab-surahs').click();
  await expect.poll(() => where(page)).toBe('/surahs');
  // The same span that moved the phrase on before now passes on another tab. Back home, the serial
  // and the text must both be unchanged.
  await page.clock.runFor(14_100);
  await page.getByTestId('tab-orvel').click();
  await expect.poll(() => where(page)).toBe('/');
  await expect(bubble).toHaveAttribute('data-serial', '1');
  await expect(bubble).toHaveText(phrase ?? '');
  // Tapping the mascot shows the next phrase at once, cheering.
  await page.getByTestId('home-mascot').click();
  await expect(bubble).toHaveAttribute('data-serial', '2');
  await expect(page.getByTestId('home-mascot-art')).toHaveAttribute('data-mood', 'cheer');
});

test('a first meeting greets by name-less welcome; a long name stays on one line', async ({
  page,
}) => {
  await page.setViewportSize({ width: 369, height: 800 });
  // The seed has no streak, stars or surahs, which is what brings up the welcome phrase instead of
  // the one for a returning child.
  await openHome(page, 'en', {
    name: 'Abdurrahman Alexander Maximilian',
    wird: [112, 1, 4, false],
  });
  const name = page.getByTestId('hud-name');
  const box = await name.boundingBox();
  // One line is judged by height: a second line would push the box past 30 pixels. A missing box
  // gives null, which also fails the check.
  expect(box && box.height < 30).toBe(true);
  await expect(page.getByTestId('home-bubble')).toHaveText(
    'Hello, champion! I am Redev. Let us grow our orvel with the Quran',
  );
});

/**
 * The bubble's entrance, sampled: v runs on the ease-out-back curve (0.175, 0.885, 0.32, 1.275)
 * over 380 ms; the bubble's opacity is clamp(v + 0.3, 0, 1) and its scale 0.92 + 0.08 v.
 */
const BUBBLE_ENTRANCE: [ms: number, v: number][] = [
  [0, 0],
  [19, 0.2407],
  [38, 0.4483],
  [57, 0.6163],
  [76, 0.7471],
  [114, 0.9217],
  [228, 1.0858],
  [342, 1.0197],
];

for (const lang of ['ar', 'en'] as const) {
  test(`the bubble's entrance follows its curve, ${lang}`, async ({ page }) => {
    await openHome(page, lang, SAMPLE);
    const bubble = page.getByTestId('home-bubble');
    // Animations are held before the tap, because the tap starts the entrance that is sampled from
    // 0 ms on.
    await holdAnimations(page);
    await page.getByTestId('home-mascot').click();
    await expect(bubble).toHaveAttribute('data-serial', '1');
    const seen = await animationSamples(
      bubble,
      BUBBLE_ENTRANCE.map(([ms]) => ms),
    );
    BUBBLE_ENTRANCE.forEach(([ms, v], i) => {
      // At 76 ms v is 0.7471: the opacity 1.0471 is clamped to 1 and the scale is about 0.9798. At
      // 228 ms v is 1.0858, so the scale overshoots to about 1.0069 before it settles. The samples
      // are in the order of the table, so index i pairs them.
      const opacity = Math.min(1, Math.max(0, v + 0.3));
      expect(Math.abs(seen[i]!.opacity - opacity), `opacity at ${ms} ms`).toBeLessThan(0.01);
      expect(Math.abs(seen[i]!.scale - (0.92 + 0.08 * v)), `scale at ${ms} ms`).toBeLessThan(0.002);
    });
  });
}

for (const [layout, size] of [
  ['phone', NARROW],
  ['large', WIDE],
] as const) {
  for (const lang of ['ar', 'en'] as const) {
    test(`axe finds nothing on the home page, ${layout} layout, ${lang}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openHome(page, lang, SAMPLE);
      // Waits for the road to be drawn; axe judges only what is in the document when it runs.
      await expect(page.getByTestId('station-112')).toBeVisible();
      const { violations } = await new AxeBuilder({ page }).analyze();
      expect(violations).toEqual([]);
    });
  }
}

test('screenshots of the home page', async ({ browser }) => {
  test.skip(!SHOTS, 'set SHOTS to a folder to take them');
  // Three sizes, two languages and two themes make twelve page loads in this one test, hence the
  // longer limit.
  test.setTimeout(180_000);
  for (const [name, size] of [
    ['narrow', NARROW],
    ['medium', { width: 700, height: 900 }],
    ['large', WIDE],
  ] as const) {
    for (const lang of ['ar', 'en'] as const) {
      for (const theme of ['light', 'dark'] as const) {
        // Every picture gets its own context with empty storage, so settings and progress from the
        // previous combination cannot carry over.
        const context = await browser.newContext({ viewport: size });
        const page = await context.newPage();
        await openHome(page, lang, SAMPLE, theme);
        // Longer than the bubble's 380 ms entrance, so the bubble is not caught halfway.
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${SHOTS}/home-${name}-${lang}-${theme}.png` });
        await context.close();
      }
    }
  }
});
