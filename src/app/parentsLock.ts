/**
 * Whether the parents' corner is open. Only the parents' branch's own gate opens it; going to the
 * background and leaving for another tab close it again. Passing the gate for anything else
 * (a large download, the microphone, the welcome sheet) leaves it closed.
 */
import { ValueNotifier } from '../lib/notifier.ts';

export const parentsUnlocked = new ValueNotifier(false);
