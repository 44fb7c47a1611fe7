/**
 * Uncaught errors become "error" usage events: those of rendering (React's root hooks) with the
 * kind "react", those of the page and of background tasks with the kind "platform". One counter
 * serves both, so a run reports its first 20 errors and only counts the rest.
 */
import type { ErrorInfo, RootOptions } from 'react-dom/client';

import { Analytics } from '../services/analytics.ts';

export const MAX_REPORTS = 20;
export const TOOLKIT_KIND = 'react';
export const PLATFORM_KIND = 'platform';

export interface ErrorSink {
  trackError(error: unknown, stackTrace: string | null | undefined, kind: string): void;
}

export class ErrorReporter {
  private _count = 0;

  constructor(private readonly _sink: ErrorSink = Analytics) {}

  /** Every error that reached a hook, reported or not. */
  get count(): number {
    return this._count;
  }

  /** Reports the error unless 20 were reported already; never fails. */
  report(error: unknown, kind: string): void {
    const n = this._count;
    this._count++;
    if (n >= MAX_REPORTS) return;
    try {
      this._sink.trackError(error, null, kind);
    } catch {
      // Reporting never fails.
    }
  }
}

type Log = (...args: unknown[]) => void;

/**
 * React's root hooks: each error is first logged as React would, then reported. React's own
 * uncaught handler raises it on the window again, which would count it twice, so it is logged.
 */
export function reactRootOptions(
  reporter: ErrorReporter,
  log: Log = console.error,
): Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'> {
  const hook = (error: unknown, info: ErrorInfo) => {
    try {
      log(error, info.componentStack ?? '');
    } catch {
      // A failing log must not stop the report.
    }
    reporter.report(error, TOOLKIT_KIND);
  };
  return { onUncaughtError: hook, onCaughtError: hook, onRecoverableError: hook };
}

/**
 * The page's hooks: script errors and rejected promises nothing waited for. Each is reported and
 * marked handled, so the browser does not treat it further. Returns the removal.
 */
export function installPageHooks(
  reporter: ErrorReporter,
  target: EventTarget = window,
): () => void {
  const handled = (e: Event, error: unknown) => {
    reporter.report(error, PLATFORM_KIND);
    e.preventDefault();
    // Marked handled, the browser no longer logs it; development still wants to see it.
    if (import.meta.env.DEV) console.error(error);
  };
  const onError = (e: Event) => {
    const ev = e as ErrorEvent;
    handled(e, ev.error ?? ev.message);
  };
  const onRejection = (e: Event) => handled(e, (e as PromiseRejectionEvent).reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
