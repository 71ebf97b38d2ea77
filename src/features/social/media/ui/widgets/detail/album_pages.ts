// What an album shows for its number of files and the page asked for.
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';

const MAX_DOTS = 10;

/** The page on display: the one asked for, kept inside the album; 0 for an empty one. */
export function shownPage(current: number, count: number): number {
  return count <= 0 ? 0 : Math.min(Math.max(0, current), count - 1);
}

/** "i/n" in Persian digits, from two files on; null below. */
export function albumCounterText(page: number, count: number): string | null {
  return count >= 2 ? `${TextUtils.convertToPersian(String(page + 1))}/${TextUtils.convertToPersian(String(count))}` : null;
}

/** One dot a file, from two to ten files. */
export function albumShowsDots(count: number): boolean {
  return count >= 2 && count <= MAX_DOTS;
}

/** The viewer's title: "i / n" in Persian digits. */
export function viewerTitle(index: number, count: number): string {
  return `${TextUtils.convertToPersian(String(index + 1))} / ${TextUtils.convertToPersian(String(count))}`;
}
