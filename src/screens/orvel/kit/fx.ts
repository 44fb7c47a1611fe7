/** The kit's tap feedback: haptics only, never a sound. */
import { Haptics } from '../../../ui/haptics.ts';

export type HapticKind = 'selection' | 'light' | 'medium';

export function tapFx(kind: HapticKind = 'light'): void {
  try {
    if (kind === 'selection') Haptics.selection();
    else if (kind === 'medium') Haptics.medium();
    else Haptics.light();
  } catch {
    // Feedback is never worth an error.
  }
}
