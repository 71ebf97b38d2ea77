/*
 * Checks the plain functions behind the risk matrix and the risk cards, without rendering
 * anything. The matrix cases turn raw entries into cells with riskMatrixOf and pass them on to the
 * count and tint functions, while the colour grid is read straight from riskCellColor. The card
 * cases build a ProjectRisk from partial JSON and compare the resulting text and tone. The cases
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../../../../../core/theme/app_colors.ts';
import { ProjectRisk, riskMatrixOf } from '../../../../data/risks/project_risk.ts';
import { riskLevelLabel, riskSeverityStyle, riskStatusStyle } from './risk_card.tsx';
import { riskCellColor, riskCellCount, riskCellTint } from './risk_matrix_cells.ts';

describe('the risk matrix', () => {
  it('colours the nine cells by probability × impact', () => {
    const name = (p: number, i: number) => {
      // Compares by identity, so riskCellColor has to hand back the AppColors entry itself; an
      // equal copy would come out as 'other'.
      const color = riskCellColor(p, i);
      return color === AppColors.danger ? 'danger' : color === AppColors.warning ? 'warning' : color === AppColors.success ? 'success' : 'other';
    };
    // Rows by impact 3, 2, 1; columns by probability 1, 2, 3.
    expect([3, 2, 1].map((i) => [1, 2, 3].map((p) => name(p, i)))).toEqual([
      ['warning', 'danger', 'danger'],
      ['success', 'warning', 'danger'],
      ['success', 'success', 'warning'],
    ]);
  });

  it.each([
    ['duplicates add up', [{ probability: 2, impact: 3, count: 4 }, { probability: 2, impact: 3, count: 1 }], [2, 3], 5],
    ['an entry without "count" counts 0', [{ probability: 3, impact: 1 }], [3, 1], 0],
    ['probability 0 falls in no cell', [{ impact: 1, count: 2 }], [1, 1], 0],
    ['an empty list', [], [2, 2], 0],
  ] as const)('%s', (_, body, [p, i], count) => {
    const cells = riskMatrixOf(body);
    expect(riskCellCount(cells, p, i)).toBe(count);
    expect(riskCellTint(count)).toBe(count === 0 ? 0.08 : 0.22);
    // A zero in the wanted cell is not enough: the entry without a probability carries a count of
    // 2, which must not turn up in another cell either.
    if (count === 0) {
      expect([1, 2, 3].flatMap((pp) => [1, 2, 3].map((ii) => riskCellCount(cells, pp, ii)))).toEqual(Array<number>(9).fill(0));
    }
  });
});

describe('the risk card texts', () => {
  // Missing keys are part of the cases: `{}` is expected to read as status 1.
  const risk = (json: Record<string, unknown>) => ProjectRisk.fromJson(json);
  it.each([
    ['status 2 with a display text', () => riskStatusStyle(risk({ status: 2, status_display: 'بازبینی' })), { text: 'بازبینی', tone: 'accent' }],
    ['status 1 without one', () => riskStatusStyle(risk({})), { text: 'باز', tone: 'warning' }],
    ['an unknown status', () => riskStatusStyle(risk({ status: 7 })), { text: '', tone: 'muted' }],
    ['severity 3', () => riskSeverityStyle(risk({ severity: 3 })), { text: 'بالا', tone: 'danger' }],
    ['an unknown severity with a display text', () => riskSeverityStyle(risk({ severity: 9, severity_display: 'بحرانی' })), { text: 'بحرانی', tone: 'muted' }],
    ['probability 5', () => riskLevelLabel(5, ''), '5'],
    ['level 3', () => riskLevelLabel(3, ''), 'زیاد'],
    ['a display text first', () => riskLevelLabel(1, 'خیلی کم'), 'خیلی کم'],
  ] as const)('%s', (_, value, expected) => {
    // The rows hold functions, so the parsing runs inside the test and a throw fails only its own
    // row.
    expect(value()).toEqual(expected);
  });
});
