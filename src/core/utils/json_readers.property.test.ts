/*
 * Feeds generated values to the JSON readers and to the paging parser built on them, and checks
 * rules that hold for any input instead of fixed examples. The first group covers result kinds,
 * integer texts, numbers too large to hold exactly and inherited keys. The last one compares
 * parsePagedResponse with the envelope readers, so it relies on the rules checked before it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { outsideJson, outsideJsonMap } from '../../test/arbitraries.ts';
import { checkProperty } from '../../test/property.ts';
import {
  asBool,
  asDouble,
  asInt,
  asIntList,
  asIntOrNull,
  asJsonMap,
  asList,
  asNumOrNull,
  asString,
  asStringList,
  envelopeItems,
  isJsonMap,
  jsonBool,
  listOrEnvelopeItems,
  mapList,
  readPath,
} from './json_readers.ts';
import { parsePagedResponse } from './paged_result.ts';

/**
 * Number.isInteger accepts -0, so it is ruled out separately with Object.is; `===` could not tell
 * it from 0.
 */
const isIntOrNull = (n: number | null) => n === null || (Number.isInteger(n) && !Object.is(n, -0));

describe('JSON readers on any value', () => {
  it('give their documented kind of value and never throw', () => {
    checkProperty(
      'json readers: kinds',
      fc.property(outsideJson, fc.integer(), (value, fallback) => {
        expect(isIntOrNull(asIntOrNull(value))).toBe(true);
        const int = asInt(value, fallback);
        expect(Number.isInteger(int)).toBe(true);
        const num = asNumOrNull(value);
        expect(num === null || Number.isFinite(num)).toBe(true);
        expect(Number.isFinite(asDouble(value))).toBe(true);
        expect(typeof asBool(value)).toBe('boolean');
        expect([true, false, null]).toContain(jsonBool(value));
        expect(typeof asString(value)).toBe('string');
        // A list must come back as the same array, not a copy; anything else gives an empty list.
        expect(Array.isArray(value) ? asList(value) === value : asList(value).length === 0).toBe(true);
        expect(isJsonMap(asJsonMap(value))).toBe(true);
        expect(asStringList(value).every((text) => typeof text === 'string' && text !== '')).toBe(true);
        expect(asIntList(value).every((n) => isIntOrNull(n))).toBe(true);
        expect(Array.isArray(listOrEnvelopeItems(value))).toBe(true);
        expect(Array.isArray(envelopeItems(value as never))).toBe(true);
        // These two calls have no expectation on their result: the property fails only if readPath
        // throws.
        readPath(value, 'meta.current_page');
        readPath(value, '__proto__.constructor');
        // The identity mapper hands back whatever mapList passed to it, so this shows that only
        // JSON maps reach a mapper.
        expect(mapList(value, (json) => json).every(isJsonMap)).toBe(true);
      }),
    );
  });

  it('read every whole number written as decimal or hexadecimal text back to itself', () => {
    checkProperty(
      'json readers: integer texts',
      fc.property(fc.maxSafeInteger(), fc.boolean(), (n, hex) => {
        // The sign goes before the prefix, so -255 is written as "-0xff".
        const text = hex ? `${n < 0 ? '-' : ''}0x${Math.abs(n).toString(16)}` : String(n);
        // toBe tells -0 from 0, and `n || 0` makes the expected zero a plain 0.
        expect(asIntOrNull(text)).toBe(n || 0);
        expect(asNumOrNull(` ${text} `)).toBe(n || 0);
      }),
    );
  });

  it('never hand out an id changed by rounding', () => {
    checkProperty(
      'json readers: integers beyond 2^53',
      fc.property(fc.bigInt({ min: 2n ** 53n + 1n, max: 2n ** 80n }), fc.boolean(), (n, negative) => {
        // A bigint prints all its digits. As a number, 2^53 + 1 would already have been rounded to
        // 2^53 before the reader saw it.
        const text = `${negative ? '-' : ''}${n}`;
        expect(asIntOrNull(text)).toBeNull();
        expect(asIntList([text])).toEqual([]);
      }),
    );
  });

  it('never read a key a JSON object only inherits', () => {
    checkProperty(
      'json readers: own keys only',
      fc.property(fc.constantFrom('constructor', 'toString', '__proto__', 'hasOwnProperty'), (key) => {
        expect(readPath({}, key)).toBeNull();
        expect(readPath({ meta: {} }, `meta.${key}`)).toBeNull();
        // JSON.parse makes "__proto__" an own key, which an object literal would take as the
        // prototype. Even as an own key holding a list, it must not pass for the envelope's items.
        expect(envelopeItems(JSON.parse(`{"${key}": [1]}`) as never)).toEqual([]);
      }),
      20,
    );
  });
});

describe('paging envelope on any body', () => {
  it('gives one page of the mapped objects, in order, and never throws', () => {
    checkProperty(
      'paging envelope: any body',
      fc.property(fc.oneof(outsideJson, outsideJsonMap), fc.integer({ min: 1, max: 1000 }), (body, page) => {
        const result = parsePagedResponse(page, body, (json) => json);
        expect(result.items).toEqual(envelopeItems(asJsonMap(body)).filter(isJsonMap));
        expect(Number.isInteger(result.page)).toBe(true);
        expect(Number.isFinite(result.lastPage)).toBe(true);
        expect(typeof result.hasMore).toBe('boolean');
        expect(isIntOrNull(result.total)).toBe(true);
      }),
    );
  });
});
