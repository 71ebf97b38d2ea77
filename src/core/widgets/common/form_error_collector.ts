import { CommonTexts } from './texts.ts';

function wrapped(label: string): string {
  return `${CommonTexts.labelOpen}${label}${CommonTexts.labelClose}`;
}

/**
 * The validation messages of one form, by field label in the order the
 * fields reported them, summarised for a single error toast.
 */
export class FormErrorCollector {
  readonly #messages = new Map<string, string>();

  /** Records `message` under the trimmed label unless it already has one; gives the kept message. */
  report(label: string, message: string): string {
    const key = label.trim();
    const kept = this.#messages.get(key);
    if (kept !== undefined) {
      return kept;
    }
    this.#messages.set(key, message);
    return message;
  }

  clear(): void {
    this.#messages.clear();
  }

  get isEmpty(): boolean {
    return this.#messages.size === 0;
  }

  /** One line naming the empty required fields, then one line per other message. */
  get message(): string {
    const required: string[] = [];
    const others: string[] = [];
    for (const [label, message] of this.#messages) {
      if (message === CommonTexts.requiredField) {
        required.push(wrapped(label));
      } else {
        others.push(`${wrapped(label)}: ${message}`);
      }
    }
    const lines: string[] = [];
    if (required.length === 1) {
      lines.push(CommonTexts.oneRequiredField.replace('%s', required[0] ?? ''));
    } else if (required.length > 1) {
      lines.push(CommonTexts.manyRequiredFields.replace('%s', required.join(CommonTexts.labelSeparator)));
    }
    lines.push(...others);
    if (lines.length === 0) {
      return CommonTexts.completeRequiredFields;
    }
    return lines.join('\n');
  }
}
