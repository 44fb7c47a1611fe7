/**
 * Minimal assertions for case tables that run both under Vitest and in the browser harness
 * page, where no test library is loaded. A failed check throws an Error naming what differed.
 */

export class CheckFailed extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckFailed';
  }
}

export function eq<T>(actual: T, expected: T, what = 'value'): void {
  const a = show(actual);
  const e = show(expected);
  if (a !== e) throw new CheckFailed(`${what}: expected ${e}, got ${a}`);
}

export function ok(cond: unknown, what: string): asserts cond {
  if (!cond) throw new CheckFailed(`${what}: expected true`);
}

/** Awaits the promise and checks that it rejects; `match` tests the error. */
export async function rejects(
  p: Promise<unknown>,
  match: (e: unknown) => boolean,
  what = 'promise',
): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    if (!match(e))
      throw new CheckFailed(`${what}: rejected with an unexpected error: ${String(e)}`);
    return e;
  }
  throw new CheckFailed(`${what}: expected a rejection`);
}

export function bytes(...values: number[]): Uint8Array {
  return Uint8Array.from(values);
}

/** A stable text form for deep comparison (typed arrays as plain lists). */
function show(v: unknown): string {
  return JSON.stringify(v, (_k, x: unknown) =>
    x instanceof Uint8Array ? { bytes: Array.from(x) } : x instanceof Set ? { set: [...x] } : x,
  );
}

/** One row of a case table shared by a test implementation and a browser implementation. */
export interface Case<T> {
  name: string;
  run(subject: T): Promise<void>;
}
