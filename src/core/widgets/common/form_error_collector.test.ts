/*
 * Checks how field messages become the text of one toast: which message a label keeps, how
 * required fields are grouped, and what an empty collector says.
 */
import { describe, expect, it } from 'vitest';
import { FormErrorCollector } from './form_error_collector.ts';
import { CommonTexts } from './texts.ts';

const required = CommonTexts.requiredField;

/**
 * Reports the pairs in argument order, which is the order the summary follows.
 */
function collected(...reports: [string, string][]): FormErrorCollector {
  const collector = new FormErrorCollector();
  for (const [label, message] of reports) {
    collector.report(label, message);
  }
  return collector;
}

describe('FormErrorCollector', () => {
  it('names a single empty required field in guillemets', () => {
    expect(collected(['عنوان', required]).message).toBe('فیلد «عنوان» الزامی است');
  });

  it('joins empty required fields in report order, then one line per other message', () => {
    const collector = collected(
      ['نام', required],
      ['ایمیل', 'ایمیل نامعتبر است'],
      ['عنوان', required],
      ['تلفن', 'شماره نامعتبر است'],
    );
    // The two required labels share the first line although an e-mail message was reported between
    // them; the other two messages follow in their own order.
    expect(collector.message).toBe(
      'فیلد‌های «نام»، «عنوان» الزامی هستند\n«ایمیل»: ایمیل نامعتبر است\n«تلفن»: شماره نامعتبر است',
    );
  });

  it('keeps the first message of a label and stores labels trimmed', () => {
    const collector = new FormErrorCollector();
    expect(collector.report('  نام ', 'کوتاه است')).toBe('کوتاه است');
    // Both spellings trim to the same key, so the later required message is dropped and the
    // summary has no line for required fields.
    expect(collector.report('نام', required)).toBe('کوتاه است');
    expect(collector.message).toBe('«نام»: کوتاه است');
  });

  it('summarises an empty collector, also after clear', () => {
    const collector = collected(['نام', required]);
    collector.clear();
    expect(collector.isEmpty).toBe(true);
    expect(collector.message).toBe(CommonTexts.completeRequiredFields);
  });
});
