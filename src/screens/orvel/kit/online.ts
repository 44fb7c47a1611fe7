/** Whether the device is online, kept current from the platform's connectivity once watched. */
import { ValueNotifier } from '../../../lib/notifier.ts';
import type { Subscription } from '../../../lib/stream.ts';
import { useValue } from '../../../lib/useNotifier.ts';
import { platform } from '../../../platform/index.ts';
import { DeviceInfo } from '../../../services/deviceInfo.ts';

let notifier: ValueNotifier<boolean> | null = null;
let sub: Subscription | null = null;

export const Online = {
  /** True from its creation until connectivity says otherwise; tells listeners on a change only. */
  get notifier(): ValueNotifier<boolean> {
    return (notifier ??= new ValueNotifier(true));
  },

  /** Starts watching once per process; returns at once and never fails. */
  ensure(): void {
    if (sub) return;
    try {
      const c = platform().connectivity;
      const update = () => {
        try {
          Online.notifier.value = DeviceInfo.isOnline(c.kinds());
        } catch {
          // The flag keeps its last value.
        }
      };
      sub = c.changes.listen(update, () => {});
      void Promise.resolve().then(update);
    } catch {
      // No watch now; a later call tries again.
      sub = null;
    }
  },

  /** Forgets the watch and the flag (tests). */
  reset(): void {
    sub?.cancel();
    sub = null;
    notifier = null;
  },
};

/** The online flag; the caller re-renders when it flips. */
export function useOnline(): boolean {
  return useValue(Online.notifier);
}
