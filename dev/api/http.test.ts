/*
 * Checks that a request body naming "__proto__" parses into an ordinary object that holds the name
 * as plain data, so its members cannot leak in through the prototype.
 */
import { describe, expect, it } from 'vitest';

import { parseJsonBody } from './http.ts';

describe('request bodies', () => {
  it('keep "__proto__" as an ordinary member, never as a prototype', () => {
    const body = parseJsonBody('{"__proto__": {"admin": true}, "name": "x"}') as Record<
      string,
      unknown
    >;
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    expect((body as { admin?: unknown }).admin).toBeUndefined();
    expect(Object.keys(body)).toEqual(['__proto__', 'name']);
    expect(Object.getOwnPropertyDescriptor(body, '__proto__')?.value).toEqual({ admin: true });
  });
});
