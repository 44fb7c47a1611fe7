/*
 * Answers device questions from one mutable object that starts as the defaults plus a test's
 * overrides.
 */
import type { Device, DeviceFacts } from './index';

export const DEFAULT_FACTS: DeviceFacts = {
  os: 'Android',
  osRelease: '14',
  appVersion: '0.1.0',
  buildNumber: 1,
  locale: 'ar-EG',
  languages: ['ar-EG', 'en'],
  utcOffsetMinutes: 120,
  screen: { width: 412, height: 915, pixelRatio: 2.625 },
  standalone: false,
};

/** Device facts a test sets; change `current` to change what it tells. */
export class FakeDevice implements Device {
  current: DeviceFacts;

  constructor(overrides: Partial<DeviceFacts> = {}) {
    // Overrides replace whole fields, so a given `screen` must carry its width, height and pixel
    // ratio itself.
    this.current = { ...DEFAULT_FACTS, ...overrides };
  }

  async facts(): Promise<DeviceFacts> {
    // A deep copy, so a caller that edits `languages` or `screen` cannot change `current`.
    return structuredClone(this.current);
  }

  locale(): string {
    return this.current.locale;
  }

  utcOffsetMinutes(): number {
    return this.current.utcOffsetMinutes;
  }
}
