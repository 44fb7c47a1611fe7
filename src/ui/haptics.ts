import { platform } from '../platform/index.ts';
import { browserHaptics, type HapticsBackend } from '../platform/haptics/index.ts';

/** Pulse lengths of the platform's haptic primitives, in milliseconds. */
export const PULSE = { selection: 8, light: 12, medium: 20, heavy: 35 } as const;

let override: HapticsBackend | null = null;
let wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function backend(): HapticsBackend {
  if (override) return override;
  try {
    return platform().haptics;
  } catch {
    // Pages shown without the app's start-up (the gallery) vibrate through the browser.
    return browserHaptics;
  }
}

const pulse = (ms: number) => () => backend().vibrate(ms);

/** Haptic feedback; every call is fire-and-forget and never fails. */
export const Haptics = {
  selection: pulse(PULSE.selection),
  light: pulse(PULSE.light),
  medium: pulse(PULSE.medium),
  heavy: pulse(PULSE.heavy),

  /** The success pattern: a medium impact, 90 ms, then a light one. Callers need not wait. */
  async success(): Promise<void> {
    Haptics.medium();
    await wait(90);
    Haptics.light();
  },

  /** Takes another backend (and pause) instead of the platform's; for tests. */
  use(b: HapticsBackend | null, pause?: (ms: number) => Promise<void>): void {
    override = b;
    if (pause) wait = pause;
  },
};
