/**
 * The optional parent account on this phone: the signed-in parent and every account action
 * against the server. It never changes progress itself; children and progress from the server go
 * through the app state's merge operations.
 */
import { Parent } from '../core/parent';
import { ChangeNotifier } from '../lib/notifier';
import type { AppState } from '../meta/appState';
import { asMap, encodeJson } from '../meta/json';
import { readJson, readText } from '../meta/stored';
import type { ChildProfile } from '../meta/types';
import { ApiClient } from './apiClient';
import { ApiException } from './apiError';
import { type SafeStore, Storage } from './storage';
import { SYNC_DIRTY_KEY } from './syncKeys';

export const PARENT_KEY = 'zm2:parent';
export const LINKED_KEY = 'zm2:account_linked';
export const LOGOUT_PENDING_KEY = 'zm2:logout_pending';

export const INVALID_PARENT = 'Parent profile is missing a required field or the privacy consent';

/** Children an account keeps per phone. */
const MAX_CHILDREN = 4;

export type AccountApi = Pick<
  ApiClient,
  | 'putProfile'
  | 'getProfile'
  | 'otp'
  | 'verify'
  | 'logout'
  | 'deleteAccount'
  | 'exportAccount'
  | 'clearToken'
>;

export interface AccountDeps {
  /** The server client; `ApiClient.shared` when not given. */
  api?: AccountApi;
  store?: SafeStore;
}

/** The server's word that this phone is no longer signed in to the account. */
export function endsSignIn(e: unknown): boolean {
  return e instanceof ApiException && e.status === 403 && e.code === 'not_signed_in';
}

