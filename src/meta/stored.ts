/** The keys the app state stores, and the readers of their stored texts. */
import { parseIsoTime } from './dates';
import { asMap, tryParseJson } from './json';
import { normalizeChild } from './normalize';
import type { KeyValueStore } from './keyValueStore';
import type { ChildProfile } from './types';

export const SETTINGS_KEY = 'zm2:settings';
export const CHILDREN_KEY = 'zm2:children';
export const ACTIVE_KEY = 'zm2:active';
export const FRIENDS_KEY = 'zm2:friends_orvel';
export const TOMBSTONES_KEY = 'zm2:child_tombstones';
export const PROGRESS_PREFIX = 'zm2:progress:';
export const PROGRESS_TS_PREFIX = 'zm2:progress_ts:';

export const progressKey = (id: string): string => `${PROGRESS_PREFIX}${id}`;
export const progressTsKey = (id: string): string => `${PROGRESS_TS_PREFIX}${id}`;

/** The decoded JSON under a key; null when missing, unreadable or not JSON. */
export function readJson(store: KeyValueStore, key: string, keepFractions = false): unknown {
  try {
    return tryParseJson(store.getString(key), { keepFractions });
  } catch {
    return null;
  }
}

export function readText(store: KeyValueStore, key: string): string | undefined {
  try {
    return store.getString(key);
  } catch {
    return undefined;
  }
}

/**
 * The stored child list: up to four usable children with distinct ids, in stored order. It
 * counts as repaired when a stored age had to be brought into range.
 */
export function readChildren(value: unknown): { children: ChildProfile[]; repaired: boolean } {
  const children: ChildProfile[] = [];
  let repaired = false;
  if (!Array.isArray(value)) return { children, repaired };
  const ids = new Set<string>();
  for (const item of value) {
    if (children.length >= 4) break;
    const child = normalizeChild(item);
    if (!child || ids.has(child.id)) continue;
    ids.add(child.id);
    children.push(child);
    const age = asMap(item)?.get('age');
    if (typeof age === 'number' && age !== child.age) repaired = true;
  }
  return { children, repaired };
}

/** A stored change time, read strictly (no zone is local time). */
export function readTime(store: KeyValueStore, key: string): Date | null {
  return parseIsoTime(readText(store, key));
}
