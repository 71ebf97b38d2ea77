import { isJsonMap, type JsonMap } from '../../../core/utils/json_readers.ts';

/**
 * The payload of a token shaped like a JSON web token, read without checking
 * its signature: only a hint for which scope's caches to use, never a grant.
 * Null for anything that is not three dot-separated parts with a JSON object
 * in the middle.
 */
export function unverifiedTokenPayload(token: string): JsonMap | null {
  const parts = token.split('.');
  if (parts.length !== 3) {
    return null;
  }
  try {
    const base64 = (parts[1] ?? '').replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '=');
    const binary = atob(padded);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return isJsonMap(payload) ? payload : null;
  } catch {
    return null;
  }
}
