// Path matching shared by the redirect rules. A location here is the path
// of the matched route: anything from "?" or "#" on is not part of it.

/** The path part of a location. */
export function routePath(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/** The path equals `route` exactly. */
export function isExactly(path: string, route: string): boolean {
  return path === route;
}

/** The path is `route` or lies below it ("/forums/faq" and "/forums/faq/3", never "/forums/faqx"). */
export function isAtOrBelow(path: string, route: string): boolean {
  return path === route || path.startsWith(`${route}/`);
}
