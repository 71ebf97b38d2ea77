/*
 * Checks both directions of the FAQ mapping: loosely shaped JSON read into an entry, and an input
 * written out as a request body.
 */
import { describe, expect, it } from 'vitest';
import { FaqInput, FaqItem } from './faq_api.ts';

describe('FAQ entries', () => {
  it('reads tags as objects or texts, dropping blanks, and the categories', () => {
    const item = FaqItem.fromJson({
      id: '7',
      is_owner: true,
      question: 'چرا؟',
      answer: 'چون.',
      tags: [{ id: 1, name: ' حساب ' }, 'امنیت', '  ', { id: 2 }, null],
      categories: [{ id: 41, title: 'پرسش فنی' }],
    });
    // The text id becomes a number and the missing user_id becomes 0. The blank, nameless and null
    // tags leave no gaps, so two of five remain.
    expect([item.id, item.userId, item.isOwner, item.tags]).toEqual([7, 0, true, ['حساب', 'امنیت']]);
    expect(item.categories.map((c) => c.id)).toEqual([41]);
  });

  it('always writes a published, public entry with trimmed texts', () => {
    expect(new FaqInput('  سؤال ', ' پاسخ  ', ['الف', 'ب'], []).toJson()).toEqual({
      question: 'سؤال',
      answer: 'پاسخ',
      category_ids: [],
      tags: ['الف', 'ب'],
      is_draft: false,
      is_public: true,
    });
  });
});
