/** Facts about the device and the installed app, each read under its own guard. */

export interface ScreenFacts {
  /** CSS pixels of the window. */
  width: number;
  height: number;
  /** Device pixels per CSS pixel. */
  pixelRatio: number;
}

export interface DeviceFacts {
  /** "Android", "iOS", "Windows", "macOS", "Linux", "ChromeOS", or "" when unknown. */
  os: string;
  /** The OS release as far as the browser tells ("14", "10.15.7"), or "". */
  osRelease: string;
  /** The app's version and build number (build-time constants). */
  appVersion: string;
  buildNumber: number;
  /** The browser's preferred language tag ("ar-EG", "en-US"). */
  locale: string;
  languages: string[];
  /** Minutes east of UTC now (UTC+05:45 gives 345). */
  utcOffsetMinutes: number;
  screen: ScreenFacts | null;
  /** Running as an installed app (standalone display). */
  standalone: boolean;
}

export interface Device {
  /** Every fact; a fact that cannot be read keeps its default. Never fails. */
  facts(): Promise<DeviceFacts>;
  /** The preferred language tag, at once. */
  locale(): string;
  /** Minutes east of UTC at the given time (default now). */
  utcOffsetMinutes(at?: number): number;
}
