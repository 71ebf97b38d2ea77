// The project calendar's picker: the user's projects, searched by name as
// the user types, the current one marked.
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { Fragment, useState } from 'react';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import type { CloseModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { ProjectSheet } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import type { Project } from '../../../projects/public/projects.ts';
import { projectsMatching } from '../../logic/project_calendar_view_rules.ts';
import { ProjectCalendarTexts as T } from '../calendar_tab_texts.ts';
import '../widgets/calendar_tabs.css';

export interface ProjectPickerProps {
  readonly projects: readonly Project[];
  /**
   * Null leaves each row unmarked, as no project id equals it.
   */
  readonly currentId: number | null;
  /**
   * Called with the id of the tapped row, including the row that is already current, so the caller
   * can receive the id it passed in.
   */
  readonly close: CloseModal<number>;
}

export function ProjectPicker({ projects, currentId, close }: ProjectPickerProps) {
  // Holds the search text alone. The matching rows are worked out from it on each render, so a
  // changed project list shows up without any syncing.
  const [search, setSearch] = useState('');
  // The list is filtered in memory with no request behind it, which is why the search field can
  // use a quiet time of 0.
  const shown = projectsMatching(projects, search);
  // The no-match text stands for an empty project list as well as for a search that finds nothing;
  // the picker does not tell them apart.
  return (
    <div className="project-picker">
      <DebouncedSearchField hint={T.searchHint} quietMs={0} onChanged={setSearch} />
      {shown.length === 0 ? (
        <p className="project-picker__empty">{T.noMatch}</p>
      ) : (
        <div className="project-picker__list">
          {shown.map((project, i) => {
            // Drives the pressed state, the name's style and the icon together, so the mark
            // reaches screen readers too, although the icon itself is hidden from them.
            const current = project.id === currentId;
            // The key sits on the fragment because a divider and its row belong together. A
            // divider comes before each row but the first: 3 rows get 2 lines. The position counts
            // within the filtered rows, so the first match has no line above it.
            return (
              <Fragment key={project.id}>
                {i > 0 && <hr className="calendar-divider" />}
                <button type="button" className="project-picker__row" aria-pressed={current} onClick={() => close(project.id)}>
                  <span className={`project-picker__name${current ? ' project-picker__name--current' : ''}`}>{project.name}</span>
                  <IonIcon
                    className={`project-picker__mark${current ? ' project-picker__mark--current' : ''}`}
                    aria-hidden="true"
                    icon={current ? checkmarkCircle : ellipseOutline}
                  />
                </button>
              </Fragment>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * The inner sheet gives the picker its title, and the close function goes straight to the rows.
 * There is no apply button: one tap both chooses and closes.
 */
export const ProjectPickerSheet = Object.freeze({
  /** The tapped project's id, or null when the sheet is dismissed. */
  show: (projects: readonly Project[], currentId: number | null): Promise<number | null> =>
    ProjectSheet.show<number>((close) => <ProjectSheet title={T.pickProject} body={<ProjectPicker projects={projects} currentId={currentId} close={close} />} />),
});
