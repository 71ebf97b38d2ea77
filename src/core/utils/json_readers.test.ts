/*
 * Pins how loose JSON values become integers, reals, booleans, texts, lists and maps, mostly
 * through tables that pair an input with its expected result. Readers that look alike are run on
 * the same inputs, because their differences are what callers depend on. Scalar readers come
 * first, then the containers, whose list readers apply the same scalar rules to each element. No
 * case changes data that another one reads, so their order is free.
 */
import { describe, expect, it } from 'vitest';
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
  jsonBool,
  listOrEnvelopeItems,
  mapList,
  readPath,
} from './json_readers.ts';
import { SafeIntDefaultFifteen, SafeNum, SafeStringOrNull } from './json_converters.ts';

describe('asInt', () => {
  it.each([
    ['an integer', 42, 0, 42],
    ['an integer text', '7', 0, 7],
    ['a text with blanks and a sign', ' -12 ', 0, -12],
    ['a hexadecimal text', '0x1F', 0, 31],
    ['a real text', '7.0', 9, 9],
    ['a word', 'abc', 9, 9],
    ['a real, truncated', 7.9, 0, 7],
    ['a negative real, toward zero', -3.9, 0, -3],
    ['a boolean', true, 5, 5],
    ['null', null, 15, 15],
    ['an absent key', undefined, 15, 15],
    ['a list', [1], 4, 4],
    ['an unsafe integer text', '9007199254740993', 1, 1],
  ])('%s', (_name, value, fallback, expected) => {
    // A number is truncated, but a text must match the integer pattern in full once trimmed, so
    // 7.9 gives 7 while '7.0' gives the fallback 9. The last row is 2^53 + 1, which a double
    // cannot hold, so it gives the fallback rather than a neighbouring id.
    expect(asInt(value, fallback)).toBe(expected);
  });

  it('gives null in place of the fallback, and the converters keep their defaults', () => {
    expect(asIntOrNull('x')).toBeNull();
    // Math.trunc(-0.5) is -0, and toBe tells -0 from 0, so this fails if the reader stops turning
    // -0 into plain 0.
    expect(asIntOrNull(-0.5)).toBe(0);
    expect(SafeIntDefaultFifteen(null)).toBe(15);
  });
});

describe('asNumOrNull and asDouble', () => {
  it.each([
    [3, 3, 3],
    [2.5, 2.5, 2.5],
    ['12', 12, 12],
    ['0x10', 16, 0],
    [' 1.25 ', 1.25, 1.25],
    ['1e3', 1000, 1000],
    ['', null, 0],
    ['NaN', null, 0],
    ['abc', null, 0],
    [true, null, 0],
    [null, null, 0],
  ])('%j', (value, num, dbl) => {
    // Only asNumOrNull tries the integer pattern first, so '0x10' is 16 here and 0 in asDouble,
    // which knows decimal notation alone.
    expect(asNumOrNull(value)).toBe(num);
    expect(asDouble(value)).toBe(dbl);
  });

  it('SafeNum gives 0 for what asNumOrNull rejects', () => {
    expect(SafeNum('x')).toBe(0);
  });
});

describe('asBool and jsonBool', () => {
  it.each([
    [true, false, true],
    ['TRUE', false, true],
    ['1', false, true],
    ['yes', true, false],
    [' 1', true, false],
    [2, false, true],
    [0, true, false],
    [null, false, false],
    [null, true, true],
    [{}, true, true],
  ])('asBool(%j, %j)', (value, fallback, expected) => {
    // A text decides by itself and never reaches the fallback: 'yes' and ' 1' give false although
    // the fallback is true. Only null and kinds such as {} use it.
    expect(asBool(value, fallback)).toBe(expected);
  });

  it.each([
    [' True ', true],
    ['0', false],
    [' false', false],
    ['no', null],
    [0, false],
    [-1, true],
    [null, null],
    [[], null],
  ])('jsonBool(%j)', (value, expected) => {
    // Here blanks are trimmed, and a text that is no known truth value gives null instead of
    // false. The empty list becomes the text "[]" and so ends as null too.
    expect(jsonBool(value)).toBe(expected);
  });
});

