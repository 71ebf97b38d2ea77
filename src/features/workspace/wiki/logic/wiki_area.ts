const KNOWLEDGE = '/workspace/knowledge';

/** Whether a location lies in the knowledge area, which has its own drawer menu. */
export function isWikiArea(location: string): boolean {
  return location === KNOWLEDGE || location.startsWith(`${KNOWLEDGE}/`);
}
