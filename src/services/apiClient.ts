/**
 * `ApiClient`: the one client of the app's server. Makes sure the device is registered and holds
 * a bearer token before any authenticated call, and registers again when the token is refused.
 */
import type { Parent } from '../core/parent';
import { encodeJson, type Json } from '../meta/json';
import type { ChildProfile } from '../meta/types';
import { platform } from '../platform';
import { ApiException, badResponse, CODE_USED } from './apiError';
import {
  AppConfig,
  childWire,
  ProfileData,
  ReferralInfo,
  RemoteProgress,
  VerifyResult,
} from './apiRecords';
import {
  ApiTransport,
  objectOf,
  type SendOptions,
  textForm,
  type TransportOptions,
} from './apiTransport';
import { Consent } from './consent';
import { DeviceInfo, type RegistrationFacts } from './deviceInfo';
import { Identity } from './identity';
import type { KeyValueStore } from './storage';

export const TOKEN_KEY = 'zm2:device_token';
export const REGISTERED_VERSION_KEY = 'zm2:registered_version';
export const INSTALL_ID_KEY = 'zm2:install_id';
export const DEVICE_ID_KEY = 'zm2:device_id';

export interface ApiClientDeps {
  /** The identity store, read anew on every use. */
  identity: () => KeyValueStore;
  /** The registration facts (`DeviceInfo.collect`). */
  facts: () => Promise<RegistrationFacts>;
  /** The device secret held in the store, made when needed. */
  secret: (store: KeyValueStore) => string;
  /** The consent choice in its server form. */
  consent: () => unknown;
}

/** A header-safe token: visible ASCII only. */
const TOKEN = /^[\x21-\x7e]{1,4096}$/;
const ID = /^[\x21-\x7e]{1,128}$/;

let shared: ApiClient | null = null;

export class ApiClient extends ApiTransport {
  private readonly _deps: ApiClientDeps;
  private _registering: { task: Promise<void>; forced: boolean } | null = null;

  constructor(transport: TransportOptions, deps: ApiClientDeps) {
    super(transport);
    this._deps = deps;
  }

  /** The process-wide client; creating it sends nothing. */
  static get shared(): ApiClient {
    return (shared ??= new ApiClient(
      {
        http: platform().http(),
        baseUrl: __API_BASE__,
        appKey: __APP_KEY__,
        delay: (ms) => platform().clock.delay(ms),
      },
      {
        identity: () => Identity.instance,
        facts: () => DeviceInfo.collect(),
        secret: (store) => Identity.deviceSecret(store),
        consent: () => Consent.shared.toApi(),
      },
    ));
  }

  /** The stored token; one that could not travel in a header counts as none, so the device registers anew. */
  get token(): string | null {
    const held = this._deps.identity().getString(TOKEN_KEY);
    return held !== undefined && TOKEN.test(held) ? held : null;
  }

  async clearToken(): Promise<void> {
    const id = this._deps.identity();
    await id.remove(TOKEN_KEY);
    await id.remove(REGISTERED_VERSION_KEY);
  }

  /** An authenticated exchange: registers first, and once more after a refused token. */
  async _authed(
    method: string,
    path: string,
    body?: unknown,
    o: SendOptions = {},
  ): Promise<unknown> {
    await this.ensureRegistered();
    const sent = this.token;
    try {
      return await this._send(method, path, true, body, o);
    } catch (e) {
      if (!(e instanceof ApiException) || e.kind !== 'unauthorized') throw e;
    }
    // Another call may already have replaced the refused token; then only the resend is needed.
    if (this.token === sent) await this.ensureRegistered({ force: true });
    return this._send(method, path, true, body, o);
  }

  /** Makes sure the device is registered; one registration at a time, shared by every caller. */
  ensureRegistered(o: { force?: boolean } = {}): Promise<void> {
    const force = o.force === true;
    const running = this._registering;
    if (running) {
      if (!force || running.forced) return running.task;
      // An unforced run may end without a request while the refused token is still held.
      const refused = this.token;
      return running.task.then(() =>
        this.token === refused ? this.ensureRegistered({ force: true }) : undefined,
      );
    }
    const entry = { task: this._doEnsure(force), forced: force };
    this._registering = entry;
    const clear = () => {
      if (this._registering === entry) this._registering = null;
    };
    entry.task.then(clear, clear);
    return entry.task;
  }

