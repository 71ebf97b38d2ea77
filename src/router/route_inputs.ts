// How a route reads its screen's inputs from a location.
import { parseDecimalInt } from '../core/utils/decimal_int.ts';

export { parseDecimalInt };

/** A failed strict input: the page cannot be built. */
export class RouteInputError extends Error {
  constructor(readonly key: string) {
    super(`Route input "${key}" is not a decimal integer`);
    this.name = 'RouteInputError';
  }
}

/** What a route's builder is given of its location. */
export interface RouteInputs {
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
}

/** A path parameter as a number; 0 when missing or not a decimal integer. */
export function numberId(inputs: RouteInputs, key: string): number {
  return parseDecimalInt(inputs.params[key]) ?? 0;
}

const CHAT_ROUTE_ID = /^[0-9]{1,15}$/;

/**
 * A chat route's id segment: 1–15 plain digits give the number, anything
 * else (a sign, an exponent, trailing letters, more digits) gives 0, which
 * the chat screens load as a chat that does not exist.
 */
export function parseRouteId(segment: string | null | undefined): number {
  return segment != null && CHAT_ROUTE_ID.test(segment) ? Number(segment) : 0;
}

/** A path parameter that must be a decimal integer; throws `RouteInputError` otherwise. */
export function strictNumberId(inputs: RouteInputs, key: string): number {
  const value = parseDecimalInt(inputs.params[key]);
  if (value === null) {
    throw new RouteInputError(key);
  }
  return value;
}

/** A path parameter as it is; empty when missing. */
export function textId(inputs: RouteInputs, key: string): string {
  return inputs.params[key] ?? '';
}

/** A query parameter as a number; undefined when missing or not a decimal integer. */
export function optionalNumber(inputs: RouteInputs, key: string): number | undefined {
  return parseDecimalInt(inputs.query.get(key)) ?? undefined;
}

/** A query parameter as it is; undefined when missing. */
export function optionalText(inputs: RouteInputs, key: string): string | undefined {
  return inputs.query.get(key) ?? undefined;
}

/** A query parameter as it is; empty when missing. */
export function textOrEmpty(inputs: RouteInputs, key: string): string {
  return inputs.query.get(key) ?? '';
}
