/** Device facts from `navigator`, `Intl`, the window and the build constants. */
import type { Device, DeviceFacts } from './index';

interface UaData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platform?: string; platformVersion?: string }>;
}

/**
 * The first match wins, so order matters: Android texts also contain `Linux` and iPhone texts
 * contain `Mac OS X`, which is why those two patterns come later.
 */
const OS_NAMES: [RegExp, string][] = [
  [/Android/i, 'Android'],
  [/iPhone|iPad|iPod/i, 'iOS'],
  [/CrOS/i, 'ChromeOS'],
  [/Windows/i, 'Windows'],
  [/Mac OS X|Macintosh/i, 'macOS'],
  [/Linux/i, 'Linux'],
];

export function osFromUserAgent(ua: string): { os: string; release: string } {
  const os = OS_NAMES.find(([re]) => re.test(ua))?.[1] ?? '';
  // At most one branch applies; the others give false and fall through. `OS 17_4` becomes `17.4`,
  // while Windows, Linux and ChromeOS have no branch and get the empty text.
  const release =
    (os === 'Android' && /Android\s+([\d.]+)/i.exec(ua)?.[1]) ||
    (os === 'iOS' && /OS\s+([\d_]+)/i.exec(ua)?.[1]?.replace(/_/g, '.')) ||
    (os === 'macOS' && /Mac OS X\s+([\d_.]+)/i.exec(ua)?.[1]?.replace(/_/g, '.')) ||
    '';
  return { os, release };
}

export class BrowserDevice implements Device {
  locale(): string {
    try {
      return navigator.language || 'en';
    } catch {
      return 'en';
    }
  }

  utcOffsetMinutes(at: number = Date.now()): number {
    // `getTimezoneOffset` counts minutes west of UTC, hence the minus: UTC+2 reports -120 and
    // gives 120.
    return -new Date(at).getTimezoneOffset();
  }

  async facts(): Promise<DeviceFacts> {
    // Starts with a default for each fact, so a block below that throws leaves its own defaults
    // and the later blocks still run.
    const facts: DeviceFacts = {
      os: '',
      osRelease: '',
      appVersion: __APP_VERSION__,
      buildNumber: __BUILD_NUMBER__,
      locale: this.locale(),
      languages: [],
      utcOffsetMinutes: this.utcOffsetMinutes(),
      screen: null,
      standalone: false,
    };
    try {
      const fromUa = osFromUserAgent(navigator.userAgent);
      // Stored before the await below, so a rejected hints request still leaves the user-agent
      // values in place.
      facts.os = fromUa.os;
      facts.osRelease = fromUa.release;
      // The user-agent text is frozen in Chromium ("Android 10"); client hints carry the real release.
      const uaData = (navigator as Navigator & { userAgentData?: UaData }).userAgentData;
      if (uaData?.getHighEntropyValues) {
        const hints = await uaData.getHighEntropyValues(['platformVersion']);
        // On Windows `platformVersion` is not the familiar Windows version number, so the release
        // stays empty there.
        if (hints.platformVersion && facts.os !== 'Windows')
          facts.osRelease = hints.platformVersion;
      }
    } catch {}
    try {
      facts.languages = [...(navigator.languages ?? [])];
    } catch {}
    try {
      facts.screen = {
        width: window.innerWidth,
        height: window.innerHeight,
        pixelRatio: window.devicePixelRatio > 0 ? window.devicePixelRatio : 1,
      };
    } catch {}
    try {
      facts.standalone = window.matchMedia('(display-mode: standalone)').matches;
    } catch {}
    return facts;
  }
}
