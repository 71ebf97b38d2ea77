// The risk matrix's arithmetic: a cell's count over the server's entries
// (one cell may come in several) and its colour by probability × impact.
import { AppColors } from '../../../../../../../core/theme/app_colors.ts';
import type { Color } from '../../../../../../../core/theme/color.ts';
import type { RiskMatrixCell } from '../../../../data/risks/project_risk.ts';

/** Danger from a score of 6, warning from 3, else success. */
export function riskCellColor(probability: number, impact: number): Color {
  const score = probability * impact;
  if (score >= 6) {
    return AppColors.danger;
  }
  return score >= 3 ? AppColors.warning : AppColors.success;
}

/** The sum of the entries for this cell; levels outside 1..3 fall in none. */
export function riskCellCount(cells: readonly RiskMatrixCell[], probability: number, impact: number): number {
  let count = 0;
  for (const cell of cells) {
    if (cell.probability === probability && cell.impact === impact) {
      count += cell.count;
    }
  }
  return count;
}

/** A filled cell is tinted at 22 %, an empty one at 8 %. */
export function riskCellTint(count: number): number {
  return count === 0 ? 0.08 : 0.22;
}
