/**
 * Copies every child's progress to the account while one is signed in: remembers which children
 * changed, pushes their whole documents in one request 10 seconds after the last change, retries
 * a failed push after a minute, and pulls the account's progress once at each sign-in. Never
 * fails and never blocks a page.
 */
import type { AppState } from '../meta/appState';
import { encodeJson } from '../meta/json';
import { readJson } from '../meta/stored';
import type { Progress } from '../meta/types';
import { platform } from '../platform';
import type { Clock, Timer } from '../platform/clock';
import type { Account } from './account';
import { ApiClient } from './apiClient';
import { RemoteProgress } from './apiRecords';
import { type KeyValueStore, Storage } from './storage';
import { SYNC_DIRTY_KEY } from './syncKeys';

export { SYNC_DIRTY_KEY };
export const DEBOUNCE_MS = 10_000;
export const RETRY_MS = 60_000;

export type SyncApi = Pick<ApiClient, 'putProgress' | 'getProgress'>;

export interface SyncDeps {
  /** The server client; `ApiClient.shared` when not given. */
  api?: SyncApi;
  store?: KeyValueStore;
  clock?: Clock;
}

/** No surah entry, no learning day and no badge. */
function isEmpty(p: Progress): boolean {
  return p.surahs.size === 0 && p.days.length === 0 && p.badges.length === 0;
}

const swallow = () => {};

export class Sync {
  private readonly _apiGiven: SyncApi | null;
  private readonly _store: KeyValueStore;
  private readonly _clock: Clock;
  private readonly _dirty = new Set<string>();
  /** Children whose progress changed while the running push was under way. */
  private readonly _touched = new Set<string>();
  private _pushTimer: Timer | null = null;
  private _childrenTimer: Timer | null = null;
  private _linked = false;
  private _pushing = false;
  private _started = false;
  /** Background work under way (pulls, pushes, child-list pushes, the log-out at start). */
  private readonly _running = new Set<Promise<unknown>>();

  constructor(
    readonly account: Account,
    readonly appState: AppState,
    deps: SyncDeps = {},
  ) {
    this._apiGiven = deps.api ?? null;
    this._store = deps.store ?? Storage.instance;
    this._clock = deps.clock ?? platform().clock;
  }

  private get _api(): SyncApi {
    return this._apiGiven ?? ApiClient.shared;
  }

  /** The children whose progress the server may not have, in the order they were marked. */
  get dirty(): readonly string[] {
    return [...this._dirty];
  }

  /** Whether the account was signed in when last looked at. */
  get linked(): boolean {
    return this._linked;
  }

  get pushing(): boolean {
    return this._pushing;
  }

  get started(): boolean {
    return this._started;
  }

  /** Once per instance; later calls do nothing. */
  start(): void {
    if (this._started) return;
    this._started = true;
    const stored = readJson(this._store, SYNC_DIRTY_KEY);
    if (Array.isArray(stored)) {
      for (const id of stored) if (typeof id === 'string') this._dirty.add(id);
    }
    this._linked = this.account.signedIn;
    this.appState.progressChanges.listen((id) => this._onProgress(id));
    this.appState.childrenChanges.listen(() => this._onChildren());
    this.account.addListener(() => this._onAccount());
    // A log-out left from an earlier run.
    this._background(this.account.flushLogout());
    if (this.account.signedIn && this._dirty.size > 0) this._schedule();
  }

  /**
   * Pushes every dirty child that has progress; true when nothing is left dirty. While signed
   * out nothing is sent; while a push runs this one answers false at once.
   */
  async pushNow(): Promise<boolean> {
    this._pushTimer?.cancel();
    this._pushTimer = null;
    if (!this.account.signedIn) return this._dirty.size === 0;
    if (this._pushing) return false;
    this._pushing = true;
    this._touched.clear();
    try {
      const waiting = this.appState.awaitingServer;
      if (this.dirty.some((id) => waiting.has(id))) await this._readAwaited();
      const send: string[] = [];
      let held = false;
      for (const id of [...this._dirty]) {
        // A progress kept aside is a fresh one in memory: sent, it would replace the account's copy.
        if (!this.appState.progressOf(id) || this.appState.keptAside.has(id)) {
          this._dirty.delete(id);
        } else if (waiting.has(id)) {
          // The account's copy could not be read yet: this one waits, dirty, for the next try.
          held = true;
        } else {
          send.push(id);
        }
      }
      if (send.length === 0) {
        this._saveDirty();
        if (held) this._schedule(RETRY_MS);
        return this._dirty.size === 0;
      }
      const records = send.map(
        (id) =>
          new RemoteProgress(
            id,
            (this.appState.progressById.get(id) as Progress).toJson(),
            this.appState.updatedById.get(id) ?? new Date(this._clock.now()),
          ),
      );
      let skipped: ReadonlySet<string>;
      try {
        skipped = new Set(await this._api.putProgress(records));
      } catch (e) {
        // A sign-in the server ended waits, with the set kept, for the parent to sign in again.
        if (!(await this.account.endedBy(e))) this._schedule(RETRY_MS);
        return false;
      }
      let anySkipped = false;
      for (const r of records) {
        const id = r.childLocalId;
        const at = this.appState.updatedById.get(id);
        const changed =
          this._touched.has(id) || (at !== undefined && at.getTime() !== r.updatedAt.getTime());
        if (skipped.has(id)) anySkipped = true;
        else if (!changed) this._dirty.delete(id);
      }
      this._saveDirty();
      if (anySkipped) {
        // The server does not know that child yet: send the child list, then try again.
        await this.account.pushChildren();
        await this._readAwaited();
        this._schedule(RETRY_MS);
      } else if (held) {
        this._schedule(RETRY_MS);
      } else if (this._dirty.size > 0) {
        this._schedule();
      }
      return this._dirty.size === 0;
    } finally {
      this._pushing = false;
    }
  }

