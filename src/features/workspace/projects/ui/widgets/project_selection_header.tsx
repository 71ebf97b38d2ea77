import { closeOutline, createOutline, trashOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import type { Project } from '../../data/project.ts';
import { ProjectsScreenTexts as T } from '../../projects_texts.ts';
import './projects_screen.css';

function BarButton({ index, label, icon, danger = false, onClick }: { index: number; label: string; icon: string; danger?: boolean; onClick: () => void }) {
  // 260 ms each, the later ones starting 60 ms apart.
  return (
    <button
      type="button"
      className={`project-selection-bar__button${danger ? ' project-selection-bar__button--danger' : ''}`}
      style={{ animationDelay: `${String(60 * index)}ms` }}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <MaskIcon icon={icon} className="project-selection-bar__icon" />
    </button>
  );
}

export interface ProjectSelectionHeaderProps {
  /** Shown while nothing is selected. */
  readonly header: ReactNode;
  readonly selected: Project | null;
  readonly onClear: () => void;
  readonly onEdit?: (project: Project) => void;
  readonly onDelete?: (project: Project) => void;
}

/** The header, which cross-fades to the bar of the selected project's actions. */
export function ProjectSelectionHeader({ header, selected, onClear, onEdit, onDelete }: ProjectSelectionHeaderProps) {
  // The last project stays in the bar while it fades out.
  const [shown, setShown] = useState<Project | null>(selected);
  // Counted up each time a selection starts from none: the buttons play their entrance anew.
  const [entries, setEntries] = useState(selected === null ? 0 : 1);
  const [wasSelected, setWasSelected] = useState(selected !== null);
  // Which buttons the bar had while it showed a project, kept for its fade.
  const [kept, setKept] = useState({ edit: onEdit !== undefined, delete: onDelete !== undefined });
  if (selected !== null && selected !== shown) {
    setShown(selected);
  }
  if (selected !== null && (kept.edit !== (onEdit !== undefined) || kept.delete !== (onDelete !== undefined))) {
    setKept({ edit: onEdit !== undefined, delete: onDelete !== undefined });
  }
  if ((selected !== null) !== wasSelected) {
    setWasSelected(selected !== null);
    if (selected !== null) {
      setEntries(entries + 1);
    }
  }
  const active = selected !== null;
  const act = (action: ((project: Project) => void) | undefined) => () => {
    const project = shown;
    onClear();
    if (project !== null && action !== undefined) {
      action(project);
    }
  };
  return (
    <div className={`project-selection-header${active ? ' project-selection-header--active' : ''}`}>
      <div className="project-selection-header__normal" inert={active}>
        {header}
      </div>
      {shown === null ? null : (
        <div key={entries} className="project-selection-bar" inert={!active} data-testid="project-selection-bar">
          <BarButton index={0} label={T.close} icon={closeOutline} onClick={onClear} />
          <span className="project-selection-bar__name">{shown.name}</span>
          {!kept.edit ? null : <BarButton index={1} label={T.edit} icon={createOutline} onClick={act(onEdit)} />}
          {!kept.delete ? null : <BarButton index={2} danger label={T.delete} icon={trashOutline} onClick={act(onDelete)} />}
        </div>
      )}
    </div>
  );
}
