// The risk, risk-analysis and issue sections and their forms, as the details screen uses them.
import type { ReactElement } from 'react';
import { RiskFormSheet as RiskSheet } from '../ui/widgets/details/risks/risk_form_sheet.tsx';
import { IssueFormSheet as IssueSheet } from '../ui/widgets/details/issues/issue_form_sheet.tsx';
import { IssuesTab as Issues } from '../ui/widgets/details/issues/issues_tab.tsx';
import { RiskAnalysisTab as RiskAnalysis } from '../ui/widgets/details/risk_analysis/risk_analysis_tab.tsx';
import { RisksTab as Risks } from '../ui/widgets/details/risks/risks_tab.tsx';
import type { SectionViewProps } from './section_stand_in.tsx';

export function RisksTab({ projectId }: SectionViewProps): ReactElement {
  return <Risks projectId={projectId} />;
}

export function RiskAnalysisTab({ projectId }: SectionViewProps): ReactElement {
  return <RiskAnalysis projectId={projectId} />;
}

export function IssuesTab({ projectId }: SectionViewProps): ReactElement {
  return <Issues projectId={projectId} />;
}

export const RiskFormSheet = Object.freeze({
  /** The create form; completes once it has closed. */
  show(projectId: number): Promise<void> {
    return RiskSheet.show(projectId);
  },
});

export const IssueFormSheet = Object.freeze({
  /** The create form; completes once it has closed. */
  show(projectId: number): Promise<void> {
    return IssueSheet.show(projectId);
  },
});
