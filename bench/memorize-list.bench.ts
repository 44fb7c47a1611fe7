/**
 * The memorise page over a whole surah (2:1–286, the longest range the range picker offers), on
 * a production build of the memorise test page, in Chromium on a 390 × 844 phone page with the
 * CPU slowed down four times through the DevTools protocol:
 * - opening: from the route change to the first ayah card on screen, and the long tasks (over
 *   50 ms, as the browser reports them) until the page is quiet again;
 * - scrolling: the list moved by 60 px a frame from the top to its end, and the long tasks meanwhile.
 * Goal: no task over 200 ms while opening, none over 50 ms while scrolling.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWithTestPages, serveBuilt } from './built.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'bench/out/memorize-list');
const THROTTLE = 4;
const RUNS = 3;
const STEP_PX = 60;
const ROUTE = '#/surah/2?from=1&to=286';
/** The same page with one ayah: what opening costs without the list. */
const ONE_AYAH = '#/surah/2?from=1&to=1';

interface Task {
  start: number;
  ms: number;
}

declare global {
  interface Window {
    __tasks: Task[];
  }
}

const f = (n: number) => n.toFixed(0).padStart(5);
const summary = (tasks: Task[]) => {
  const worst = Math.max(0, ...tasks.map((t) => t.ms));
  return `${String(tasks.length).padStart(3)} long tasks, longest ${f(worst)} ms`;
};
/** Each long task, in order: what a slow opening is made of. */
const each = (tasks: Task[]) => `[${tasks.map((t) => t.ms.toFixed(0)).join(' ')}]`;

await buildWithTestPages(root, outDir);
const served = await serveBuilt(root, outDir);
const { browser } = served;
console.log(
  `# memorise page over 2:1–286: Chromium ${browser.version()}, CPU ×${THROTTLE} slower, 390×844 at 3×, ${RUNS} runs`,
);
/** A fresh phone page at the plain home, throttled; then the route opened on it. */
async function open(route: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(e));
  // the functions handed to the page are compiled with their names kept (tsx's `__name`)
  await page.addInitScript('window.__name = (f) => f');
  await page.addInitScript(() => {
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__tasks.push({ start: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask' });
  });
  await page.goto(`${served.origin}/e2e/harness/memorize.html?lang=ar#/`);
  await page.getByTestId('home').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(1000);

  // the route, timed from its change to the first card
  const opened = await page.evaluate(async (route) => {
    const t0 = performance.now();
    location.hash = route;
    const first = await new Promise<number>((resolve) => {
      const look = () => {
        if (document.querySelector('[data-testid="ayah-1"]')) resolve(performance.now() - t0);
        else requestAnimationFrame(look);
      };
      look();
    });
    // quiet again: no long task for a second
    for (;;) {
      const last = window.__tasks.at(-1);
      const end = last ? last.start + last.ms : 0;
      if (performance.now() - Math.max(end, t0) > 1000) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    return { first, tasks: window.__tasks.filter((t) => t.start >= t0) };
  }, route);
  return { context, page, opened };
}

const opens: number[] = [];
const openWorst: number[] = [];
const scrollWorst: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const reference = await open(ONE_AYAH);
    await reference.context.close();
    const { context, page, opened } = await open(ROUTE);
    const cards = await page.locator('[data-testid^="ayah-"]').count();

    // scrolling to the end
    const scrolled = await page.evaluate(async (step) => {
      const list = document.querySelector('[data-testid="mz-cards"]')?.parentElement?.parentElement;
      if (!list) throw new Error('no list');
      const t0 = performance.now();
      let frames = 0;
      let still = 0;
      await new Promise<void>((resolve) => {
        const tick = () => {
          frames++;
          const before = list.scrollTop;
          list.scrollTop = before + step;
          still = list.scrollTop === before ? still + 1 : 0;
          if (still >= 10 || frames > 20_000) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await new Promise((r) => setTimeout(r, 1000));
      const last = document.querySelector('[data-testid="ayah-286"]');
      return {
        ms: performance.now() - t0,
        frames,
        reachedEnd: last !== null,
        tasks: window.__tasks.filter((t) => t.start >= t0),
      };
    }, STEP_PX);

    console.log(
      `run ${run + 1}: one ayah (for comparison): first card ${f(reference.opened.first)} ms; opening ${summary(reference.opened.tasks)} ${each(reference.opened.tasks)}`,
    );
    opens.push(opened.first);
    openWorst.push(Math.max(0, ...opened.tasks.map((t) => t.ms)));
    scrollWorst.push(Math.max(0, ...scrolled.tasks.map((t) => t.ms)));
    console.log(
      `       whole surah: first card ${f(opened.first)} ms; opening ${summary(opened.tasks)} ${each(opened.tasks)}; ${cards} cards built`,
    );
    console.log(
      `       scrolling ${(scrolled.ms / 1000).toFixed(1)} s over ${scrolled.frames} frames${scrolled.reachedEnd ? '' : ' (end NOT reached)'}: ${summary(scrolled.tasks)}, ${scrolled.tasks.filter((t) => t.ms > 50).length} over 50 ms`,
    );
    await context.close();
  }
  const worstOpen = Math.max(...openWorst);
  const worstScroll = Math.max(...scrollWorst);
  console.log(
    `first card: median ${f([...opens].sort((a, b) => a - b)[Math.floor(RUNS / 2)] ?? 0)} ms`,
  );
  console.log(
    `goal no opening task over 200 ms: ${worstOpen <= 200 ? 'met' : 'not met'} (longest ${worstOpen.toFixed(0)} ms)`,
  );
  console.log(
    `goal no scrolling task over 50 ms: ${worstScroll <= 50 ? 'met' : 'not met'} (longest ${worstScroll.toFixed(0)} ms)`,
  );
} finally {
  await served.close();
}
