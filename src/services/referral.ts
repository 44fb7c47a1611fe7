/**
 * Invitations: this family's invitation state from the server, redeeming another family's
 * six-character code, and the reward (the friends theme) once the server says it is earned.
 */
import { ChangeNotifier } from '../lib/notifier';
import type { AppState } from '../meta/appState';
import { asMap, encodeJson } from '../meta/json';
import { readJson, readText } from '../meta/stored';
import { ApiClient } from './apiClient';
import { ApiException } from './apiError';
import { inviteUrl } from '../core/web';
import { isHttps, ReferralInfo } from './apiRecords';
import { type KeyValueStore, Storage } from './storage';

export const REFERRAL_KEY = 'zm2:referral';
export const REFERRAL_REDEEMED_KEY = 'zm2:referral_redeemed';
/** The server's code for invitations switched off. */
export const REFERRAL_DISABLED = 'referral_disabled';

export type ReferralApi = Pick<ApiClient, 'referral' | 'redeemReferral'>;

export interface ReferralDeps {
  /** The server client; `ApiClient.shared` when not given. */
  api?: ReferralApi;
  store?: KeyValueStore;
  /** The web pages' base URL; the build setting when not given. */
  webBase?: string;
}

const CODE = /^[A-Z0-9]{6}$/;

let shared: Referral | null = null;

export class Referral extends ChangeNotifier {
  private readonly _apiGiven: ReferralApi | null;
  private readonly _storeGiven: KeyValueStore | null;
  private readonly _webBase: string;
  private _info: ReferralInfo | null = null;
  private _loaded = false;
  private _busy = false;
  private _switchedOff = false;

  constructor(deps: ReferralDeps = {}) {
    super();
    this._apiGiven = deps.api ?? null;
    this._storeGiven = deps.store ?? null;
    this._webBase = (deps.webBase ?? __WEB_BASE__).replace(/\/+$/, '');
  }

  /** The one instance, made on first use. */
  static get shared(): Referral {
    return (shared ??= new Referral());
  }

  private get _api(): ReferralApi {
    return this._apiGiven ?? ApiClient.shared;
  }

  private get _store(): KeyValueStore {
    return this._storeGiven ?? Storage.instance;
  }

  /**
   * Upper-cases ASCII letters only (full Unicode upper-casing would turn "ı" into "I" and "ß"
   * into "SS"), drops white space and hyphens, and answers exactly six Latin capitals or digits.
   */
  static normalizeCode(raw: string): string | null {
    const code = raw.replace(/[a-z]/g, (c) => c.toUpperCase()).replace(/[\s-]/g, '');
    return CODE.test(code) ? code : null;
  }

  /** The last state received from the server, read from the store on first use. */
  get info(): ReferralInfo | null {
    if (!this._loaded) {
      this._loaded = true;
      try {
        const m = asMap(readJson(this._store, REFERRAL_KEY));
        this._info = m ? ReferralInfo.fromJson(m) : null;
      } catch {
        this._info = null;
      }
    }
    return this._info;
  }

  /** A refresh or a redemption is running; a display flag, not a lock. */
  get busy(): boolean {
    return this._busy;
  }

  get earned(): boolean {
    return this.info?.unlocked ?? false;
  }

  /** This phone, or this family as the server last said, redeemed someone's code. */
  get redeemedOk(): boolean {
    return (
      readText(this._store, REFERRAL_REDEEMED_KEY) === '1' || (this.info?.redeemedACode ?? false)
    );
  }

  /** The last refresh this run was refused because the server has switched invitations off. */
  get switchedOff(): boolean {
    return this._switchedOff;
  }

  /** Fetches the state from the server and keeps it; a failure leaves the kept state alone. */
  async refresh(): Promise<ReferralInfo> {
    this._setBusy(true);
    try {
      const info = await this._api.referral();
      this._switchedOff = false;
      this._info = info;
      this._loaded = true;
      await this._store.setString(REFERRAL_KEY, encodeJson(info.toJson()));
      return info;
    } catch (e) {
      if (e instanceof ApiException && e.code === REFERRAL_DISABLED) this._switchedOff = true;
      throw e;
    } finally {
      this._setBusy(false);
    }
  }

  /**
   * Redeems another family's code: "ok", "invalid", "own_code", "already_redeemed", "too_late",
   * or another status of the server. A malformed code answers "invalid" without a request.
   */
  async redeem(code: string): Promise<string> {
    const normal = Referral.normalizeCode(code);
    if (normal === null) return 'invalid';
    this._setBusy(true);
    try {
      const status = await this._api.redeemReferral(normal);
      if (status === 'ok') await this._store.setString(REFERRAL_REDEEMED_KEY, '1');
      return status;
    } finally {
      this._setBusy(false);
    }
  }

  /**
   * Opens the friends theme when the reward is earned. With `refresh`, asks the server first,
   * but only when this family took part; never fails.
   */
  async applyReward(state: AppState, o: { refresh?: boolean } = {}): Promise<void> {
    try {
      if (state.friendsOrvel) return;
      if (o.refresh === true && (this.redeemedOk || (this.info?.redeemed ?? 0) >= 1)) {
        await this.refresh().catch(() => {});
      }
      if (this.earned) await state.unlockFriendsOrvel();
    } catch {
      // Background work: swallowed.
    }
  }

  /** The server's link when it is an https: address, else the web pages' invitation link. */
  shareLink(info: ReferralInfo): string {
    if (info.link !== '' && isHttps(info.link)) return info.link;
    return inviteUrl(info.code, this._webBase);
  }

  private _setBusy(busy: boolean): void {
    this._busy = busy;
    this.notifyListeners();
  }
}
