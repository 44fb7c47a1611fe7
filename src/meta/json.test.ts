/*
 * Holds the order-keeping parser and encoder against the built-in `JSON`: same values, same
 * refusals, but members stay in text order. Fixed cases cover what the built-in one does
 * differently or cannot tell, such as integer-like keys and "2.0" beside "2".
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { asMap, encodeJson, JsonFraction, JsonMap, parseJson, tryParseJson } from './json';

describe('JSON that keeps member order', () => {
  it('keeps integer-like keys in text order', () => {
    // A plain object would list these keys as 1, 2, 114, x.
    const v = parseJson('{"114":1,"1":2,"x":3,"2":4}');
    expect(v).toBeInstanceOf(JsonMap);
    expect([...(v as JsonMap).keys()]).toEqual(['114', '1', 'x', '2']);
    expect(encodeJson(v)).toBe('{"114":1,"1":2,"x":3,"2":4}');
  });

  it('never lets a "__proto__" member reach a prototype', () => {
    const v = parseJson('{"__proto__":{"polluted":true},"a":1}') as JsonMap;
    expect(v.get('__proto__')).toBeInstanceOf(JsonMap);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // `JSON.parse` makes "__proto__" an own property, so `asMap` can carry it over as an ordinary
    // key.
    const m = asMap(JSON.parse('{"__proto__":{"p":1}}'));
    expect(m?.has('__proto__')).toBe(true);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  it('gives a later duplicate member the value, the first its place', () => {
    // Setting a key a `Map` already holds replaces the value without moving the entry.
    expect(encodeJson(parseJson('{"a":1,"b":2,"a":3}'))).toBe('{"a":3,"b":2}');
  });

  it('agrees with JSON.parse on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        const text = JSON.stringify(v);
        const ours = parseJson(text);
        // Stringifying both sides sends ours through `toJSON()`, which puts integer-like keys in
        // the engine's order too; comparing the texts directly would fail on order alone.
        expect(JSON.stringify(ours)).toBe(JSON.stringify(JSON.parse(text)));
        expect(parseJson(encodeJson(ours))).toEqual(ours);
      }),
    );
  });

  it('reads escapes and white space', () => {
    expect(
      parseJson(' [ "a\\"b\\\\\\/\\n\\u00e9\\ud83d\\ude00" , -1.5e2 , true , null ] '),
    ).toEqual(['a"b\\/\né😀', -150, true, null]);
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '+1',
    'NaN',
    '"\u0001"',
    '"\\x"',
    'tru',
    '[1] 2',
    '{"a" 1}',
  ])('refuses %j like JSON.parse', (text) => {
    // Confirms first that the built-in parser refuses the text as well, so the table can't drift
    // from the standard.
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(tryParseJson(text)).toBeNull();
  });

  it('refuses nesting too deep for the stack without crashing', () => {
    // The depth limit of 512 stops the descent with a `SyntaxError` long before 100,000 nested
    // calls could exhaust the stack.
    expect(tryParseJson('['.repeat(100_000))).toBeNull();
  });

  it('tells 2.0 from 2 only when asked', () => {
    expect(parseJson('[2.0,2,1e0]')).toEqual([2, 2, 1]);
    const v = parseJson('[2.0,2,1e0]', { keepFractions: true }) as unknown[];
    expect(v[0]).toEqual(new JsonFraction(2, '2.0'));
    expect(v[1]).toBe(2);
    // An exponent counts as a fraction even when the value is whole, as in "1e0".
    expect(v[2]).toBeInstanceOf(JsonFraction);
  });

  it('encodes compactly, leaving out undefined members and writing value classes through toJson', () => {
    const cls = { toJson: () => new JsonMap([['k', [1, 'x']]]) };
    // An undefined member vanishes along with its comma, but in an array it becomes null to keep
    // later positions; the number key 3 is written as text.
    expect(encodeJson({ a: undefined, b: [undefined, NaN], c: cls, d: new Map([[3, true]]) })).toBe(
      '{"b":[null,null],"c":{"k":[1,"x"]},"d":{"3":true}}',
    );
  });
});
