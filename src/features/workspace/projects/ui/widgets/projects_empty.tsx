/*
 * Shows one status block for a project list with nothing in it, in two forms chosen by a single
 * flag: filtered out, with a reset button, or truly empty, with a hint.
 */
import { filterOutline, folderOutline, refreshOutline } from 'ionicons/icons';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { ProjectsScreenTexts as T } from '../../projects_texts.ts';
import './projects_screen.css';

export interface ProjectsEmptyProps {
  readonly hasFilters: boolean;
  /**
   * Wired only to the button of the filtered form. No state is kept here, so the block changes
   * only when the owner renders it again with a new `hasFilters`.
   */
  readonly onReset: () => void;
}

/** No projects: with filters on, a way to clear them; a search alone is no filter. */
export function ProjectsEmpty({ hasFilters, onReset }: ProjectsEmptyProps) {
  return (
    <div className="projects-empty" role="status">
      <MaskIcon icon={hasFilters ? filterOutline : folderOutline} className="projects-empty__icon" />
      <p className="projects-empty__title">{hasFilters ? T.emptyFiltered : T.empty}</p>
      {hasFilters ? (
        <button type="button" className="projects-empty__reset" onClick={onReset}>
          <MaskIcon icon={refreshOutline} className="projects-empty__reset-icon" />
          {T.resetFilters}
        </button>
      ) : (
        <p className="projects-empty__hint">{T.emptyHint}</p>
      )}
    </div>
  );
}
