/** Vibration feedback; silently nothing where the device has none. */
export interface HapticsBackend {
  /** A duration in ms, or on/off durations alternating. Never fails. */
  vibrate(pattern: number | number[]): void;
}

export const browserHaptics: HapticsBackend = {
  vibrate(pattern) {
    try {
      navigator.vibrate?.(pattern);
    } catch {}
  },
};

export class FakeHaptics implements HapticsBackend {
  readonly patterns: (number | number[])[] = [];
  vibrate(pattern: number | number[]): void {
    this.patterns.push(pattern);
  }
}
