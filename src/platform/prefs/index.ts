/**
 * The platform's key-value preferences: text keys and text values. Reads are synchronous and
 * served from memory; writes and removals are asynchronous and can fail (a full or blocked
 * store), and a failure is always reported to the caller.
 */
export interface Prefs {
  /** The stored text, or undefined. */
  get(key: string): string | undefined;
  /** Every key held, in no particular order. */
  keys(): string[];
  /** Resolves once the value is stored; rejects when the platform refuses it. */
  set(key: string, value: string): Promise<void>;
  /** Resolves once the key is gone (also when it was absent); rejects when the platform refuses. */
  remove(key: string): Promise<void>;
}

/** Opens the preferences; rejects when the platform has none (e.g. storage blocked). */
export type OpenPrefs = () => Promise<Prefs>;
