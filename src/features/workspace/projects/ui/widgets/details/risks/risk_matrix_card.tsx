// The probability × impact grid of a project's open risks, as the server
// counts them. A CSS grid: in a right-to-left page probability rises to the
// left by itself. Without a value (first load, or a failure) it shows nothing.
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../../core/state/index.ts';
import type { Color } from '../../../../../../../core/theme/color.ts';
import { TextUtils } from '../../../../../../../core/utils/text_utils.ts';
import { projectRiskMatrixProvider } from '../../../../logic/risks/project_risks.ts';
import { riskCellColor, riskCellCount, riskCellTint } from './risk_matrix_cells.ts';
import { RISK_LEVEL_LABELS, RisksTexts as T } from './risks_texts.ts';
import './risks.css';

const LEVELS = [1, 2, 3] as const;
/**
 * Rows are drawn from the top, so the highest impact comes first, while the columns run from low
 * to high. The scores therefore grow towards the top end corner: 3 × 3 = 9 there, 1 × 1 = 1 at the
 * bottom start.
 */
const IMPACTS_TOP_DOWN = [3, 2, 1] as const;

function Axis({ text, centred = false }: { readonly text: string; readonly centred?: boolean }): ReactElement {
  return <span className={`risk-matrix__axis${centred ? ' risk-matrix__axis--centred' : ''}`}>{text}</span>;
}

/**
 * Text and background share one colour, the background as a faint tint of it. An empty cell keeps
 * its colour at 8 % but shows no digit, so the grid stays readable as a map. Probability 2 and
 * impact 3 with a count of 5 score 6: danger, tinted at 22 %, with the 5 in Persian digits.
 */
function Cell({ probability, impact, count }: { readonly probability: number; readonly impact: number; readonly count: number }): ReactElement {
  const color = riskCellColor(probability, impact);
  return (
    <span
      className="risk-matrix__cell"
      data-probability={probability}
      data-impact={impact}
      style={{ color: color.css, background: color.withOpacity(riskCellTint(count)).css }}
    >
      {count === 0 ? '' : TextUtils.convertToPersian(String(count))}
    </span>
  );
}

function RiskMatrixCardView({ projectId }: { readonly projectId: number }): ReactElement | null {
  const matrix = useWatch(projectRiskMatrixProvider(projectId));
  // An empty list is a value and passes both checks, which gives nine blank cells rather than no
  // card. The comparison with undefined also narrows the type for the lines below.
  if (!matrix.hasValue || matrix.value === undefined) {
    return null;
  }
  const cells = matrix.value;
  // Levels count from 1 and the label array from 0, hence the `- 1`. The last row holds no cells:
  // it starts with the axis name, in the column of the impact labels, and then puts one label
  // under each column.
  return (
    <section className="risk-matrix" aria-label={T.matrixTitle}>
      <h3 className="risk-matrix__title">{T.matrixTitle}</h3>
      <p className="risk-matrix__caption">{T.matrixCaption}</p>
      <div className="risk-matrix__impact-caption">
        <Axis text={T.impact} />
      </div>
      <div className="risk-matrix__grid">
        {IMPACTS_TOP_DOWN.map((impact) => (
          <div className="risk-matrix__row" key={impact} data-impact-row={impact}>
            <Axis text={RISK_LEVEL_LABELS[impact - 1] ?? ''} />
            {LEVELS.map((probability) => (
              <Cell key={probability} probability={probability} impact={impact} count={riskCellCount(cells, probability, impact)} />
            ))}
          </div>
        ))}
        <div className="risk-matrix__row risk-matrix__row--axis">
          <Axis text={T.probability} />
          {LEVELS.map((probability) => (
            <Axis key={probability} text={RISK_LEVEL_LABELS[probability - 1] ?? ''} centred />
          ))}
        </div>
      </div>
    </section>
  );
}

/**
 * Object.assign adds cellColor to the component function itself and returns that same function, so
 * RiskMatrixCard can be rendered and also asked for a colour.
 */
export const RiskMatrixCard = Object.assign(RiskMatrixCardView, {
  cellColor: (probability: number, impact: number): Color => riskCellColor(probability, impact),
});