describe('text readers', () => {
  it.each([
    [5, '', '5'],
    [2.5, '', '2.5'],
    [false, '', 'false'],
    [null, '-', '-'],
    [undefined, '-', '-'],
    ['', '-', ''],
  ])('asString(%j, %j)', (value, fallback, expected) => {
    expect(asString(value, fallback)).toBe(expected);
  });

  it('keeps null apart only in SafeStringOrNull', () => {
    expect(SafeStringOrNull(null)).toBeNull();
    expect(SafeStringOrNull(3)).toBe('3');
  });

  it('asStringList drops nulls and empty texts but keeps other kinds as text', () => {
    expect(asStringList(['a', null, '', 3])).toEqual(['a', '3']);
    // A bare text is not wrapped into a list of one.
    expect(asStringList('a')).toEqual([]);
  });

  it('asIntList keeps what reads as an integer', () => {
    // Unreadable elements are dropped, not replaced, so positions in the result need not match
    // those in the input.
    expect(asIntList(['1', 'x', 2.7])).toEqual([1, 2]);
    expect(asIntList({ 0: 1 })).toEqual([]);
  });
});

describe('containers', () => {
  it('asList and asJsonMap return the value itself or a new empty one', () => {
    const list = [1];
    const map = { a: 1 };
    // toBe checks identity: no copy is made, so changing the result changes the caller's own data.
    expect(asList(list)).toBe(list);
    expect(asJsonMap(map)).toBe(map);
    expect(asList({ a: 1 })).toEqual([]);
    expect(asJsonMap([1])).toEqual({});
    // A typed array is an object too, but its prototype is neither Object.prototype nor null, so
    // it does not count as a JSON object.
    expect(asJsonMap(new Uint8Array(2))).toEqual({});
    // Each call must build its own empty list; with a shared one, an item pushed by one caller
    // would show up for the others.
    expect(asList(null)).not.toBe(asList(null));
  });

  const results = [{ id: 1 }];
  it.each([
    ['a bare list', results, results, []],
    ['data null, results a list', { data: null, results }, results, results],
    ['data an object, results a list', { data: { a: 1 }, results }, [], results],
    ['data a list', { data: results, results: [] }, results, results],
    ['neither', { items: results }, [], []],
    ['not a container', 'x', [], []],
  ])('envelopes: %s', (_name, body, viaList, viaEnvelope) => {
    // The two readers part when "data" is present but no list: for { a: 1 } this one stops with no
    // items, while envelopeItems goes on to "results".
    expect(listOrEnvelopeItems(body)).toEqual(viaList);
    expect(envelopeItems(body as Record<string, unknown>)).toEqual(viaEnvelope);
  });

  it('envelopeItems of null is empty', () => {
    expect(envelopeItems(null)).toEqual([]);
  });

  it.each([
    [{ meta: { current_page: 3 } }, 'meta.current_page', 3],
    [{ meta: 5 }, 'meta.current_page', null],
    [[1, 2], 'meta', null],
    ['text', 'length', null],
    [{ meta: {} }, 'meta.current_page', null],
    [{}, 'constructor', null],
    [{ a: { b: { c: false } } }, 'a.b.c', false],
  ])('readPath(%j, %s)', (map, path, expected) => {
    // Own keys alone count, so 'constructor' is not found on {}. A false at the end of the path
    // survives, since just null and undefined become null.
    expect(readPath(map, path)).toBe(expected);
  });

  it('mapList passes only JSON objects to the reader', () => {
    const seen: unknown[] = [];
    const out = mapList([{ id: 1 }, 2, null, 'x', [3], { id: 4 }], (json) => {
      seen.push(json);
      return asInt(json.id);
    });
    expect(out).toEqual([1, 4]);
    // Two calls for six elements: the reader is never handed a skipped element, so it need not
    // guard against one.
    expect(seen).toHaveLength(2);
  });
});
