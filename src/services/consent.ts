/**
 * `Consent`: the parent's answer to whether anonymous usage statistics may be sent, kept on the
 * device, uploaded once per change, and asked again when the server's consent text is newer.
 */
import { ChangeNotifier } from '../lib/notifier';
import { strictInt } from '../lib/strictInt';
import { isoUtc, parseIsoTime } from '../meta/dates';
import { encodeJson, JsonMap, tryParseJson } from '../meta/json';
import { platform } from '../platform';
import type { Clock } from '../platform/clock';
import { ApiException } from './apiError';
import { objectOf, textForm } from './apiTransport';
import { Storage, type KeyValueStore } from './storage';

export type AnalyticsConsent = 'none' | 'usage';

export const CONSENT_KEY = 'zm2:consent';
export const CONSENT_SYNCED_KEY = 'zm2:consent_synced';
export const CONSENT_REASK_KEY = 'zm2:consent_reask';
export const CONSENT_PROMPT_SEEN_KEY = 'zm2:consent_prompt_seen';

export class ConsentRecord {
  constructor(
    readonly analytics: AnalyticsConsent,
    /** When the choice was made, if known. */
    readonly at: Date | null,
    /** The consent prompt version the choice answered. */
    readonly version: number,
  ) {}

  static tryParse(value: unknown): ConsentRecord | null {
    const m = objectOf(value);
    if (!m) return null;
    const a = m.get('analytics');
    if (a !== 'none' && a !== 'usage') return null;
    const rawAt = m.get('at');
    const at = parseIsoTime(rawAt === undefined || rawAt === null ? '' : textForm(rawAt));
    const v = m.get('version');
    return new ConsentRecord(a, at, typeof v === 'number' && Number.isInteger(v) ? v : 1);
  }

  toJson(): JsonMap {
    return new JsonMap([
      ['analytics', this.analytics],
      ['at', this.at ? isoUtc(this.at) : null],
      ['version', this.version],
    ]);
  }
}

/** What the consent upload needs of the server client. */
export interface ConsentUploader {
  putConsent(consent: unknown): Promise<void>;
}

let shared: Consent | null = null;

export class Consent extends ChangeNotifier {
  private _record: ConsentRecord | null = null;
  private _loaded = false;
  /** The one slot the usage-event engine fills; called when `set` changes the choice. */
  onChange: ((choice: AnalyticsConsent) => void) | null = null;

  constructor(
    private readonly _store: () => KeyValueStore = () => Storage.instance,
    /** The platform's clock unless given. */
    private readonly _clock: Clock | null = null,
  ) {
    super();
  }

  static get shared(): Consent {
    return (shared ??= new Consent());
  }

  private _get(key: string): string | undefined {
    try {
      return this._store().getString(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private async _write(key: string, value: string | null): Promise<void> {
    try {
      const s = this._store();
      await (value === null ? s.remove(key) : s.setString(key, value));
    } catch {
      // The store keeps what it can; the choice in memory stands.
    }
  }

  load(): void {
    this._record = null;
    try {
      const text = this._get(CONSENT_KEY);
      if (text !== undefined) {
        this._record = ConsentRecord.tryParse(tryParseJson(text, { keepFractions: true }));
      }
    } catch {
      this._record = null;
    }
    this._loaded = true;
  }

  get record(): ConsentRecord | null {
    if (!this._loaded) this.load();
    return this._record;
  }

  get analytics(): AnalyticsConsent {
    return this.record?.analytics ?? 'none';
  }

  get usage(): boolean {
    return this.analytics === 'usage';
  }

  get decided(): boolean {
    return this.record !== null;
  }

  get synced(): boolean {
    return this._get(CONSENT_SYNCED_KEY) === '1';
  }

  get reaskDue(): boolean {
    return this._get(CONSENT_REASK_KEY) === '1';
  }

  get _promptSeen(): number {
    return strictInt(this._get(CONSENT_PROMPT_SEEN_KEY) ?? '') ?? 0;
  }

  get apiValue(): AnalyticsConsent {
    return this.usage ? 'usage' : 'none';
  }

  /** The consent object the server receives (upload and registration). */
  toApi(): JsonMap {
    const r = this.record;
    const out = new JsonMap([['analytics', this.apiValue]]);
    if (r?.at) out.set('at', isoUtc(r.at));
    out.set('version', r?.version ?? 1);
    return out;
  }

  async set(choice: AnalyticsConsent): Promise<void> {
    const previous = this.analytics;
    const r = new ConsentRecord(
      choice,
      new Date((this._clock ?? platform().clock).now()),
      Math.max(1, this._promptSeen),
    );
    this._record = r;
    this._loaded = true;
    await this._write(CONSENT_KEY, encodeJson(r.toJson()));
    await this._write(CONSENT_SYNCED_KEY, '0');
    await this._write(CONSENT_REASK_KEY, null);
    this.notifyListeners();
    if (choice !== previous && this.onChange) {
      try {
        this.onChange(choice);
      } catch {
        // The engine's reaction never disturbs the choice.
      }
    }
  }

  /** Takes the server's consent prompt version; a usage grant of an older version is withdrawn. */
  async applyPromptVersion(version: number): Promise<void> {
    try {
      if (this._promptSeen < version) await this._write(CONSENT_PROMPT_SEEN_KEY, String(version));
      const r = this.record;
      if (r && r.version < version && r.analytics === 'usage') {
        await this.set('none');
        await this._write(CONSENT_REASK_KEY, '1');
        this.notifyListeners();
      }
    } catch {
      // Never fails.
    }
  }

  /** Uploads a choice the server does not have yet; true when nothing is left to upload. */
  async syncToServer(client: ConsentUploader): Promise<boolean> {
    try {
      if (!this.decided || this.synced) return true;
      const sent = this.analytics;
      try {
        await client.putConsent(this.toApi());
      } catch (e) {
        // A server without the consent endpoint must not block the event uploads.
        if (!(e instanceof ApiException) || e.status !== 404) return false;
      }
      if (this.analytics !== sent) return false;
      await this._write(CONSENT_SYNCED_KEY, '1');
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }
}
