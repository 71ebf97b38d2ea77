// What a card shows of an expense: the status chip's text and tone, and the
// date. The tone always follows the status code; a text from the server comes first.
import { parseIso } from '../../../../../../../core/utils/date/date_reading.ts';
import { JalaliDate } from '../../../../../../../core/utils/date/jalali_date.ts';
import { EXPENSE_STATUS_LABELS, type ProjectExpense } from '../../../../data/expenses/project_expense.ts';
import { ExpensesTexts as T } from './expenses_texts.ts';

export type ExpenseTone = 'accent' | 'warning' | 'danger' | 'success' | 'muted';

const TONES: Readonly<Record<number, ExpenseTone>> = { 1: 'accent', 2: 'warning', 3: 'danger', 4: 'success' };

export function expenseStatusChip(expense: ProjectExpense): { readonly text: string; readonly tone: ExpenseTone } {
  const code = expense.statusValue;
  const text = expense.statusLabel !== '' ? expense.statusLabel : (EXPENSE_STATUS_LABELS[code - 1] ?? '');
  return { text, tone: TONES[code] ?? 'muted' };
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "1403/05/07" in Latin digits; "—" for an empty or unreadable date. */
export function expenseDateText(date: string): string {
  const parsed = date.trim() === '' ? null : parseIso(date.trim());
  const jalali = parsed === null ? null : JalaliDate.tryFromDateTime(parsed);
  return jalali === null ? T.noDate : `${String(jalali.year)}/${pad(jalali.month)}/${pad(jalali.day)}`;
}

/** "45%": the usage truncated, in Latin digits. */
export function usageText(percent: number): string {
  return `${String(Math.trunc(percent))}%`;
}

/** The usage bar's fill, 0..1. */
export function usageProgress(percent: number): number {
  return Number.isFinite(percent) ? Math.min(1, Math.max(0, percent / 100)) : 0;
}
