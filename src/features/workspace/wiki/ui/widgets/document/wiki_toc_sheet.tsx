// The contents sheet of the reader and the editor.
import type { WikiHeading } from '../../../logic/markdown/wiki_find.ts';
import { showWikiSheet } from '../common/wiki_sheet.tsx';

/**
 * Lists headings as buttons in a sheet and resolves with the block of the one tapped. The rows
 * keep the order they are passed in. Without headings a short message is shown, and no row is
 * there to give a value.
 */
export const WikiTocTexts = Object.freeze({
  contents: 'فهرست مطالب',
  noHeadings: 'این سند عنوانی ندارد.',
});

/** The contents; gives the chosen heading's block, none when closed. */
export function showWikiTocSheet(headings: readonly WikiHeading[]): Promise<number | undefined> {
  // Rows are keyed by position because two headings may share a title. Each level indents by 16
  // from the start side: level 1 by 0, level 3 by 32.
  return showWikiSheet<number>(
    (close) =>
      headings.length === 0 ? (
        <p className="wiki-toc__empty">{WikiTocTexts.noHeadings}</p>
      ) : (
        <nav className="wiki-toc">
          {headings.map((heading, i) => (
            <button
              key={i}
              type="button"
              className={`wiki-toc__row wiki-toc__row--${heading.level}`}
              style={{ paddingInlineStart: 16 * (heading.level - 1) }}
              onClick={() => close(heading.block)}
            >
              <span className="wiki-toc__dot" />
              <span className="wiki-toc__title">{heading.title}</span>
            </button>
          ))}
        </nav>
      ),
    WikiTocTexts.contents,
  );
}