/** A call made with an argument it cannot take. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export class Account extends ChangeNotifier {
  private readonly _apiGiven: AccountApi | null;
  private readonly _store: SafeStore;
  private _parent: Parent | null = null;
  private _linked = false;
  private _busy = false;
  private _childrenOverflow = false;
  private _loggingOut: Promise<void> | null = null;

  constructor(
    readonly appState: AppState,
    deps: AccountDeps = {},
  ) {
    super();
    this._apiGiven = deps.api ?? null;
    this._store = deps.store ?? Storage.instance;
  }

  private get _api(): AccountApi {
    return this._apiGiven ?? ApiClient.shared;
  }

  get parent(): Parent | null {
    return this._parent;
  }

  get linked(): boolean {
    return this._linked;
  }

  /** A guarded action is running; pages disable their account controls meanwhile. */
  get busy(): boolean {
    return this._busy;
  }

  /** The account holds more children than fit on this phone. */
  get childrenOverflow(): boolean {
    return this._childrenOverflow;
  }

  /** A parent is remembered and the phone is linked: the one test of being signed in. */
  get signedIn(): boolean {
    return this._parent !== null && this._linked;
  }

  /**
   * The server no longer links this phone to the account (signed out or deleted on another
   * phone): the parent's details are kept, and the pages say the sign-in here has ended until
   * the parent signs in again.
   */
  get signInEnded(): boolean {
    return this._parent !== null && !this._linked;
  }

  /** A log-out the server has not yet confirmed. */
  get logoutPending(): boolean {
    return readText(this._store, LOGOUT_PENDING_KEY) === '1';
  }

  /** Reads the remembered parent; never fails, and notifies in every case. */
  async load(): Promise<void> {
    try {
      const m = asMap(readJson(this._store, PARENT_KEY));
      this._parent = m ? Parent.fromJson(m) : null;
      this._linked = readText(this._store, LINKED_KEY) === '1';
    } catch {
      this._parent = null;
      this._linked = false;
    }
    this.notifyListeners();
  }

  /** Creates the server account, or updates it while signed in. */
  save(parent: Parent, children: readonly ChildProfile[]): Promise<void> {
    return this._guard(async () => {
      if (!parent.isValid) throw new ArgumentError(INVALID_PARENT);
      const update = this.signedIn;
      // A log-out the server never got would otherwise leave this device in the old account.
      if (!update) await this.flushLogout({ throwOnFailure: true });
      const deletes = this.appState.pendingChildDeletes;
      let reply: Awaited<ReturnType<AccountApi['putProfile']>>;
      try {
        reply = await this._api.putProfile(
          parent,
          children.slice(0, MAX_CHILDREN),
          update ? [...deletes] : [],
          { create: !update },
        );
      } catch (e) {
        await this.endedBy(e);
        throw e;
      }
      let kept = reply.parent ?? parent;
      if (kept.consentTextVersion === '') {
        kept = kept.copyWith({ consentTextVersion: parent.consentTextVersion });
      }
      await this._remember(kept);
      await this.appState.clearChildDeletes(deletes);
      await this.appState.applyRemoteDeletes(reply.deletedIds);
    });
  }

  /** Asks the server to e-mail a six-digit code to the address. */
  requestOtp(email: string): Promise<void> {
    return this._guard(() => this._api.otp(email.trim()));
  }

  /**
   * True when the address and code signed this phone in to an existing account (its children
   * and progress are merged); false when the server knows no account for them.
   */
  verify(email: string, code: string): Promise<boolean> {
    return this._guard(async () => {
      const r = await this._api.verify(email.trim(), code.trim());
      if (!r.parent) return false;
      await this._store.remove(LOGOUT_PENDING_KEY);
      await this._remember(r.parent);
      await this.appState.applyRemoteDeletes(r.deletedIds);
      await this.appState.mergeRemoteChildren(r.children);
      for (const p of r.progress) {
        this.appState.applyRemoteProgress(p.childLocalId, p.data, p.updatedAt);
      }
      // The reply holds the account's whole progress.
      this.appState.serverProgressRead(r.children.map((c) => c.id));
      return true;
    });
  }

  /**
   * Signs out at once; the server is told now or, failing that, later. Never fails. Only the
   * forgetting is guarded: on a stalled network the signed-out page stays usable meanwhile.
   */
  async logout(): Promise<void> {
    await this.logoutHere();
    await this.flushLogout();
  }

  /** The log-out's part on this phone: the parent forgotten, the server's part marked pending. */
  async logoutHere(): Promise<void> {
    await this._guard(async () => {
      await this._store.setString(LOGOUT_PENDING_KEY, '1');
      await this._forget();
    });
  }

  /**
   * Sends a pending log-out. True when none is left: sent, or refused for good. A failure that
   * may pass (no network, a busy server, an answer that is not the server's) keeps the mark.
   */
  async flushLogout(o: { throwOnFailure?: boolean } = {}): Promise<boolean> {
    if (!this.logoutPending) return true;
    try {
      // Callers that come while one is sent share it (a save made during the log-out).
      this._loggingOut ??= this._api.logout().finally(() => (this._loggingOut = null));
      await this._loggingOut;
    } catch (e) {
      // Only a status the server itself gave counts as a final refusal; a captive portal's page
      // reads as a malformed answer without one.
      const refused = e instanceof ApiException && !e.transient && e.status !== null;
      if (!refused) {
        if (o.throwOnFailure === true) throw e;
        return false;
      }
    }
    await this._store.remove(LOGOUT_PENDING_KEY);
    return true;
  }

  /**
   * Deletes the server account, then forgets it here with the device token, so the next request
   * registers the device anew. The children and their progress stay on the phone.
   */
  deleteAccount(): Promise<void> {
    return this._guard(async () => {
      await this._api.deleteAccount();
      await this._forget();
      await this._store.remove(LOGOUT_PENDING_KEY);
      await this._store.remove(SYNC_DIRTY_KEY);
      await this.appState.clearChildDeletes(this.appState.pendingChildDeletes);
      await this._api.clearToken();
    });
  }

  /** The account's data as the server gives it, as JSON indented by two spaces. */
  exportData(): Promise<string> {
    return this._guard(() => this._api.exportAccount());
  }

  /**
   * Sends the phone's child list to the account after taking in the server's deletions and the
   * children missing here. Never fails; the next change of the list tries again.
   */
  async pushChildren(): Promise<void> {
    try {
      const parent = this._parent;
      if (!parent || !this._linked || !parent.isValid) return;
      const profile = await this._api.getProfile();
      // No account for this device any more: deleted on another phone.
      if (!profile.parent) {
        await this._unlink();
        return;
      }
      await this.appState.applyRemoteDeletes(profile.deletedIds);
      const allFit = await this.appState.addMissingChildren(profile.children);
      const overflow = !allFit;
      if (overflow !== this._childrenOverflow) {
        this._childrenOverflow = overflow;
        this.notifyListeners();
      }
      // Sending the phone's list now would drop the children it cannot hold from the account.
      if (!allFit) return;
      const now = this._parent;
      if (!now || !this._linked) return;
      const deletes = this.appState.pendingChildDeletes;
      const reply = await this._api.putProfile(now, this.appState.children, [...deletes]);
      await this.appState.clearChildDeletes(deletes);
      await this.appState.applyRemoteDeletes(reply.deletedIds);
    } catch (e) {
      // Background work: swallowed.
      await this.endedBy(e);
    }
  }

  /**
   * Takes a refusal that ends this phone's sign-in ("not_signed_in"): the phone is marked not
   * linked, so nothing is retried until the parent signs in again. True when it was one.
   */
  async endedBy(e: unknown): Promise<boolean> {
    if (!endsSignIn(e)) return false;
    await this._unlink();
    return true;
  }

  /** Marks the phone not linked, keeping the parent's details; notifies. */
  private async _unlink(): Promise<void> {
    if (!this._linked) return;
    this._linked = false;
    this._childrenOverflow = false;
    this.notifyListeners();
    await this._store.remove(LINKED_KEY);
  }

  private async _guard<T>(action: () => Promise<T>): Promise<T> {
    this._busy = true;
    this.notifyListeners();
    try {
      return await action();
    } finally {
      this._busy = false;
      this.notifyListeners();
    }
  }

  /** Does not notify: the guard's last notification announces the change. */
  private async _remember(parent: Parent): Promise<void> {
    this._parent = parent;
    this._linked = true;
    await this._store.setString(PARENT_KEY, encodeJson(parent.toJson()));
    await this._store.setString(LINKED_KEY, '1');
  }

  private async _forget(): Promise<void> {
    this._parent = null;
    this._linked = false;
    this._childrenOverflow = false;
    await this._store.remove(PARENT_KEY);
    await this._store.remove(LINKED_KEY);
  }
}
