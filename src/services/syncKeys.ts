/** The stored key of the sync's pending changes; the account clears it at sign-out without loading the sync. */
export const SYNC_DIRTY_KEY = 'zm2:sync_dirty';
