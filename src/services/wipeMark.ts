/**
 * The stored mark of a wipe the parent confirmed that has not ended. Start-up reads it before
 * any page, so it lives apart from the wipe itself, which is loaded only when a wipe runs.
 */
import { readText } from '../meta/stored';
import type { KeyValueStore } from '../meta/keyValueStore';

export const WIPE_PENDING_KEY = 'zm2:wipe_pending';

export function wipePending(store: KeyValueStore): boolean {
  return readText(store, WIPE_PENDING_KEY) === '1';
}
