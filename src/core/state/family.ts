import { NotifierProvider, type ProviderBase } from './provider.ts';

export const MEMBERS = Symbol('Family.members');

/** A function from a key to one provider per structurally equal key. */
export type Family<K, P extends ProviderBase> = ((key: K) => P) & {
  /** @internal Every member made so far. */
  readonly [MEMBERS]: ReadonlyMap<string, P>;
};

export interface FamilyOptions {
  /** Members are named `name(key)`. */
  name?: string;
}

/**
 * One provider per key: `chatProvider(12)` returns the same provider object on
 * every call, and `{ id: 1, kind: 'x' }` matches `{ kind: 'x', id: 1 }`.
 * Keys must be JSON-like (primitives, arrays, plain objects).
 *
 * Members are cheap definitions; the state they name is disposed as usual.
 * The table of definitions is kept so a key always maps to one identity.
 */
export function family<K, P extends ProviderBase>(make: (key: K) => P, options?: FamilyOptions): Family<K, P> {
  const members = new Map<string, P>();
  const get = (key: K): P => {
    const id = stableKey(key);
    let member = members.get(id);
    if (member === undefined) {
      member = make(key);
      member.name ??= `${options?.name ?? 'family'}(${id})`;
      if (member instanceof NotifierProvider) {
        member.notifier.name ??= `${member.name}.notifier`;
      }
      members.set(id, member);
    }
    return member;
  };
  return Object.assign(get, { [MEMBERS]: members as ReadonlyMap<string, P> });
}

export function isFamily(x: unknown): x is Family<never, ProviderBase> {
  return typeof x === 'function' && MEMBERS in x;
}

/** A text that is equal for structurally equal JSON-like values. */
export function stableKey(value: unknown): string {
  if (value === undefined) {
    return 'undefined';
  }
  if (value === null || typeof value === 'string' || typeof value === 'boolean') {
    return JSON.stringify(value);
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? JSON.stringify(value) : String(value);
  }
  if (Array.isArray(value)) {
    return `[${value.map(stableKey).join(',')}]`;
  }
  if (typeof value === 'object' && isPlainObject(value)) {
    const entries = Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => `${JSON.stringify(k)}:${stableKey(v)}`);
    return `{${entries.join(',')}}`;
  }
  throw new TypeError(`A family key must be a JSON-like value, got ${Object.prototype.toString.call(value)}`);
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