  /** Brings the account's progress in and marks what the server lacks; never fails. */
  async pull(): Promise<void> {
    try {
      if (!this.account.signedIn) return;
      const awaited = [...this.appState.awaitingServer];
      const records = await this._api.getProgress();
      const serverAt = new Map<string, number>();
      for (const r of records) {
        const t = r.updatedAt.getTime();
        serverAt.set(r.childLocalId, Math.max(t, serverAt.get(r.childLocalId) ?? t));
        this.appState.applyRemoteProgress(r.childLocalId, r.data, r.updatedAt);
      }
      this.appState.serverProgressRead(awaited);
      for (const c of this.appState.children) {
        const p = this.appState.progressOf(c.id);
        if (!p || this.appState.keptAside.has(c.id)) continue;
        const server = serverAt.get(c.id);
        const local = this.appState.updatedById.get(c.id)?.getTime();
        if (server === undefined ? !isEmpty(p) : local !== undefined && local > server) {
          this._dirty.add(c.id);
        }
      }
      this._saveDirty();
      if (this._dirty.size > 0) await this.pushNow();
    } catch (e) {
      // A failed pull is dropped; the next change pushes again.
      await this.account.endedBy(e).catch(swallow);
    }
  }

  /**
   * Reads the account's progress for the children awaiting it (taken from the account, or not
   * yet learning here), so their fresh progress never replaces the account's copy. Never fails.
   */
  private async _readAwaited(): Promise<void> {
    const awaited = [...this.appState.awaitingServer];
    if (awaited.length === 0 || !this.account.signedIn) return;
    try {
      const wanted = new Set(awaited);
      for (const r of await this._api.getProgress()) {
        if (wanted.has(r.childLocalId)) {
          this.appState.applyRemoteProgress(r.childLocalId, r.data, r.updatedAt);
        }
      }
      this.appState.serverProgressRead(awaited);
    } catch (e) {
      // Still awaited: the next push tries again.
      await this.account.endedBy(e).catch(swallow);
    }
  }

  private _onProgress(id: string): void {
    this._dirty.add(id);
    if (this._pushing) this._touched.add(id);
    this._saveDirty();
    this._schedule();
  }

  private _onChildren(): void {
    if (!this.account.signedIn) return;
    this._childrenTimer?.cancel();
    this._childrenTimer = this._clock.timeout(DEBOUNCE_MS, () => {
      this._childrenTimer = null;
      this._background(this.account.pushChildren().then(() => this._readAwaited()));
    });
  }

  private _onAccount(): void {
    const signedIn = this.account.signedIn;
    if (signedIn && !this._linked) this._background(this.pull());
    this._linked = signedIn;
  }

  /** Restarts the push timer; each change postpones the push to 10 seconds after it. */
  private _schedule(delayMs: number = DEBOUNCE_MS): void {
    this._pushTimer?.cancel();
    this._pushTimer = this._clock.timeout(delayMs, () => {
      this._pushTimer = null;
      this._background(this.pushNow());
    });
  }

  /** Catches every failure of work nothing waits for, and keeps it until it ends. */
  private _background(task: Promise<unknown>): void {
    const run = task.catch(swallow);
    this._running.add(run);
    void run.finally(() => this._running.delete(run));
  }

  /** Settles once the background work under way, and any it starts, has ended (tests). */
  async settled(): Promise<void> {
    while (this._running.size > 0) await Promise.all([...this._running]);
  }

  private _saveDirty(): void {
    void this._store.setString(SYNC_DIRTY_KEY, encodeJson([...this._dirty])).catch(swallow);
  }
}
