/*
 * Feeds literal rich-text documents and one parsed comment to the two display functions, without
 * server or providers. The first table covers how a body becomes plain text, including malformed
 * input; the second covers how reactions are counted and matched to the user.
 */
import { describe, expect, it } from 'vitest';
import { WikiComment } from '../data/models/wiki_comments.ts';
import { wikiCommentText, wikiReactionChips } from './wiki_comment_text.ts';

const text = (t: string) => ({ type: 'text', text: t });
const paragraph = (...content: unknown[]) => ({ type: 'paragraph', content });

describe('wikiCommentText', () => {
  // Top-level blocks are joined by a line break, but blocks nested in a list are not, so the two
  // bullets come out as one word. The last row shows that a skipped node leaves no blank line and
  // that outer spaces are trimmed.
  it.each([
    ['no document', null, ''],
    ['no "content"', { type: 'doc' }, ''],
    ['"content" not a list', { type: 'doc', content: 'متن' }, ''],
    ['two paragraphs', { content: [paragraph(text('یک')), paragraph(text('دو'))] }, 'یک\nدو'],
    ['a hard break, in both spellings', { content: [paragraph(text('الف'), { type: 'hard_break' }, text('ب'), { type: 'hardBreak' }, text('پ'))] }, 'الف\nب\nپ'],
    [
      'a bullet list runs together',
      { content: [{ type: 'bullet_list', content: [{ type: 'list_item', content: [paragraph(text('سیب'))] }, { type: 'list_item', content: [paragraph(text('به'))] }] }] },
      'سیببه',
    ],
    ['an image gives nothing, and marks are ignored', { content: [{ type: 'image', attrs: { src: 'x' } }, paragraph({ type: 'text', text: '<b>پررنگ</b>', marks: [{ type: 'strong' }] })] }, '<b>پررنگ</b>'],
    ['a node that is not an object', { content: [7, paragraph(text(' کوتاه '))] }, 'کوتاه'],
  ])('%s', (_, data, expected) => {
    // The cast lets rows hold shapes that the parameter's type forbids.
    expect(wikiCommentText(data as Parameters<typeof wikiCommentText>[0])).toBe(expected);
  });
});

describe('wikiReactionChips', () => {
  const comment = WikiComment.fromJson({
    id: 'c',
    document_id: 'd',
    reactions: [
      { emoji: '👍', user_ids: ['wu-2', 'wu-1', 'wu-3'] },
      { emoji: '🎉', user_ids: [] },
      { emoji: '❤️', user_ids: ['1'] },
    ],
  });

  it.each([
    // The platform id "1" is not the wiki-side id: the heart is not the user's.
    ['wu-1', [{ count: 3, emoji: '👍', mine: true }, { count: 1, emoji: '❤️', mine: false }]],
    // Not loaded: nothing is the user's, not even a reaction listing an empty id.
    ['', [{ count: 3, emoji: '👍', mine: false }, { count: 1, emoji: '❤️', mine: false }]],
  ])('by the wiki-side id %j, without reactions nobody gives', (id, chips) => {
    // The party emoji has no givers and must disappear, while the other two keep their order.
    expect(wikiReactionChips(comment, id)).toEqual(chips);
  });
});
