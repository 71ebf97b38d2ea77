// Every file name the app shows goes through here: cleaned of the characters
// that could reorder it, given a name when it has none, and drawn isolated so
// the text around it cannot reorder it either (nor it the text around it).
import { cleanFileNameOr } from '../../utils/file_names.ts';
import { CommonTexts } from './texts.ts';

/** The name to show (also as an accessible name or alt text): clean, or «فایل» when it names nothing. */
export function shownFileName(name: string | null | undefined): string {
  return cleanFileNameOr(name, CommonTexts.file);
}

export function FileNameText({ name, className }: { name: string | null | undefined; className?: string }) {
  return (
    <bdi className={className}>
      {shownFileName(name)}
    </bdi>
  );
}
