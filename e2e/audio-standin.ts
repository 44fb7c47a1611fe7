/**
 * The audio stand-in's request log and faults, as the browser tests reach them. Tests run side
 * by side against one stand-in, so each test's browser tags its User-Agent, and its faults and
 * log reads apply to its own requests only.
 */
import { test as base, devices, expect } from '@playwright/test';

import type { FaultKind, LogEntry } from '../dev/audio.ts';
import { STANDIN_ORIGIN } from '../dev/ports.ts';

export const test = base.extend<{ tag: string }>({
  // eslint-disable-next-line no-empty-pattern
  tag: async ({}, provide, info) => provide(`${info.testId}-${info.repeatEachIndex}-${info.retry}`),
  userAgent: async ({ tag }, provide) => provide(`${devices['Pixel 7'].userAgent} zm-e2e/${tag}`),
});
export { expect };

export async function logMark(): Promise<number> {
  const r = (await (await fetch(`${STANDIN_ORIGIN}/__audio/log?since=1e15`)).json()) as {
    next: number;
  };
  return r.next;
}

/** The stand-in's entries of a file since the mark, made by the tagged browser. */
export async function logOf(file: string, since: number, tag: string): Promise<LogEntry[]> {
  const url = `${STANDIN_ORIGIN}/__audio/log?since=${since}&file=${file}`;
  const all = ((await (await fetch(url)).json()) as { entries: LogEntry[] }).entries;
  return all.filter((e) => e.agent.endsWith(` zm-e2e/${tag}`));
}

export async function fault(
  tag: string,
  file: string,
  kind: FaultKind,
  more: { times?: number; at?: number; ms?: number } = {},
) {
  const res = await fetch(`${STANDIN_ORIGIN}/__audio/fault`, {
    method: 'POST',
    body: JSON.stringify({ file, kind, tag, ...more }),
  });
  expect(res.status).toBe(200);
}

export async function clearFaults(tag: string) {
  await fetch(`${STANDIN_ORIGIN}/__audio/fault?tag=${encodeURIComponent(tag)}`, {
    method: 'DELETE',
  });
}
