/*
 * Checks the broadcast stream in both delivery modes: inside `add`, or in a microtask after it.
 * Most tests use a sync controller so they can assert at once; those about queued events await
 * first. Listener errors go through the handler shared with the notifiers, which is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setListenerErrorHandler } from './notifier';
import { StreamClosedError, StreamController } from './stream';

afterEach(() => setListenerErrorHandler(null));

describe('StreamController', () => {
  it('delivers synchronously when sync, in a microtask otherwise', async () => {
    for (const sync of [true, false]) {
      const c = new StreamController<number>({ sync });
      const seen: number[] = [];
      c.stream.listen((v) => seen.push(v));
      c.add(1);
      expect(seen).toEqual(sync ? [1] : []);
      // The delivery microtask was queued by `add`, so it runs before this await continues.
      await Promise.resolve();
      expect(seen).toEqual([1]);
    }
  });

  it('is a broadcast: a late listener misses earlier events, a cancelled one gets no more', async () => {
    const c = new StreamController<string>({ sync: true });
    const a: string[] = [];
    const b: string[] = [];
    const subA = c.stream.listen((v) => a.push(v));
    c.add('one');
    c.stream.listen((v) => b.push(v));
    c.add('two');
    subA.cancel();
    c.add('three');
    expect(a).toEqual(['one', 'two']);
    expect(b).toEqual(['two', 'three']);
  });

  it('an async listener cancelled before delivery does not get the queued event', async () => {
    const c = new StreamController<number>();
    const seen: number[] = [];
    const sub = c.stream.listen((v) => seen.push(v));
    c.add(1);
    // The event is already queued, so removing the subscription from the list is not enough;
    // delivery also checks that it is still live.
    sub.cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('keeps delivering after a listener throws', () => {
    const errors: unknown[] = [];
    setListenerErrorHandler((e) => errors.push(e));
    const c = new StreamController<number>({ sync: true });
    const seen: number[] = [];
    // Registered first on purpose of order: the listener after it is reached only if the throw is
    // caught.
    c.stream.listen(() => {
      throw new Error('bad');
    });
    c.stream.listen((v) => seen.push(v));
    c.add(7);
    expect(seen).toEqual([7]);
    expect(errors).toHaveLength(1);
  });

  it('passes errors and the close to listeners, and ignores events after close', async () => {
    const c = new StreamController<number>({ sync: true });
    const log: string[] = [];
    c.stream.listen(
      (v) => log.push(`data ${v}`),
      (e) => log.push(`error ${String(e)}`),
      () => log.push('done'),
    );
    // An error does not end the subscription, which is why 'done' still arrives afterwards.
    c.addError('x');
    c.close();
    c.add(1);
    expect(log).toEqual(['error x', 'done']);
    expect(c.hasListener).toBe(false);
  });

  it('next() resolves with the next event, rejects on error or close', async () => {
    const c = new StreamController<number>();
    // Both events are queued while this subscription is live. Delivering 4 cancels it, so 5 is
    // skipped when its turn comes.
    const n = c.stream.next();
    c.add(4);
    c.add(5);
    expect(await n).toBe(4);
    const e = c.stream.next();
    c.addError(new Error('e'));
    await expect(e).rejects.toThrow('e');
    // No event comes before the close, so the pending promise is rejected instead of waiting
    // forever.
    const d = c.stream.next();
    c.close();
    await expect(d).rejects.toBeInstanceOf(StreamClosedError);
  });
});
