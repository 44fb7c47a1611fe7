/** The audio stand-in's request log and faults, as the browser tests reach them. */
import { expect, type Page } from '@playwright/test';

import type { FaultKind, LogEntry } from '../dev/audio.ts';
import { STANDIN_ORIGIN } from '../dev/ports.ts';

export async function logMark(): Promise<number> {
  const r = (await (await fetch(`${STANDIN_ORIGIN}/__audio/log?since=1e15`)).json()) as {
    next: number;
  };
  return r.next;
}

export async function logOf(file: string, since: number): Promise<LogEntry[]> {
  const url = `${STANDIN_ORIGIN}/__audio/log?since=${since}&file=${file}`;
  return ((await (await fetch(url)).json()) as { entries: LogEntry[] }).entries;
}

export async function fault(file: string, kind: FaultKind, more: { times?: number; at?: number } = {}) {
  const res = await fetch(`${STANDIN_ORIGIN}/__audio/fault`, {
    method: 'POST',
    body: JSON.stringify({ file, kind, ...more }),
  });
  expect(res.status).toBe(200);
}

export async function clearFaults(file: string) {
  await fetch(`${STANDIN_ORIGIN}/__audio/fault?file=${file}`, { method: 'DELETE' });
}

export async function openAudioHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/audio.html');
  await expect(page.locator('#status')).toHaveText('ready');
}
