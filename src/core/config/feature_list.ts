// How a build's list of modules ("messaging, wiki") reads, without the app:
// the build reads it too (vite.config.ts gives the entry whether the public
// site is on as a constant).

/** The public site's key in the list. */
export const PUBLIC_SITE_KEY = 'public_site';

/** The keys a list names: pieces split at commas and trimmed, the empty ones left out. */
export function listedFeatureKeys(list: string): ReadonlySet<string> {
  return new Set(
    list
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== ''),
  );
}

/** Whether a list enables the module of `key`; a list that names none enables every module. */
export function listEnables(list: string, key: string): boolean {
  const keys = listedFeatureKeys(list);
  return keys.size === 0 || keys.has(key);
}
