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

/** Everything the wipe does, one step after another; it never fails. */
export async function runWipe(s: WipeSteps, ms = 8000): Promise<void> {
  try {
    s.cancelDownloads();
  } catch {
    // The removal below still runs.
  }
  await safe(() => s.removeDownloads(), ms);
  await safe(() => s.removeRecordings(), ms);
  await safe(() => s.logout(), ms);
  await safe(() => s.consentNone(), ms);
  await safe(() => s.wipeState(), ms);
}