  async _doEnsure(force: boolean): Promise<void> {
    const facts = await this._deps.facts();
    const store = this._deps.identity();
    const body = {
      ...facts,
      device_secret: this._deps.secret(store),
      consent: this._deps.consent(),
    };
    const version = `${facts.app_version}+${facts.build}`;
    if (!force && this.token && store.getString(REGISTERED_VERSION_KEY) === version) return;
    await this.register(body);
  }

  /** Registers the device and stores what the server answered. */
  async register(body: RegistrationFacts & Record<string, unknown>): Promise<void> {
    let reply: unknown;
    try {
      reply = await this._send('POST', '/devices/register', true, body);
    } catch (e) {
      // A refused old token must not lock the device out: forget it and register without it.
      if (!(e instanceof ApiException) || e.kind !== 'unauthorized' || !this.token) throw e;
      await this.clearToken();
      reply = await this._send('POST', '/devices/register', true, body);
    }
    const m = this._obj(reply);
    const token = m.get('token');
    if (typeof token !== 'string' || token === '') throw badResponse('No token in response');
    if (!TOKEN.test(token)) throw badResponse('Bad token in response');
    // The token is what the device needs; an id that fails its check is dropped on its own.
    const installId = m.get('install_id');
    const newInstall =
      typeof installId === 'string' && installId.length >= 32 && ID.test(installId)
        ? installId
        : null;
    const rawDevice = m.get('device_id');
    const deviceText = rawDevice === undefined || rawDevice === null ? null : textForm(rawDevice);
    const deviceId = deviceText !== null && ID.test(deviceText) ? deviceText : null;

    const store = this._deps.identity();
    if (newInstall !== null && newInstall !== body.install_id) {
      await store.setString(INSTALL_ID_KEY, newInstall);
    }
    await store.setString(TOKEN_KEY, token);
    if (deviceId !== null) await store.setString(DEVICE_ID_KEY, deviceId);
    await store.setString(REGISTERED_VERSION_KEY, `${body.app_version}+${body.build}`);
  }

  // The endpoints.

  async config(): Promise<AppConfig> {
    return AppConfig.fromJson(this._obj(await this._send('GET', '/config', false)));
  }

  /** Posts a batch of events; any 2xx reply counts as delivered. */
  async sendEvents(events: readonly unknown[]): Promise<number> {
    const reply = await this._authed('POST', '/events/batch', { events });
    const accepted = objectOf(reply)?.get('accepted');
    return typeof accepted === 'number' && Number.isFinite(accepted)
      ? Math.trunc(accepted)
      : events.length;
  }

  async putConsent(consent: unknown): Promise<void> {
    await this._authed('PUT', '/consent', consent);
  }

  async referral(): Promise<ReferralInfo> {
    return ReferralInfo.fromJson(this._obj(await this._authed('GET', '/referral')));
  }

  /** Redeems another family's code: "ok", "invalid", "own_code", "already_redeemed", "too_late" or the server's status. */
  async redeemReferral(code: string): Promise<string> {
    let m: Map<string, unknown>;
    let lost = false;
    try {
      const reply = await this._authed(
        'POST',
        '/referral/redeem',
        { code },
        { onLost: () => (lost = true) },
      );
      m = this._obj(reply);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // The attempt whose reply was lost redeemed the code; the retry then meets its own redeem.
      if (lost && e.code === 'already_redeemed') return 'ok';
      const outcome = REDEEM_FAILURES.get(e.code);
      if (outcome === undefined) throw e;
      return outcome;
    }
    const raw = m.get('status');
    const status = raw === undefined || raw === null ? 'redeemed' : textForm(raw);
    return status === 'redeemed' || status === 'flagged' || status === 'ok' ? 'ok' : status;
  }

