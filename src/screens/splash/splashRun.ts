/**
 * The splash screen's start-up sequence, apart from its view: make sure the app state is loaded,
 * load the catalogue, warm the home pictures (at most 2 s), and compare the installed build with
 * the server's minimum while that runs.
 */
import type { Clock } from '../../platform/clock/index.ts';
import type { UrlLauncher } from '../../platform/launcher/index.ts';
import type { AppUpdates } from '../../platform/updates/index.ts';
import { isHttps, type AppConfig } from '../../services/apiRecords.ts';

export const CONFIG_TIMEOUT_MS = 2500;
export const WARM_LIMIT_MS = 2000;
export const START_PROGRESS = 0.08;

const TIMED_OUT = Symbol('timed out');

/** The task's value, or `TIMED_OUT` when `ms` pass first; a failure of the task passes through. */
export function raceTimeout<T>(clock: Clock, task: Promise<T>, ms: number) {
  return new Promise<T | typeof TIMED_OUT>((resolve, reject) => {
    const timer = clock.timeout(ms, () => resolve(TIMED_OUT));
    task.then(
      (v) => {
        timer.cancel();
        resolve(v);
      },
      (e: unknown) => {
        timer.cancel();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * The server's configuration within 2.5 s, or null (a failure or a late answer). Only a timely
 * one hands its consent prompt version on.
 */
export async function configInTime(
  clock: Clock,
  get: () => Promise<AppConfig>,
  applyPromptVersion: (v: number) => Promise<void>,
): Promise<AppConfig | null> {
  try {
    const cfg = await raceTimeout(clock, get(), CONFIG_TIMEOUT_MS);
    if (cfg === TIMED_OUT) return null;
    applyPromptVersion(cfg.consentPromptVersion).catch(() => {});
    return cfg;
  } catch {
    return null;
  }
}

/** The installed build number; 0 when it cannot be read. */
export async function installedBuild(read: () => Promise<number | string>): Promise<number> {
  try {
    const text = String(await read());
    return /^\d+$/.test(text) ? Number(text) : 0;
  } catch {
    return 0;
  }
}

export interface SplashDeps {
  readonly clock: Clock;
  readonly appState: {
    readonly loaded: boolean;
    load(): Promise<void>;
    readonly progress: { readonly theme: string };
  };
  loadCatalog(): Promise<unknown>;
  /** Warms the home screen's first pictures for the theme. */
  warm(theme: string): Promise<void>;
  /** Never fails: null when there is no timely configuration. */
  config(): Promise<AppConfig | null>;
  /** Never fails: 0 when unknown. */
  build(): Promise<number>;
}

export interface SplashView {
  isMounted(): boolean;
  /** Moves the bar forward to `value` (never back). */
  step(value: number): void;
  setFailed(failed: boolean): void;
  showUpdate(config: AppConfig): void;
  isReduced(): boolean;
  goHome(): void;
}

export async function runSplash(d: SplashDeps, v: SplashView): Promise<void> {
  v.setFailed(false);
  const config = d.config();
  const build = d.build();
  try {
    if (!d.appState.loaded) await d.appState.load();
    v.step(0.35);
    await d.loadCatalog();
    v.step(0.7);
    if (!v.isMounted()) return;
    // Pictures still loading after 2 s finish on their own; the page goes on.
    await raceTimeout(d.clock, d.warm(d.appState.progress.theme), WARM_LIMIT_MS);
    v.step(0.9);
  } catch {
    if (v.isMounted()) v.setFailed(true);
    return;
  }
  const cfg = await config;
  const installed = await build;
  if (!v.isMounted()) return;
  if (cfg !== null && installed > 0 && installed < cfg.minBuild) {
    v.showUpdate(cfg);
    return;
  }
  v.step(1);
  await d.clock.delay(v.isReduced() ? 40 : 260);
  if (v.isMounted()) v.goHome();
}

/**
 * "Update now", behind the parent gate: a waiting new version of the app is applied (the page
 * reloads into it); without one, the store link of the configuration when it is an https: one.
 */
export async function updateNow(o: {
  config: AppConfig | null;
  ask: () => Promise<boolean>;
  updates: AppUpdates;
  launcher: UrlLauncher;
}): Promise<void> {
  if (!o.config) return;
  if (!(await o.ask())) return;
  if (!o.updates.updateReady.value) await o.updates.check().catch(() => {});
  if (o.updates.updateReady.value) {
    await o.updates.applyUpdate().catch(() => {});
    return;
  }
  const link = o.config.store.get('android') ?? '';
  if (link !== '' && isHttps(link)) o.launcher.open(link);
}
