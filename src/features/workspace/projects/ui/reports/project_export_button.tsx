// The export menu of the reports tab and the tasks tab: one entry per file
// type; the chosen file is fetched and handed to the platform's save dialog.
import { downloadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActionMenu } from '../../../../../core/widgets/common/action_menu.tsx';
import { saveDownload, type DownloadedBytes } from '../../../../../core/widgets/media/save_download.ts';
import { PROJECT_EXPORT_FORMATS, type ProjectExportFileType } from '../../data/reports/project_exports_api.ts';
import { ReportTexts } from './reports_texts.ts';
import '../../../../../core/widgets/states/skeletons.css';
import './reports.css';

export interface ProjectExportButtonProps {
  /** The file of one type: its bytes and the name to save it under. */
  readonly export: (fileType: ProjectExportFileType) => Promise<DownloadedBytes>;
}

/**
 * While a file is on its way the button shows a spinner and takes no second
 * choice; a failure is told by `saveDownload`'s toast and changes nothing else.
 */
export function ProjectExportButton({ export: exportFile }: ProjectExportButtonProps): ReactElement {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (fileType: ProjectExportFileType) => {
    setBusy(true);
    try {
      await saveDownload(() => exportFile(fileType));
    } finally {
      if (mounted.current) {
        setBusy(false);
      }
    }
  };

  return (
    <span className="project-export-button" title={ReportTexts.exportFile} data-busy={busy}>
      {busy ? (
        <button type="button" className="action-menu-button project-export-button__busy" disabled aria-label={ReportTexts.exportFile} aria-busy="true">
          <span className="app-spinner project-export-button__spinner" />
        </button>
      ) : (
        <ActionMenu
          icon={downloadOutline}
          label={ReportTexts.exportFile}
          iconColor="var(--app-accent)"
          items={PROJECT_EXPORT_FORMATS.map(({ fileType, label }) => ({ key: fileType, label, handler: () => void run(fileType) }))}
        />
      )}
    </span>
  );
}
