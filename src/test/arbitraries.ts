// Shapes of outside input for property tests.
import fc from 'fast-check';

/** Texts a server writes where numbers, flags and ids are expected, and some it should not. */
export const awkwardText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 24 }),
  fc.integer().map(String),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.double().map(String),
  fc.integer({ min: 0 }).map((n) => `0x${n.toString(16)}`),
  fc.constantFrom('', ' ', '0', '1', '-0', 'true', 'false', 'True', ' 1 ', 'null', 'NaN', 'Infinity', '1e999', '.', '+', '0x', '__proto__'),
);

const scalar: fc.Arbitrary<unknown> = fc.oneof(
  awkwardText,
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom(Number.MAX_SAFE_INTEGER + 2, -0, 1e300),
);

const KEYS = ['data', 'results', 'meta', 'next', 'count', 'current_page', 'last_page', 'total', 'id', 'name', 'value', 'errors', 'message', 'detail', '__proto__', 'constructor', 'toString'];
const key: fc.Arbitrary<string> = fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 8 }));

/** Any JSON value, with the keys and texts that readers look at turning up often. */
export const outsideJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(key, tie('value'), { maxKeys: 6, noNullPrototype: false }),
  ),
})).value;

/** A JSON object of outside values. */
export const outsideJsonMap: fc.Arbitrary<Record<string, unknown>> = fc.dictionary(key, outsideJson, {
  maxKeys: 8,
  noNullPrototype: false,
});
