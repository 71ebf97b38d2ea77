// Position and length of played media, in Latin digits like a player's controls.

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * "05:07" below an hour, "1:02:03" from an hour on. A negative or unknown
 * length (a media element reports NaN before its metadata loads) shows as 00:00.
 */
export function formatDuration(milliseconds: number): string {
  const totalSeconds = Number.isFinite(milliseconds) && milliseconds > 0 ? Math.floor(milliseconds / 1000) : 0;
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  if (hours > 0) {
    return `${hours}:${pad2(minutes)}:${pad2(seconds)}`;
  }
  return `${pad2(minutes)}:${pad2(seconds)}`;
}
