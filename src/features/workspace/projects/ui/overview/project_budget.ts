// The figures of the overview's budget card, from the project's loose values.
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import type { Color } from '../../../../../core/theme/color.ts';
import type { Project } from '../../data/project.ts';
import { budgetUsageColor } from '../../logic/project_utils.ts';
import { ProjectOverviewTexts as T } from '../details/project_details_texts.ts';

const RIALS = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 0, useGrouping: true });

/** "۲۵۰٬۰۰۰ ریال": Persian digits and separators, no decimals. */
export function rial(amount: number): string {
  return `${RIALS.format(Math.round(amount))} ${T.rial}`;
}

/** The budget as a number; null when missing, empty or not a number. */
export function budgetOf(text: string | null): number | null {
  if (text === null || text.trim() === '') {
    return null;
  }
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export interface BudgetRowValue {
  readonly label: string;
  readonly value: string;
  readonly dot: Color;
  /** null: the foreground colour. */
  readonly valueColor: Color | null;
  readonly outlined: boolean;
}

export interface BudgetSummary {
  /** As sent, not limited. */
  readonly percent: number;
  readonly color: Color;
  readonly rows: readonly BudgetRowValue[];
}

export function budgetSummaryOf(project: Project): BudgetSummary {
  const percent = project.budgetUsagePercentage;
  const color = budgetUsageColor(percent);
  const budget = budgetOf(project.budget);
  const paid = project.totalPaidExpenses;
  const rows: BudgetRowValue[] = [
    { label: T.budgetTotal, value: budget === null ? T.noBudget : rial(budget), dot: AppColors.borderLight, valueColor: null, outlined: true },
    { label: T.paid, value: rial(paid), dot: color, valueColor: null, outlined: false },
  ];
  if (budget !== null) {
    const remaining = budget - paid;
    const over = remaining < 0;
    const tone = over ? AppColors.danger : AppColors.success;
    rows.push({ label: over ? T.overBudget : T.remaining, value: rial(Math.abs(remaining)), dot: tone, valueColor: tone, outlined: false });
  }
  return { percent, color, rows };
}
