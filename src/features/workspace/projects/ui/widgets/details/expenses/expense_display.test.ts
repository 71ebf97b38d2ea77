/*
 * Checks the pure functions behind the summary, the cards and the form's category list, without
 * rendering a component. Expenses and categories are built through `fromJson`, so the status and
 * budget rows also depend on how those models read their input.
 */
import { describe, expect, it } from 'vitest';
import { ProjectBudgetCategory } from '../../../../data/budget_categories/project_budget_category.ts';
import { ProjectExpense } from '../../../../data/expenses/project_expense.ts';
import { categoryEntries } from './expense_category_dropdown.tsx';
import { categoryBudgetText } from './expense_category_option.tsx';
import { expenseDateText, expenseStatusChip, usageProgress, usageText } from './expense_display.ts';

describe('the summary figures', () => {
  // The text is cut but not limited, the bar is limited but not cut: 45.9 gives "45%" beside
  // 0.459, and 120 keeps its text while the bar stops at 1.
  it.each([
    [120, '120%', 1],
    [45.9, '45%', 0.459],
    [0, '0%', 0],
    [-5, '-5%', 0],
  ])('usage %d → %s, a bar at %d', (percent, text, progress) => {
    expect(usageText(percent)).toBe(text);
    expect(usageProgress(percent)).toBeCloseTo(progress, 10);
  });
});

describe('the card', () => {
  // With code 2 the server's text replaces the label but the tone stays "warning"; code 7 has
  // neither label nor tone entry, so it ends as empty and "muted".
  it.each([
    [{ status: 4 }, 'پرداخت‌شده', 'success'],
    [{ status: 2, status_display: 'منتظر امضا' }, 'منتظر امضا', 'warning'],
    [{ status: 'پرداخت نشده' }, 'پرداخت نشده', 'danger'],
    [{ status: 1 }, 'برنامه‌ریزی‌شده', 'accent'],
    [{ status: 7 }, '', 'muted'],
  ])('status chip of %j', (json, text, tone) => {
    expect(expenseStatusChip(ProjectExpense.fromJson(json))).toEqual({ text, tone });
  });

  it.each([
    ['2024-07-28', '1403/05/07'],
    ['', '—'],
    ['x', '—'],
  ])('date %j → %s', (date, shown) => {
    expect(expenseDateText(date)).toBe(shown);
  });
});

describe('the category dropdown', () => {
  const listed = [ProjectBudgetCategory.fromJson({ id: 3, title: 'تجهیزات', allocated_budget: '1500000.75' })];

  // The fallback title counts only for an id outside the list: 3 is listed, so "x" is ignored,
  // while 9 is appended.
  it.each([
    ['none chosen', null, null, ['بدون دسته', 'تجهیزات']],
    ['a listed one', 3, 'x', ['بدون دسته', 'تجهیزات']],
    ['a deleted one with its title', 9, 'دسته قدیمی', ['بدون دسته', 'تجهیزات', 'دسته قدیمی']],
    ['a deleted one without a title', 9, null, ['بدون دسته', 'تجهیزات', '#9']],
  ] as const)('%s', (_, chosen, fallback, titles) => {
    expect(categoryEntries(listed, chosen, fallback).map((entry) => entry.title)).toEqual(titles);
  });

  it.each([
    ['1500000.75', '۱٬۵۰۰٬۰۰۰ ریال'],
    ['x', '۰ ریال'],
    [' 2000 ', '۲٬۰۰۰ ریال'],
  ])('budget %j → %s', (budget, text) => {
    expect(categoryBudgetText(budget)).toBe(text);
  });
});
