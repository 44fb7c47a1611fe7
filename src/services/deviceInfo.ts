/**
 * `DeviceInfo`: the few facts about the phone and the installed app that the server receives at
 * registration, and the connectivity questions of the usage events. Each fact is read under its
 * own guard, so a fact the browser cannot give keeps its default and never fails the registration.
 */
import { strictInt } from '../lib/strictInt';
import { platform } from '../platform';
import type { ConnectionKind } from '../platform/connectivity';
import type { Device, DeviceFacts } from '../platform/device';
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

export type NetworkType = 'none' | 'wifi' | 'cellular';

/** "ar-EG", "zh-Hant-TW": language, script and region joined by hyphens. */
export function languageTag(locale: string): string {
  const l = new Intl.Locale(locale);
  return [l.language, l.script, l.region].filter((x) => x).join('-');
}

export interface CollectOptions {
  installId?: string;
  store?: KeyValueStore;
  /** The platform's device facts unless given. */
  device?: Device;
}

async function androidRelease(device: Device): Promise<string | null> {
  const f = await device.facts();
  return f.os === 'Android' ? f.osRelease : null;
}

export const DeviceInfo = {
  async collect(o: CollectOptions = {}): Promise<RegistrationFacts> {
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
    const device = o.device ?? platform().device;
    let f: DeviceFacts | null = null;
    try {
      f = await device.facts();
    } catch {
      // No facts at all: every member below keeps its default.
    }
    try {
      if (f?.os === 'Android') {
        out.os = 'Android';
        out.os_major = DeviceInfo.osMajor(f.osRelease);
      }
    } catch {
      // Keeps "" and 0.
    }
    try {
      if (f) {
        out.app_version = f.appVersion;
        out.build = strictInt(String(f.buildNumber)) ?? 0;
      }
    } catch {
      // Keeps "" and 0.
    }
    // The locale and the zone have readers of their own, so they are sent even without the facts.
    try {
      out.locale = languageTag(f ? f.locale : device.locale());
      // The window's size is in CSS pixels, which are the logical pixels already.
      const v = f?.screen;
      if (v) out.screen_class = Math.min(v.width, v.height) >= 600 ? 'tablet' : 'phone';
    } catch {
      // What was read so far stays.
    }
    try {
      out.timezone = DeviceInfo.timezone(f ? f.utcOffsetMinutes : device.utcOffsetMinutes());
    } catch {
      // Keeps "UTC".
    }
    out.os_version = String(out.os_major);
    return out;
  },

  /** The local offset from UTC as "UTC+05:45" or "UTC-03:30" ("UTC+00:00" for none). */
  timezone(offsetMinutes: number = platform().device.utcOffsetMinutes()): string {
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

  async osMajorNow(device?: Device): Promise<number> {
    try {
      const release = await androidRelease(device ?? platform().device);
      return release === null ? 0 : DeviceInfo.osMajor(release);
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
