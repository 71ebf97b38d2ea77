// One computed risk signal: title and level, the score and entity pills, the
// server's explanation and the factors that led to it. Read-only.
import { shieldOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import type { ProjectRiskAnalysisItem } from '../../../../data/risk_analysis/project_risk_analysis.ts';
import { factorPills, riskAnalysisLevel, riskAnalysisPills, riskAnalysisTitle, type FactorPill } from './risk_analysis_display.ts';
import { RiskAnalysisTexts as T } from './risk_analysis_texts.ts';
import './risk_analysis.css';

// A value without any right-to-left letter ("-3", "[4, 7]", a date) is laid out left to right.
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const valueDirection = (text: string) => (RTL_LETTER.test(text) ? 'auto' : 'ltr');

function Pills({ pills, kind }: { readonly pills: readonly FactorPill[]; readonly kind: string }): ReactElement {
  return (
    <div className="risk-analysis-card__pills" data-pills={kind}>
      {pills.map((pill) => (
        // Each part keeps its own direction, so a number, a date or a list keeps its Latin order.
        <span key={pill.key} className="risk-analysis-card__pill" data-pill={pill.key}>
          <bdi>{pill.label}</bdi>
          {T.separator}
          <bdi dir={valueDirection(pill.value)}>{pill.value}</bdi>
        </span>
      ))}
    </div>
  );
}

export function RiskAnalysisCard({ item }: { readonly item: ProjectRiskAnalysisItem }): ReactElement {
  const level = riskAnalysisLevel(item);
  const factors = factorPills(item.factors);
  return (
    <div className="risk-analysis-card" data-risk-type={item.riskType}>
      <div className="risk-analysis-card__head">
        <MaskIcon icon={shieldOutline} className="risk-analysis-card__icon" />
        <span className="risk-analysis-card__title">{riskAnalysisTitle(item)}</span>
        <span className={`risk-analysis-card__badge risk-analysis-card__badge--${level.tone}`} data-badge="level">
          {level.text}
        </span>
      </div>
      <Pills pills={riskAnalysisPills(item)} kind="summary" />
      {item.explanation !== '' ? (
        <span className="risk-analysis-card__explanation" dir="auto">
          {item.explanation}
        </span>
      ) : null}
      {factors.length > 0 ? <Pills pills={factors} kind="factors" /> : null}
    </div>
  );
}
