/** One line of a build's release notes; `title` may be empty. */
export interface ReleaseNote {
  readonly title: string;
  readonly text: string;
}

const LIST_MARKER = /^(?:[-*•]|#+)\s+/;
const BOLD_TITLE = /^\*\*(.+?)\*\*\s*:?\s*(.*)$/;

/**
 * The notes' lines without their list markers and blanks. A line that starts
 * with a bold title gives that title (without a trailing colon) and the rest
 * as text. The result is plain text: the notes are never rendered as markup.
 */
export function parseReleaseNotes(notes: string): ReleaseNote[] {
  const parsed: ReleaseNote[] = [];
  for (const raw of notes.split('\n')) {
    const line = raw.trim().replace(LIST_MARKER, '');
    if (line === '') {
      continue;
    }
    const bold = BOLD_TITLE.exec(line);
    if (bold) {
      const title = (bold[1] ?? '').trim().replace(/\s*:$/, '');
      parsed.push({ title, text: (bold[2] ?? '').replaceAll('**', '') });
    } else {
      parsed.push({ title: '', text: line.replaceAll('**', '') });
    }
  }
  return parsed;
}
