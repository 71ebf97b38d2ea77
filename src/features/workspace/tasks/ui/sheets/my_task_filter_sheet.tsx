// The filters of the user's task list: whose tasks, the urgency and the
// project. The choices stay in the sheet until a footer button is pressed;
// the search text is never touched.
import { useState } from 'react';
import { useWatch, type ProviderContainer } from '../../../../../core/state/index.ts';
import { ProjectChoiceChip } from '../../../../../core/widgets/workspace/projects/project_chips.tsx';
import { ProjectFilterFooter } from '../../../../../core/widgets/workspace/projects/project_filter_footer.tsx';
import { ProjectSectionTitle } from '../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSheet } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import { workProjectsProvider } from '../../../projects/public/projects.ts';
import { MY_TASK_ROLES, MyTaskRole, myTaskFiltersProvider, type MyTaskFilters } from '../../logic/my_task_filters.ts';
import { TASK_URGENCIES, urgencyColor } from '../../logic/task_grouping.ts';
import '../widgets/task_rows.css';

export const MyTaskFilterTexts = Object.freeze({
  title: 'فیلتر‌ها',
  show: 'نمایش',
  urgency: 'فوریت',
  allUrgencies: 'همه‌ی فوریت‌ها',
  project: 'پروژه',
  allProjects: 'همه‌ی پروژه‌ها',
  apply: 'اعمال',
});
const T = MyTaskFilterTexts;

/**
 * What the sheet hands over when its choices are applied. Null stands for all urgencies or all
 * projects; the role has no such value, since one is always selected.
 */
interface Choices {
  readonly role: MyTaskRole;
  readonly priority: number | null;
  readonly project: number | null;
}

/**
 * Edits a private copy of the filters. Taps change local state only, and nothing leaves the view
 * until `close` is called with either 'clear' or all three choices together.
 */
function FilterSheetView({ filters, close }: { readonly filters: MyTaskFilters; readonly close: (result: Choices | 'clear') => void }) {
  // `filters` seeds the three states on the first render only; a later change of the prop would
  // not move the selected chips.
  const [role, setRole] = useState<MyTaskRole>(filters.role);
  const [priority, setPriority] = useState<number | null>(filters.priority);
  const [project, setProject] = useState<number | null>(filters.project);
  const projects = useWatch(workProjectsProvider);
  // While the projects are loading, or if they failed, only the chip for all projects is drawn. A
  // project chosen earlier stays in state without a selected chip: with project 4 set, pressing
  // apply still hands back 4.
  const listed = projects.status === 'data' ? (projects.value ?? []) : [];
  return (
    <ProjectSheet
      title={T.title}
      body={
        <div className="my-task-filter-sheet">
          <section>
            <ProjectSectionTitle text={T.show} />
            <div className="my-task-filter-sheet__wrap">
              {MY_TASK_ROLES.map((row) => (
                <ProjectChoiceChip key={row.name} label={row.label} selected={role === row} onTap={() => setRole(row)} />
              ))}
            </div>
          </section>
          <section>
            <ProjectSectionTitle text={T.urgency} />
            <div className="my-task-filter-sheet__wrap">
              <ProjectChoiceChip label={T.allUrgencies} selected={priority === null} onTap={() => setPriority(null)} />
              {TASK_URGENCIES.map((urgency) => (
                <ProjectChoiceChip
                  key={urgency.name}
                  label={urgency.label}
                  dotColor={urgencyColor(urgency)}
                  selected={priority === urgency.priority}
                  onTap={() => setPriority(urgency.priority)}
                />
              ))}
            </div>
          </section>
          <section>
            <ProjectSectionTitle text={T.project} />
            <div className="my-task-filter-sheet__wrap">
              <ProjectChoiceChip label={T.allProjects} selected={project === null} onTap={() => setProject(null)} />
              {listed.map((entry) => (
                <ProjectChoiceChip key={entry.id} label={entry.name} selected={project === entry.id} onTap={() => setProject(entry.id)} />
              ))}
            </div>
          </section>
        </div>
      }
      footer={<ProjectFilterFooter applyLabel={T.apply} onClear={() => close('clear')} onApply={() => close({ role, priority, project })} />}
    />
  );
}

/**
 * Connects the sheet to the filters provider. The view never touches the provider itself, which is
 * why a dismissal needs no undoing.
 */
export const MyTaskFilterSheet = Object.freeze({
  /** Closes first, then sets the choices; a dismissal changes nothing. */
  async show(container: ProviderContainer): Promise<void> {
    // Read once and not watched: the sheet starts from the filters in force when it opens.
    const filters = container.read(myTaskFiltersProvider);
    // Waits until the sheet has closed. The result is 'clear', a set of choices, or null when it
    // was dismissed.
    const result = await ProjectSheet.show<Choices | 'clear'>((close) => <FilterSheetView filters={filters} close={close} />);
    const controller = container.read(myTaskFiltersProvider.notifier);
    // Tested before the null check so that the last branch is left with a Choices object.
    if (result === 'clear') {
      // These are the values for which choicesActive is false, so the filter button no longer
      // shows as on. Choices tapped in the sheet before clearing are dropped.
      controller.choose(null, null, MyTaskRole.assigned);
    } else if (result !== null) {
      // Urgency goes before project. Both are a number or null, so swapping them would still
      // compile and would filter by the wrong field.
      controller.choose(result.priority, result.project, result.role);
    }
  },
});
