// The filter and sort sheet of the projects list: health, phase, category and
// order. Nothing reaches the list before "اعمال"; the priority chips of the
// list's header are not in it.
import { useState } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { ProjectChoiceChip } from '../../../../../core/widgets/workspace/projects/project_chips.tsx';
import { ProjectFilterFooter } from '../../../../../core/widgets/workspace/projects/project_filter_footer.tsx';
import { ProjectSectionTitle } from '../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSheet } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import { projectCategoriesProvider } from '../../logic/project_categories.ts';
import type { ProjectPhaseKey } from '../../logic/project_utils.ts';
import { PROJECT_SORTS, type ProjectFilterValues, type ProjectSortRow } from '../../logic/projects_state.ts';
import { PROJECT_HEALTHS, PROJECT_PHASES, ProjectsScreenTexts as T } from '../../projects_texts.ts';
import '../widgets/projects_screen.css';

/**
 * Collects filter and sort choices in a draft that starts from the values given to the sheet. The
 * view edits the draft in its own state and hands it over only when apply is pressed. The show
 * method keeps that draft in a local variable, waits for the sheet to close, and then calls either
 * the apply or the clear callback. The category drop-down loads its options from a provider of its
 * own and reports a chosen id, or null for all categories.
 */
export interface ProjectCategoryFilterProps {
  readonly categoryId: number | null;
  readonly onChange: (categoryId: number | null) => void;
}

/** The category drop-down; a retry in its place when the categories failed to load. */
export function ProjectCategoryFilter({ categoryId, onChange }: ProjectCategoryFilterProps) {
  // Needed for the retry button: invalidating the provider makes it load again, and the watch
  // below then renders the new outcome.
  const container = useContainer();
  const categories = useWatch(projectCategoriesProvider);
  if (categories.status === 'error') {
    return (
      <button type="button" className="project-category-filter__retry" onClick={() => container.invalidate(projectCategoriesProvider)}>
        {T.retry}
      </button>
    );
  }
  // While the categories load the list is empty, so the drop-down offers just the entry for all
  // categories instead of disappearing.
  const entries = categories.hasValue ? (categories.value ?? []) : [];
  // An id that is not among the options falls back to the empty choice on display. onChange is not
  // called for that, so the sheet still holds the id and sends it on apply unless the user picks
  // something else.
  const listed = categoryId !== null && entries.some((entry) => entry.category.id === categoryId);
  // The select is uncontrolled: defaultValue is read only when it mounts. With id 7 and no entries
  // yet, the key is 0 and the empty option shows; when 12 entries arrive, the key becomes 12, the
  // select mounts again and shows 7. Nested categories are indented by depth, so depth 2 gets 8
  // non-breaking spaces and 32 pixels of padding. Ordinary leading spaces would be stripped from
  // an option.
  return (
    <select
      // Started afresh when the list arrives, so that the given id shows once it is listed.
      key={entries.length}
      className="project-category-filter"
      aria-label={T.categories}
      defaultValue={listed ? String(categoryId) : ''}
      onChange={(event) => onChange(event.target.value === '' ? null : Number(event.target.value))}
    >
      <option value="">{T.allCategories}</option>
      {entries.map((entry) => (
        <option key={entry.category.id} value={String(entry.category.id)} style={{ paddingInlineStart: 16 * entry.depth }}>
          {'\u00a0'.repeat(4 * entry.depth)}
          {entry.category.title}
        </option>
      ))}
    </select>
  );
}

/**
 * Apply closes with a frozen copy of all four choices, while clear closes without values, since
 * the caller's own callback does the resetting. The given values only seed the draft.
 */
function ProjectFilterSheetView({ values, close }: { readonly values: ProjectFilterValues; readonly close: (result: 'apply' | 'clear', next?: ProjectFilterValues) => void }) {
  // Health and phase can be switched off again: a tap on the chosen chip sets null, which stands
  // for no filter. The order has no such state, because one radio stays chosen.
  const [status, setStatus] = useState(values.status);
  const [phase, setPhase] = useState<ProjectPhaseKey | null>(values.phase);
  const [categoryId, setCategoryId] = useState(values.categoryId);
  // The radios compare rows by identity, so the given sort has to be one of the PROJECT_SORTS
  // objects. An equal copy would leave every radio unchecked.
  const [sort, setSort] = useState<ProjectSortRow>(values.sort);
  return (
    <ProjectSheet
      title={T.filterTitle}
      body={
        <div className="project-filter-sheet">
          <section>
            <ProjectSectionTitle text={T.health} />
            <div className="project-filter-sheet__wrap">
              {PROJECT_HEALTHS.map((row) => (
                <ProjectChoiceChip key={row.value} label={row.label} selected={status === row.value} onTap={() => setStatus(status === row.value ? null : row.value)} />
              ))}
            </div>
          </section>
          <section>
            <ProjectSectionTitle text={T.phase} />
            <div className="project-filter-sheet__wrap">
              {PROJECT_PHASES.map((row) => (
                <ProjectChoiceChip key={row.key} label={row.label} selected={phase === row.key} onTap={() => setPhase(phase === row.key ? null : row.key)} />
              ))}
            </div>
          </section>
          <section>
            <ProjectSectionTitle text={T.categories} />
            <ProjectCategoryFilter categoryId={categoryId} onChange={setCategoryId} />
          </section>
          <section>
            <ProjectSectionTitle text={T.sortBy} />
            <div className="project-filter-sheet__sorts" role="radiogroup" aria-label={T.sortBy}>
              {PROJECT_SORTS.map((row) => (
                <label key={row.key} className="project-filter-sheet__sort">
                  <input type="radio" name="project-sort" checked={sort === row} onChange={() => setSort(row)} />
                  <span>{row.label}</span>
                </label>
              ))}
            </div>
          </section>
        </div>
      }
      footer={
        <ProjectFilterFooter
          applyLabel={T.apply}
          onApply={() => close('apply', Object.freeze({ sort, phase, categoryId, status }))}
          onClear={() => close('clear')}
        />
      }
    />
  );
}

export const ProjectFilterSheet = {
  /** Closes first, then applies or clears; a dismissal applies nothing. */
  async show(values: ProjectFilterValues, onApply: (values: ProjectFilterValues) => void, onClear: () => void): Promise<void> {
    // The sheet's result carries only which button was pressed; the chosen values travel through
    // this variable.
    let next: ProjectFilterValues | undefined;
    const result = await ProjectSheet.show<'apply' | 'clear'>((close) => (
      <ProjectFilterSheetView
        values={values}
        close={(choice, chosen) => {
          // Stored before the sheet is closed, because closing settles the promise awaited above
          // and the code after it reads the variable.
          next = chosen;
          close(choice);
        }}
      />
    ));
    // A dismissal matches neither string, so no callback runs. The check for undefined also
    // narrows the type for onApply.
    if (result === 'apply' && next !== undefined) {
      onApply(next);
    } else if (result === 'clear') {
      onClear();
    }
  },
};
