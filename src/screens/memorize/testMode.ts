/**
 * The self-test on the memorise page: the cards hide their words, the child recites the range
 * one ayah after the other and taps "said" after each; a peek or a listen shows an ayah for a
 * moment. After the last ayah the self-check asks whether it all went right.
 */
import { rangeList } from './pageRules.ts';
import { showSelfCheck } from './selfCheck.tsx';
import type { MemorizeScreenState } from './screenState.ts';
import { TestRun } from './testRun.ts';

/** How long a peek shows an ayah's words. */
export const PEEK_MS = 2600;
/** The pause between the last "said" and the self-check. */
export const FINISH_DELAY_MS = 650;

/** Asks the child whether the test went right: true for yes. */
export type SelfCheckAsk = (sc: MemorizeScreenState) => Promise<boolean>;

const askSelfCheck: SelfCheckAsk = (sc) =>
  sc.overlay ? showSelfCheck(sc.overlay) : Promise.resolve(false);

/** The page's running test, or null. */
export function runOf(sc: MemorizeScreenState): TestRun | null {
  return sc.test instanceof TestRun ? sc.test : null;
}

function newRun(sc: MemorizeScreenState): TestRun {
  return new TestRun(rangeList(sc.from, sc.to));
}

/** The test tile while no test runs. */
export function enterTest(sc: MemorizeScreenState): void {
  sc.player.stop();
  sc.deps.sfx('whoosh');
  const run = newRun(sc);
  sc._peek = (a) => peek(sc, a);
  sc.test = run;
  sc.notifyListeners();
  sc.deps.celebrate.mascot(sc.g('mz_t_start'), { mood: 'think' });
  const first = run.current;
  if (first !== null) sc.deps.afterFrame(() => sc.scrollToAyah(first));
}

/**
 * Shows ayah `a`'s words and counts it as a peek; with `hold` for that long, with `null` until
 * something ends it (the listened ayah ending or failing, "said", leaving the test).
 */
export function peek(sc: MemorizeScreenState, a: number, hold: number | null = PEEK_MS): void {
  const run = runOf(sc);
  if (!run || run.isSaid(a)) return;
  run.peek(a);
  sc.deps.sfx('pop');
  sc.peekTimer?.cancel();
  sc.peekTimer = null;
  sc.peeked = a;
  sc.notifyListeners();
  if (hold !== null) sc.peekTimer = sc.deps.clock.timeout(hold, () => sc._peekEnd());
}

/** The listen button: the asked ayah shown and played once. */
export function listen(sc: MemorizeScreenState): void {
  const a = runOf(sc)?.current ?? null;
  if (a === null) return;
  peek(sc, a, null);
  sc.player.play([a], 1);
}

/** The said button. */
export function said(sc: MemorizeScreenState, ask: SelfCheckAsk = askSelfCheck): void {
  const run = runOf(sc);
  if (!run) return;
  sc._peekEnd();
  sc.player.stop();
  const was = run.current;
  const next = run.sayIt();
  sc.deps.haptics.light();
  sc.deps.sfx('chime');
  sc.notifyListeners();
  if (next !== null) sc.scrollToAyah(next);
  else if (was !== null) {
    // Bound to this run: leaving and re-entering the test meanwhile asks nothing of the new run.
    sc.deps.clock.timeout(FINISH_DELAY_MS, () => void finishTest(sc, run, ask));
  }
}

/** The self-check after the last ayah of `run`, and what its answer leads to. */
export async function finishTest(
  sc: MemorizeScreenState,
  run: TestRun,
  ask: SelfCheckAsk = askSelfCheck,
): Promise<void> {
  const still = () => sc.shown && sc.test === run;
  if (!still()) return;
  const yes = await ask(sc);
  if (!still()) return;
  const { deps, n } = sc;
  if (yes && run.passed) {
    deps.haptics.success();
    deps.sfx('star');
    deps.track('test_pass', { n });
    sc.gain(deps.app.testPassed(n));
    deps.celebrate.mascot(sc.g('mz_t_pass'), { mood: 'cheer' });
    sc.exitTest({ say: false });
  } else if (yes) {
    deps.celebrate.mascot(sc.g('mz_t_again'), { mood: 'think' });
    const fresh = newRun(sc);
    sc.test = fresh;
    sc.notifyListeners();
    if (fresh.current !== null) sc.scrollToAyah(fresh.current);
  } else {
    deps.celebrate.mascot(sc.g('mz_t_retry'));
    sc.exitTest({ say: false });
  }
}
