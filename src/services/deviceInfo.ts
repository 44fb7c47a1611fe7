/**
 * `DeviceInfo`: the few facts about the phone and the installed app that the server receives at
 * registration, and the connectivity questions of the usage events. Each fact is read under its
 * own guard, so a fact the browser cannot give keeps its default and never fails the registration.
 */
import { Storage, type KeyValueStore } from './storage';

export interface RegistrationFacts {
  install_id: string;
  platform: string;
  os: string;
  os_major: number;
  os_version: string;
  app_version: string;
  build: number;
  locale: string;
  timezone: string;
  screen_class: 'phone' | 'tablet';
}

/** The kinds of connection the platform reports as active. */
export type ConnectionKind = 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'bluetooth' | 'other' | 'none';
export type NetworkType = 'none' | 'wifi' | 'cellular';

/** Where the facts come from; every read may throw. */
export interface DeviceFacts {
  /** The Android release text ("14", "8.1.0"); throws when the system is not Android or cannot say. */
  androidRelease(): Promise<string>;
  appVersion(): string;
  /** The build number as the build wrote it. */
  buildNumber(): string;
  /** The current locale's language tag. */
  locale(): string;
  /** The window's size in logical pixels, or null when there is none. */
  viewSize(): { width: number; height: number } | null;
  /** Minutes east of UTC. */
  offsetMinutes(): number;
}

interface UaData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string }>;
}

/** The facts of the running browser. */
export const browserFacts: DeviceFacts = {
  async androidRelease() {
    const nav = navigator as Navigator & { userAgentData?: UaData };
    const ua = nav.userAgentData;
    if (ua?.platform === 'Android' && ua.getHighEntropyValues) {
      const v = (await ua.getHighEntropyValues(['platformVersion'])).platformVersion;
      if (v) return v;
    }
    const m = /Android\s+([^;)]+)/.exec(navigator.userAgent);
    if (!m?.[1]) throw new Error('Not Android');
    return m[1];
  },
  appVersion: () => __APP_VERSION__,
  buildNumber: () => String(__BUILD_NUMBER__),
  locale: () => navigator.language,
  viewSize: () =>
    typeof window === 'undefined' ? null : { width: window.innerWidth, height: window.innerHeight },
  offsetMinutes: () => -new Date().getTimezoneOffset(),
};

/** An integer written in decimal and nothing else, or null (`parseInt` would take "12a" as 12). */
export function strictInt(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** "ar-EG", "zh-Hant-TW": language, script and region joined by hyphens. */
export function languageTag(locale: string): string {
  const l = new Intl.Locale(locale);
  return [l.language, l.script, l.region].filter((x) => x).join('-');
}

export interface CollectOptions {
  installId?: string;
  store?: KeyValueStore;
}

export const DeviceInfo = {
  /** Replaceable in tests. */
  facts: browserFacts,

  async collect(o: CollectOptions = {}): Promise<RegistrationFacts> {
    const f = DeviceInfo.facts;
    const out: RegistrationFacts = {
      install_id: o.installId ?? Storage.installId(o.store ? { store: o.store } : {}),
      platform: 'android',
      os: '',
      os_major: 0,
      os_version: '0',
      app_version: '',
      build: 0,
      locale: 'en',
      timezone: 'UTC',
      screen_class: 'phone',
    };
    try {
      const release = await f.androidRelease();
      out.os = 'Android';
      out.os_major = DeviceInfo.osMajor(release);
    } catch {
      // Not readable: os and os_major keep their defaults.
    }
    try {
      out.app_version = f.appVersion();
      out.build = strictInt(f.buildNumber()) ?? 0;
    } catch {
      // Keeps "" and 0.
    }
    try {
      out.locale = languageTag(f.locale());
      const v = f.viewSize();
      if (v) out.screen_class = Math.min(v.width, v.height) >= 600 ? 'tablet' : 'phone';
    } catch {
      // What was read so far stays.
    }
    try {
      out.timezone = DeviceInfo.timezone(f.offsetMinutes());
    } catch {
      // Keeps "UTC".
    }
    out.os_version = String(out.os_major);
    return out;
  },

  /** The local offset from UTC as "UTC+05:45" or "UTC-03:30" ("UTC+00:00" for none). */
  timezone(offsetMinutes: number = DeviceInfo.facts.offsetMinutes()): string {
    const sign = offsetMinutes < 0 ? '-' : '+';
    const abs = Math.trunc(Math.abs(offsetMinutes));
    const two = (n: number) => String(n).padStart(2, '0');
    return `UTC${sign}${two(Math.trunc(abs / 60))}:${two(abs % 60)}`;
  },

  /** The first run of digits of a release text as an integer; 0 when there is none or it is too long. */
  osMajor(release: string): number {
    const m = /\d+/.exec(release);
    if (!m) return 0;
    const n = Number(m[0]);
    return Number.isSafeInteger(n) ? n : 0;
  },

  async osMajorNow(): Promise<number> {
    try {
      return DeviceInfo.osMajor(await DeviceInfo.facts.androidRelease());
    } catch {
      return 0;
    }
  },

  networkOf(kinds: readonly ConnectionKind[]): NetworkType {
    if (kinds.length === 0 || kinds.every((k) => k === 'none')) return 'none';
    if (kinds.includes('wifi') || kinds.includes('ethernet')) return 'wifi';
    if (kinds.includes('mobile')) return 'cellular';
    return 'wifi';
  },

  isOnline(kinds: readonly ConnectionKind[]): boolean {
    return DeviceInfo.networkOf(kinds) !== 'none';
  },
};
