/** The platform's haptic primitives; each call is fire-and-forget and never throws. */
export interface HapticPrimitives {
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
}

const vibrate = (ms: number) => () => {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(ms);
  } catch {
    // Some browsers refuse vibration outside a gesture; feedback is never worth an error.
  }
};

/** Short pulses over `navigator.vibrate`; silently nothing where the browser has none. */
export const vibrateHaptics: HapticPrimitives = {
  selectionClick: vibrate(8),
  lightImpact: vibrate(12),
  mediumImpact: vibrate(20),
  heavyImpact: vibrate(35),
};

let impl: HapticPrimitives = vibrateHaptics;
let wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export const Haptics = {
  selection: () => impl.selectionClick(),
  light: () => impl.lightImpact(),
  medium: () => impl.mediumImpact(),
  heavy: () => impl.heavyImpact(),

  /** The success pattern: a medium impact, 90 ms, then a light one. Callers need not wait. */
  async success(): Promise<void> {
    impl.mediumImpact();
    await wait(90);
    impl.lightImpact();
  },

  /** Swaps the primitives (and the pause) for tests. */
  use(primitives: HapticPrimitives, pause?: (ms: number) => Promise<void>): void {
    impl = primitives;
    if (pause) wait = pause;
  },
};
