// The reports section: the export menu, the row of report chips and the
// chosen report. Each report is its own provider entry, dropped once another
// is chosen and loaded afresh when chosen again.
import { analyticsOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useRead, useWatch } from '../../../../../core/state/index.ts';
import { isJsonMap } from '../../../../../core/utils/json_readers.ts';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { ProjectEmptyState } from '../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import type { ProjectExportFileType } from '../../data/reports/project_exports_api.ts';
import { projectExportsProvider } from '../../logic/reports/project_exports.ts';
import { projectReportProvider } from '../../logic/reports/project_insights.ts';
import { DEFAULT_REPORT_TYPE, REPORT_TYPES } from '../../logic/reports/report_format.ts';
import { ProjectExportButton } from './project_export_button.tsx';
import { ReportTypeChip } from './report_type_chip.tsx';
import { ReportView } from './report_view.tsx';
import { ReportViewSkeleton } from './report_view_skeleton.tsx';
import { ReportTexts } from './reports_texts.ts';
import './reports.css';

/** Nothing to show: no value, an empty object or an empty list. */
function isEmptyReport(value: unknown): boolean {
  // Looks at the top level only: `{ a: [] }` has a key and counts as a report. So do an empty
  // string, 0 and false, which then reach `ReportView` and draw nothing instead of the empty
  // state.
  return value === null || value === undefined || (Array.isArray(value) && value.length === 0) || (isJsonMap(value) && Object.keys(value).length === 0);
}

/**
 * Watches the entry for this project and type, so a new `type` prop moves the watch to another
 * entry, and the skeleton shows until that one has an answer.
 */
function Report({ projectId, type }: { readonly projectId: number; readonly type: string }): ReactElement | null {
  const report = useWatch(projectReportProvider({ projectId, type }));
  return report.when({
    loading: () => <ReportViewSkeleton />,
    error: (error) => SectionError.fromError(error, { emptyMessage: ReportTexts.noReportData }),
    // Emptiness has to be checked here, since `ReportView` would draw a bare "0" panel for an
    // empty list and nothing at all for null or an empty object.
    data: (value) =>
      isEmptyReport(value) ? <ProjectEmptyState icon={analyticsOutline} title={ReportTexts.noReportData} /> : <ReportView value={value} />,
  });
}

export function ReportsTab({ projectId }: { readonly projectId: number }): ReactElement {
  // Kept in the component, so the choice is lost when the tab unmounts and the default report is
  // shown on the next visit.
  const [type, setType] = useState(DEFAULT_REPORT_TYPE);
  const read = useRead();
  // The exports object is read when a file type is picked, not watched, so it causes no redraw.
  // The selected report type is not passed on: the file asked for is the same whichever chip is
  // pressed.
  const exportReports = (fileType: ProjectExportFileType) => read(projectExportsProvider).reports(projectId, fileType);
  return (
    <div className="reports-tab" data-report-type={type}>
      <div className="reports-tab__bar">
        <ProjectExportButton export={exportReports} />
      </div>
      <div className="reports-tab__chips" role="group" aria-label={ReportTexts.reportTypes}>
        {REPORT_TYPES.map((report) => (
          <ReportTypeChip key={report.key} label={report.label} selected={report.key === type} onTap={() => setType(report.key)} />
        ))}
      </div>
      <Report projectId={projectId} type={type} />
    </div>
  );
}
