/** Fan-out cost of a notification to many listeners: ChangeNotifier against the event streams. */
import { ChangeNotifier } from '../src/lib/notifier.ts';
import { StreamController } from '../src/lib/stream.ts';
import { measure, report } from './lib.ts';

/**
 * Each timing covers this many notifications, not one: with 1000 listeners a single run means
 * 1,000,000 callbacks.
 */
const ROUNDS = 1000;

for (const listeners of [1, 100, 1000]) {
  // Built anew for each size, so listeners from the previous size don't add to the count.
  const n = new ChangeNotifier();
  const sync = new StreamController<number>({ sync: true });
  const async = new StreamController<number>();
  let hits = 0;
  for (let i = 0; i < listeners; i++) {
    n.addListener(() => hits++);
    sync.stream.listen(() => hits++);
    async.stream.listen(() => hits++);
  }
  report(`${ROUNDS} notifications to ${listeners} listener(s)`, [
    await measure('ChangeNotifier.notifyListeners', () => {
      for (let r = 0; r < ROUNDS; r++) n.notifyListeners();
    }),
    await measure('sync StreamController.add', () => {
      for (let r = 0; r < ROUNDS; r++) sync.add(r);
    }),
    await measure('async StreamController.add (delivered)', async () => {
      for (let r = 0; r < ROUNDS; r++) async.add(r);
      // Microtasks queued during the adds run before this await resumes, so their work falls
      // inside the measured time.
      await Promise.resolve();
    }),
  ]);
  if (hits === 0) throw new Error('listeners never ran');
}
