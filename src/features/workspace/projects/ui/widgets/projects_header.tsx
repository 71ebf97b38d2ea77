/*
 * Draws the controls above the project list and passes user actions back through callbacks. It
 * keeps no state: the total, the selected chip and the lit filter button are all read from
 * `state`, so a tapped chip looks selected only once the owner passes a state with that priority.
 */
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { FilterIconButton } from '../../../../../core/widgets/common/small_controls.tsx';
import type { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { priorityDot, type ProjectPriorityKey } from '../../logic/project_utils.ts';
import { ProjectSort, type ProjectsState } from '../../logic/projects_state.ts';
import { PROJECT_PRIORITIES, ProjectsScreenTexts as T } from '../../projects_texts.ts';
import './projects_screen.css';

/** Whether the filter button shows as on: what the sheet sets; the priority chips do not count. */
export function sheetFiltersOn(state: ProjectsState | undefined): boolean {
  // An undefined state counts as off. A category chosen under the newest sort gives true; a
  // priority alone gives false. The strict null checks let an id of 0 count as set.
  return state !== undefined && (state.sort !== ProjectSort.newest || state.phase !== null || state.categoryId !== null || state.status !== null);
}

/**
 * Without `dot` no dot element is rendered, which is how the chip for all priorities is drawn.
 */
function PriorityChip({ label, selected, dot, onTap }: { label: string; selected: boolean; dot?: string; onTap: () => void }) {
  return (
    <button type="button" className={`projects-chip${selected ? ' projects-chip--selected' : ''}`} aria-pressed={selected} onClick={onTap}>
      {dot === undefined ? null : <span className="projects-chip__dot" style={{ background: dot }} />}
      <span>{label}</span>
    </button>
  );
}

export interface ProjectsHeaderProps {
  /** The last loaded state; the header keeps showing it while a change loads. */
  readonly state: ProjectsState | undefined;
  /**
   * Owned by the caller, so the typed text outlives a render of this header.
   */
  readonly search: TextController;
  readonly onSearch: (text: string) => void;
  readonly onFilters: () => void;
  /**
   * Null asks for all priorities.
   */
  readonly onPriority: (key: ProjectPriorityKey | null) => void;
}

/** The search field, the filter button and the priority chips. */
export function ProjectsHeader({ state, search, onSearch, onFilters, onPriority }: ProjectsHeaderProps) {
  // Null means not loaded yet, which differs from a total of 0: null gives the plain label, while
  // 0 still goes through `allWithTotal`.
  const total = state?.total ?? null;
  // Before the first load this is null too, so the chip for all priorities starts out selected.
  const priority = state?.priority ?? null;
  return (
    <div className="projects-header">
      <div className="projects-header__row">
        <div className="projects-header__search">
          <DebouncedSearchField hint={TextUtils.searchHint(total, T.searchFallback, T.searchNoun)} quietMs={400} controller={search} onChanged={onSearch} />
        </div>
        <FilterIconButton active={sheetFiltersOn(state)} onTap={onFilters} label={T.filters} />
      </div>
      <div className="projects-header__chips">
        <PriorityChip label={total === null ? T.all : T.allWithTotal(total)} selected={priority === null} onTap={() => onPriority(null)} />
        {PROJECT_PRIORITIES.map((row) => (
          <PriorityChip key={row.key} label={row.label} selected={priority === row.key} dot={priorityDot(row.key).css} onTap={() => onPriority(row.key)} />
        ))}
      </div>
    </div>
  );
}
