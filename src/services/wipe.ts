/**
 * Deleting all app data: the downloads, the recordings, the parent on this phone, the consent
 * and the app state, each step waited for at most 8 seconds. The wipe is marked in the store
 * before its first step and the mark is cleared after its last, so a wipe cut short (a reload,
 * another tab taking over) is finished at the next start, before any page shows.
 */
import type { AppState } from '../meta/appState';
import type { KeyValueStore } from '../meta/keyValueStore';
import type { Account } from './account';
import { Consent } from './consent';
import type { Downloads } from './downloads/downloads';
import { RecStore } from './recorder';
import { WIPE_PENDING_KEY } from './wipeMark';

/** One step of the wipe: started, waited for at most `ms`, its failure or time-out ignored. */
export async function safe(
  step: () => Promise<unknown>,
  ms = 8000,
  setTimer: (done: () => void, ms: number) => unknown = (done, t) => setTimeout(done, t),
): Promise<void> {
  let running: Promise<unknown>;
  try {
    running = step();
  } catch {
    return;
  }
  await new Promise<void>((done) => {
    setTimer(done, ms);
    Promise.resolve(running).then(
      () => done(),
      () => done(),
    );
  });
}

export interface WipeSteps {
  /** Tells a running download to stop; not waited for. */
  cancelDownloads(): void;
  removeDownloads(): Promise<unknown>;
  removeRecordings(): Promise<unknown>;
  logout(): Promise<unknown>;
  consentNone(): Promise<unknown>;
  wipeState(): Promise<unknown>;
}

export interface WipeRun {
  /** Where the mark is kept. */
  readonly store: Pick<KeyValueStore, 'setString' | 'remove'>;
  /**
   * False once another tab has taken the app over: this tab then stops between steps, and the
   * mark stays for the tab that took over, which finishes the wipe as it starts.
   */
  readonly stillOurs?: () => boolean;
  readonly ms?: number;
}

/** Everything the wipe does, one step after another; it never fails. */
export async function runWipe(s: WipeSteps, run: WipeRun): Promise<void> {
  const ms = run.ms ?? 8000;
  const ours = run.stillOurs ?? (() => true);
  await safe(() => run.store.setString(WIPE_PENDING_KEY, '1'), ms);
  try {
    s.cancelDownloads();
  } catch {
    // The removal below still runs.
  }
  const steps = [s.removeDownloads, s.removeRecordings, s.logout, s.consentNone, s.wipeState];
  for (const step of steps) {
    if (!ours()) return;
    await safe(() => step.call(s), ms);
  }
  if (!ours()) return;
  await safe(() => run.store.remove(WIPE_PENDING_KEY), ms);
}

export interface WipeServices {
  readonly app: AppState;
  readonly account: Account;
  readonly downloads: Downloads;
}

/** The wipe's steps over the app's services. */
export function wipeSteps({ app, account, downloads }: WipeServices): WipeSteps {
  return {
    cancelDownloads: () => downloads.cancel(),
    removeDownloads: () => downloads.removeAll(),
    removeRecordings: () => RecStore.wipe(),
    logout: () => account.logout(),
    consentNone: () => Consent.shared.set('none'),
    wipeState: () => app.wipeAll(),
  };
}

/**
 * The steps of a wipe cut short, run again at start-up. Nothing is downloading yet. The parent
 * is forgotten here before the first page, but the page does not wait for the server: the
 * log-out stays pending until it is told, as the sync sends a pending log-out once home is up.
 */
export function resumedWipeSteps(o: WipeServices): WipeSteps {
  const steps = wipeSteps(o);
  return {
    ...steps,
    cancelDownloads: () => {},
    logout: () => forgetHere(o.account),
  };
}

/** Forgets the parent here and starts telling the server, without waiting for its answer. */
async function forgetHere(account: Account): Promise<void> {
  if (account.parent === null && !account.linked) return;
  await account.logoutHere();
  void account.flushLogout();
}
