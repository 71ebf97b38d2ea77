/*
 * Checks what the toolbar actions do to the editor body, with a recorder in place of the body and
 * scripted answers in place of the sheets. A case runs wikiEditorFormat and compares the whole
 * list of recorded calls, so an extra insert fails just as a wrong one does. The cases go from
 * formats handed on untouched, through fixed blocks and the date, to sheet answers that are given,
 * missing, blank or too late.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../../../core/utils/date/clock.ts';
import type { WikiFormat } from '../../../logic/editor/wiki_edit_operations.ts';
import { wikiNewTable } from '../../../logic/editor/wiki_tables.ts';
import { wikiEditorFormat, type WikiFormatHandlers, type WikiFormatTarget } from './wiki_editor_format.ts';

/**
 * Stores a call as its name followed by its arguments, so the comparison covers order, count and
 * values together.
 */
function recorder(selectedText = 'sel') {
  const calls: unknown[][] = [];
  const target: WikiFormatTarget = {
    selectedText,
    format: (f) => calls.push(['format', f]),
    insertText: (t) => calls.push(['text', t]),
    insertLink: (l, a) => calls.push(['link', l, a]),
    insertBlock: (k, t) => calls.push(['block', k, t]),
    insertFile: (l) => calls.push(['file', l]),
  };
  return { calls, target };
}

/**
 * A sheet left out of answers resolves to undefined, like one closed without an answer. With alive
 * false, the answers still arrive but the screen is already gone.
 */
function handlers(answers: { link?: { address: string; label: string }; math?: string; mention?: string; embed?: string } = {}, alive = true) {
  const asked: unknown[][] = [];
  const h: WikiFormatHandlers = {
    link: async (selected) => {
      asked.push(['link', selected]);
      return answers.link;
    },
    math: async () => answers.math,
    mention: async () => answers.mention,
    embed: async () => answers.embed,
    attach: async (kind) => {
      asked.push(['attach', kind]);
    },
    alive: () => alive,
    // 2025-03-21 12:00 UTC, 1 Farvardin 1404 in Tehran.
    clock: fixedOffsetClock(Date.UTC(2025, 2, 21, 12, 0), 210),
  };
  return { asked, h };
}

/**
 * None of these has a case of its own or a notice name, so they all fall through to the body's own
 * format call.
 */
const BODY_FORMATS: WikiFormat[] = ['bold', 'italic', 'underline', 'strike', 'highlight', 'code', 'heading1', 'heading2', 'heading3', 'heading4', 'list', 'numbered', 'tasks', 'quote', 'divider', 'codeBlock'];

describe('wikiEditorFormat', () => {
  it('hands the marks, headings, lists, quote, code block and divider to the body', async () => {
    for (const format of BODY_FORMATS) {
      const { calls, target } = recorder();
      await wikiEditorFormat(format, target, handlers().h);
      expect(calls).toEqual([['format', format]]);
    }
  });

  // In the date row the 210 minute offset turns 12:00 UTC into 15:30 on the same day. The result
  // has Persian digits, no leading zeros and a space at the end.
  it.each<[WikiFormat, unknown[]]>([
    ['table', ['block', 'table', wikiNewTable()]],
    ['mathBlock', ['block', 'math', '$$\n\n$$']],
    ['toggle', ['block', 'toggle', '+++\n\n+++']],
    ['noticeInfo', ['block', 'notice', ':::info\n\n:::']],
    ['noticeSuccess', ['block', 'notice', ':::success\n\n:::']],
    ['noticeWarning', ['block', 'notice', ':::warning\n\n:::']],
    ['noticeTip', ['block', 'notice', ':::tip\n\n:::']],
    ['date', ['text', '۱۴۰۴/۱/۱ ']],
  ])('%s inserts its block or text', async (format, call) => {
    const { calls, target } = recorder();
    await wikiEditorFormat(format, target, handlers().h);
    expect(calls).toEqual([call]);
  });

  // Link answers carry address and label by name, while insertLink takes the label first. Blank
  // maths counts as no answer, and an embedded address serves as both label and target.
  it.each<[WikiFormat, Parameters<typeof handlers>[0], unknown[][]]>([
    ['link', { link: { address: 'https://a.ir', label: 'الف' } }, [['link', 'الف', 'https://a.ir']]],
    ['link', {}, []],
    ['mathInline', { math: 'x^2' }, [['text', '$x^2$ ']]],
    ['mathInline', { math: '  ' }, []],
    ['mathInline', {}, []],
    ['mention', { mention: '@[رضا](mention://user/3)' }, [['text', '@[رضا](mention://user/3) ']]],
    ['embed', { embed: 'a' }, [['file', '[a](a)']]],
    ['embed', {}, []],
  ])('%s uses the sheet answer %j', async (format, answers, expected) => {
    const { calls, target } = recorder();
    await wikiEditorFormat(format, target, handlers(answers).h);
    expect(calls).toEqual(expected);
  });

  it('passes the selection to the link sheet, sends uploads to attach, and drops an answer that comes after the screen went', async () => {
    const { target } = recorder('چیزی');
    const { asked, h } = handlers({ link: { address: 'https://a.ir', label: 'a' } });
    for (const format of ['link', 'image', 'video', 'pdf', 'attachment'] as const) {
      await wikiEditorFormat(format, target, h);
    }
    // Just the link sheet receives the selection; the four uploads pass their own format name on
    // as the kind.
    expect(asked).toEqual([['link', 'چیزی'], ['attach', 'image'], ['attach', 'video'], ['attach', 'pdf'], ['attach', 'attachment']]);

    const late = recorder();
    for (const format of ['link', 'mathInline', 'mention', 'embed'] as const) {
      // All four sheets do answer here, so the empty list can come from nothing but the alive
      // check after the wait.
      await wikiEditorFormat(format, late.target, handlers({ link: { address: 'a', label: 'a' }, math: 'x', mention: 'm', embed: 'e' }, false).h);
    }
    expect(late.calls).toEqual([]);
  });
});
