import { InvalidArgumentError, KEY_FORM_MESSAGE } from './database_errors.ts';

/** 32 bytes as 64 lower-case hexadecimal digits. */
export const DATABASE_KEY_PATTERN = /^[0-9a-f]{64}$/;

export function isDatabaseKey(value: unknown): value is string {
  return typeof value === 'string' && DATABASE_KEY_PATTERN.test(value);
}

/** Refuses a key of any other form; the key is put into SQL text only after this. */
export function assertDatabaseKey(key: unknown): asserts key is string {
  if (!isDatabaseKey(key)) {
    throw new InvalidArgumentError(KEY_FORM_MESSAGE, 'key');
  }
}