  async putProfile(
    parent: Parent,
    children: readonly ChildProfile[],
    deletedIds: readonly string[],
    o: { create?: boolean } = {},
  ): Promise<ProfileData> {
    const body: Record<string, unknown> = {
      mode: o.create === true ? 'create' : 'update',
      parent: parent.toJson(),
      children: children.map(childWire),
    };
    if (deletedIds.length > 0) body.deleted_local_ids = [...deletedIds];
    const p = ProfileData.parse(await this._authed('PUT', '/profile', body));
    return p.parent ? p : p.withParent(parent);
  }

  async getProfile(): Promise<ProfileData> {
    return ProfileData.parse(await this._authed('GET', '/profile'));
  }

  /** Pushes progress; answers the child ids the server skipped. */
  async putProgress(items: readonly RemoteProgress[]): Promise<string[]> {
    const reply = await this._authed('PUT', '/progress', { items: items.map((i) => i.toJson()) });
    const skipped = objectOf(reply)?.get('skipped');
    return Array.isArray(skipped) ? skipped.filter((x): x is string => typeof x === 'string') : [];
  }

  async getProgress(): Promise<RemoteProgress[]> {
    return RemoteProgress.parseList(await this._authed('GET', '/progress'));
  }

  async otp(email: string): Promise<void> {
    await this._authed('POST', '/auth/otp', { email });
  }

  /**
   * Checks an e-mailed code. A refusal that answers a retry after a lost reply fails with
   * `CODE_USED`: the lost attempt may have used the code, so it need not be wrong.
   */
  async verify(email: string, code: string): Promise<VerifyResult> {
    let lost = false;
    let reply: unknown;
    try {
      reply = await this._authed(
        'POST',
        '/auth/verify',
        { email, code },
        { onLost: () => (lost = true) },
      );
    } catch (e) {
      if (lost && e instanceof ApiException && e.kind === 'validation') {
        throw new ApiException('validation', e.status, CODE_USED, e.message);
      }
      throw e;
    }
    const m = this._obj(reply);
    return new VerifyResult(ProfileData.parse(m), RemoteProgress.parseList(m.get('progress')));
  }

  /** Any 2xx reply is a done log-out; a new token comes only with an object reply. */
  async logout(): Promise<void> {
    const token = objectOf(await this._authed('POST', '/auth/logout'))?.get('token');
    // A token that could not travel in a header is not kept; the old one then leads to a new registration.
    if (typeof token === 'string' && TOKEN.test(token)) {
      await this._deps.identity().setString(TOKEN_KEY, token);
    }
  }

  async deleteAccount(): Promise<void> {
    await this._authed('POST', '/account/delete');
  }

  /** The account's data as indented JSON text ("null" for an empty reply). */
  async exportAccount(): Promise<string> {
    return indentJson((await this._authed('GET', '/account/export')) ?? null);
  }
}

// Codes come from the server, so they key a Map, never a plain object.
const REDEEM_FAILURES: ReadonlyMap<string, string> = new Map([
  ['invalid_code', 'invalid'],
  ['own_code', 'own_code'],
  ['already_redeemed', 'already_redeemed'],
  ['cap_reached', 'too_late'],
]);

/** JSON text indented by two spaces per level, keeping the members' order. */
export function indentJson(v: unknown, depth = 0): string {
  const pad = '  '.repeat(depth + 1);
  const end = '  '.repeat(depth);
  if (Array.isArray(v)) {
    if (v.length === 0) return '[]';
    return `[\n${v.map((x) => pad + indentJson(x, depth + 1)).join(',\n')}\n${end}]`;
  }
  const m = objectOf(v);
  if (m) {
    if (m.size === 0) return '{}';
    const rows = [...m].map(([k, x]) => `${pad}${JSON.stringify(k)}: ${indentJson(x, depth + 1)}`);
    return `{\n${rows.join(',\n')}\n${end}}`;
  }
  return encodeJson(v as Json);
}
