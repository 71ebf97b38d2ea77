// What each toolbar action does to the body: a sheet whose answer is
// inserted, an upload, a new block, or a format the body applies itself.
import { deviceNow, systemClock, type Clock } from '../../../../../../core/utils/date/clock.ts';
import { JalaliDateUtils } from '../../../../../../core/utils/date/jalali_date_utils.ts';
import type { WikiFormat } from '../../../logic/editor/wiki_edit_operations.ts';
import { wikiNoticeBlock, type WikiBlockKind } from '../../../logic/editor/wiki_editor_files.ts';
import { wikiNewTable } from '../../../logic/editor/wiki_tables.ts';
import type { WikiLinkAnswer } from './wiki_insert_sheets.tsx';

/** What the toolbar's actions use of the editor body. */
export interface WikiFormatTarget {
  /**
   * Read when the link action starts and handed to the link sheet.
   */
  readonly selectedText: string;
  format(format: WikiFormat): void;
  insertText(text: string): void;
  /**
   * Label first, then address. Both are strings, so the compiler would not notice them swapped.
   */
  insertLink(label: string, address: string): void;
  insertBlock(kind: WikiBlockKind, text: string): void;
  insertFile(line: string): void;
}

/**
 * These names are also WikiFormat values, which lets the upload cases pass the format straight on
 * as the kind.
 */
export type WikiUploadKind = 'image' | 'video' | 'pdf' | 'attachment';

export interface WikiFormatHandlers {
  /**
   * Undefined means the sheet gave no answer, and then the body is left untouched; the same holds
   * for the three sheets below.
   */
  readonly link: (selected: string) => Promise<WikiLinkAnswer | undefined>;
  readonly math: () => Promise<string | undefined>;
  readonly mention: () => Promise<string | undefined>;
  readonly embed: () => Promise<string | undefined>;
  /** Picks and uploads a file of the kind, then inserts its line. */
  readonly attach: (kind: WikiUploadKind) => Promise<void>;
  /** False once the screen is gone: a late answer is dropped. */
  readonly alive: () => boolean;
  readonly clock?: Clock;
}

/**
 * Also decides the default case: a format with an entry here becomes a notice block, and one
 * without goes to the body.
 */
const NOTICES: Partial<Record<WikiFormat, string>> = { noticeInfo: 'info', noticeSuccess: 'success', noticeWarning: 'warning', noticeTip: 'tip' };

/**
 * Sheet actions wait for their answer, check that the screen is still there, and then touch the
 * target. Rejections from a handler are not caught, so they reach the caller.
 */
export async function wikiEditorFormat(format: WikiFormat, target: WikiFormatTarget, handlers: WikiFormatHandlers): Promise<void> {
  switch (format) {
    case 'link': {
      const answer = await handlers.link(target.selectedText);
      // The alive check has to come after the wait, since the screen can close while the sheet is
      // open.
      if (answer !== undefined && handlers.alive()) {
        target.insertLink(answer.label, answer.address);
      }
      return;
    }
    case 'date':
      target.insertText(`${JalaliDateUtils.format(deviceNow(handlers.clock ?? systemClock))} `);
      return;
    case 'image':
    case 'video':
    case 'pdf':
    case 'attachment':
      // No alive check follows, because attach does its own inserting and nothing is written to
      // the target here.
      await handlers.attach(format);
      return;
    case 'table':
      target.insertBlock('table', wikiNewTable());
      return;
    case 'mathBlock':
      target.insertBlock('math', '$$\n\n$$');
      return;
    case 'toggle':
      target.insertBlock('toggle', '+++\n\n+++');
      return;
    case 'mathInline': {
      const tex = await handlers.math();
      // Trimming is just the test for blank input; the maths goes in as typed, inner spaces
      // included.
      if (tex !== undefined && tex.trim() !== '' && handlers.alive()) {
        // The outer dollar signs are literal: 'x^2' becomes '$x^2$ ', with a space after the
        // closing sign.
        target.insertText(`$${tex}$ `);
      }
      return;
    }
    case 'mention': {
      const mention = await handlers.mention();
      if (mention !== undefined && handlers.alive()) {
        target.insertText(`${mention} `);
      }
      return;
    }
    case 'embed': {
      const address = await handlers.embed();
      if (address !== undefined && handlers.alive()) {
        // The address doubles as its label, so 'a' is inserted as '[a](a)'.
        target.insertFile(`[${address}](${address})`);
      }
      return;
    }
    default: {
      // For example, noticeTip finds 'tip' and inserts ':::tip', an empty line and ':::'.
      const notice = NOTICES[format];
      if (notice !== undefined) {
        target.insertBlock('notice', wikiNoticeBlock(notice));
      } else {
        target.format(format);
      }
    }
  }
}
