// What the expense form sends, in this key order: "title", "amount", "date",
// "status", "notes", then "category", "task" and "submitter" when chosen or,
// on an edit, as null when the expense had one and the user cleared it, and
// "receipt_file": null when the saved receipt goes without a new one.
import { AmountInputFormatter } from '../../../../../core/utils/amount_input_formatter.ts';
import type { LocalDate } from '../../../../../core/utils/date/date_time.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { ProjectExpense } from '../../data/expenses/project_expense.ts';
import { clearedChoice } from '../cleared_choice.ts';
import { meetingDay } from '../meetings/meeting_utils.ts';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "2024-07-28" from the picked day's own fields: a Date's ISO text would be the previous day east of UTC. */
export function expenseApiDate(day: LocalDate): string {
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

/** The server's date as the form keeps it: the day it names, or null when it names none. */
export function expenseFormDate(text: string): LocalDate | null {
  // A date-time names its day as written (midnight UTC is that day in every zone), as a meeting's date does.
  return meetingDay(text);
}

export interface ExpenseFormValues {
  readonly title: string;
  /** As typed: grouped, in any digits. */
  readonly amount: string;
  readonly date: LocalDate;
  readonly status: number;
  readonly notes: string;
  readonly category: number | null;
  readonly task: number | null;
  readonly submitter: number | null;
  /** The saved receipt was removed in the form. */
  readonly receiptRemoved: boolean;
  /** A new file goes with the request. */
  readonly hasNewReceipt: boolean;
}

export function expensePayload(values: ExpenseFormValues, expense: ProjectExpense | null): JsonMap {
  const payload: Record<string, unknown> = {
    title: values.title.trim(),
    amount: AmountInputFormatter.plain(values.amount),
    date: expenseApiDate(values.date),
    status: values.status,
    notes: values.notes.trim(),
  };
  const isEdit = expense !== null;
  const choices = [
    ['category', expense?.category, values.category],
    ['task', expense?.task, values.task],
    ['submitter', expense?.submitter, values.submitter],
  ] as const;
  for (const [key, had, chosen] of choices) {
    const value = clearedChoice(isEdit, had != null, chosen);
    if (value !== undefined) {
      payload[key] = value;
    }
  }
  if (values.receiptRemoved && !values.hasNewReceipt) {
    payload.receipt_file = null;
  }
  return payload;
}
