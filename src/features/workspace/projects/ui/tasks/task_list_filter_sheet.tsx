// The list's filter sheet: it edits a working copy; only "اعمال فیلتر"
// hands it back. A section whose source is loading or failed is left out.
import { useState, type ReactElement } from 'react';
import { useWatch } from '../../../../../core/state/index.ts';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import { TaskUtils } from '../../../../../core/utils/task_utils.ts';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { ProjectChoiceChip } from '../../../../../core/widgets/workspace/projects/project_chips.tsx';
import { ProjectSectionTitle } from '../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSheet } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import { projectMembersProvider } from '../../logic/members/project_members.ts';
import { TASK_PRIORITY_SORTS, TaskListFilter } from '../../logic/tasks/task_list_filter.ts';
import { projectBoardColumnsProvider, projectTaskLabelsProvider } from '../../logic/tasks/task_providers.ts';
import { TasksTexts } from './tasks_texts.ts';
import { useSignedInUserId } from './widgets/task_filter_widgets.tsx';
import './tasks.css';

/**
 * Indexed by position among the priority labels, while the filter stores that position plus one:
 * the first label has value 1 and takes index 0, success, and the third has value 3 and takes
 * index 2, danger. A label past the third would get undefined here and so be drawn without a dot.
 */
const PRIORITY_COLORS = [AppColors.success, AppColors.warning, AppColors.danger];

/**
 * One chip of a section. The selected chip is found with ===, so for object values such as the
 * sorts the filter must hold the very object listed in the choices; an equal copy would leave
 * every chip of that section unselected.
 */
interface Choice<T> {
  readonly key: string;
  readonly label: string;
  readonly value: T;
  readonly dot?: ReturnType<typeof TaskUtils.hexColor>;
}

/**
 * Single choice in which null stands for "no restriction" and selects the leading chip. Tapping a
 * selected chip sets the same value again instead of clearing it; the way back to null is the
 * leading chip.
 */
function Section<T>({ title, all, value, choices, onSet }: { title: string; all: string; value: T | null; choices: readonly Choice<T>[]; onSet: (value: T | null) => void }): ReactElement {
  return (
    <section className="task-filter-sheet__section" data-section={title}>
      <ProjectSectionTitle text={title} />
      <div className="task-filter-sheet__wrap">
        <ProjectChoiceChip label={all} selected={value === null} onTap={() => onSet(null)} />
        {choices.map((choice) => (
          <ProjectChoiceChip key={choice.key} label={choice.label} selected={value === choice.value} dotColor={choice.dot ?? undefined} onTap={() => onSet(choice.value)} />
        ))}
      </div>
    </section>
  );
}

/**
 * Each section writes one field through copyWith on the filter of the current render, so choices
 * in different sections add up. Nothing reaches the caller until close runs, with the working copy
 * from the apply button or null from the cancel button.
 */
export function TaskListFilterSheetView({ initial, projectId, close }: { initial: TaskListFilter; projectId: number; close: (filter: TaskListFilter | null) => void }): ReactElement {
  // The initial filter is read on the first render only; a later change of that prop does not
  // replace what the user has picked. The clear button resets this state to the empty filter and
  // leaves the sheet open, so clearing still has to be applied.
  const [filter, setFilter] = useState(initial);
  const columnsValue = useWatch(projectBoardColumnsProvider(projectId));
  const membersValue = useWatch(projectMembersProvider(projectId));
  const labelsValue = useWatch(projectTaskLabelsProvider(projectId));
  const userId = useSignedInUserId();
  // Copied before sorting because sort works in place and would reorder the list held by the
  // provider. Orders 3, 1, 2 are shown as 1, 2, 3. A status other than 'data' gives an empty list,
  // which is what hides the section below.
  const columns = columnsValue.status === 'data' ? [...(columnsValue.value ?? [])].sort((a, b) => a.order - b.order) : [];
  const members = membersValue.status === 'data' ? (membersValue.value?.members ?? []) : [];
  // The label text is at once key, caption and filter value, so the list must hold no duplicates:
  // React needs distinct keys among siblings.
  const labels = labelsValue.status === 'data' ? (labelsValue.value ?? []) : [];
  // An id below 1 never counts as a member, whatever the list holds.
  const isMember = userId >= 1 && members.some((m) => m.userId === userId);
  // The signed-in user comes first under a caption of their own and is filtered out of the rest,
  // so no person appears twice. With user 7 and members 3, 7, 9 the chips are me, 3, 9; with user
  // 5, who is not a member, they are 3, 7, 9.
  const people: Choice<number>[] = [
    ...(isMember ? [{ key: 'me', label: TasksTexts.me, value: userId }] : []),
    ...members.filter((m) => m.userId !== userId).map((m) => ({ key: String(m.userId), label: m.displayName, value: m.userId })),
  ];
  // Hiding a section does not reset its field: a column, assignee or label already in the filter
  // stays there while its source is loading and is handed back on apply. Priority and sorting
  // depend on no provider and are drawn in each state.
  return (
    <ProjectSheet
      title={TasksTexts.filterTitle}
      actions={[
        <button key="clear" type="button" className="task-filter-sheet__clear" onClick={() => setFilter(TaskListFilter.empty)}>
          {TasksTexts.clearAll}
        </button>,
      ]}
      body={
        <div className="task-filter-sheet">
          {columns.length > 0 ? (
            <Section
              title={TasksTexts.status}
              all={TasksTexts.all}
              value={filter.columnId}
              choices={columns.map((c) => ({ key: String(c.id), label: c.title, value: c.id, dot: TaskUtils.hexColor(c.color) ?? AppColors.muted }))}
              onSet={(columnId) => setFilter(filter.copyWith({ columnId }))}
            />
          ) : null}
          <Section
            title={TasksTexts.priority}
            all={TasksTexts.all}
            value={filter.priority}
            choices={TasksTexts.priorities.map((label, i) => ({ key: String(i + 1), label, value: i + 1, dot: PRIORITY_COLORS[i] }))}
            onSet={(priority) => setFilter(filter.copyWith({ priority }))}
          />
          {members.length > 0 ? (
            <Section title={TasksTexts.assignee} all={TasksTexts.all} value={filter.assignedTo} choices={people} onSet={(assignedTo) => setFilter(filter.copyWith({ assignedTo }))} />
          ) : null}
          {labels.length > 0 ? (
            <Section
              title={TasksTexts.labels}
              all={TasksTexts.all}
              value={filter.label}
              choices={labels.map((label) => ({ key: label, label, value: label }))}
              onSet={(label) => setFilter(filter.copyWith({ label }))}
            />
          ) : null}
          <Section
            title={TasksTexts.sorting}
            all={TasksTexts.sortDefault}
            value={filter.sort}
            choices={TASK_PRIORITY_SORTS.map((sort) => ({ key: sort.name, label: sort.label, value: sort }))}
            onSet={(sort) => setFilter(filter.copyWith({ sort }))}
          />
        </div>
      }
      footer={
        <div className="project-filter-footer">
          <IonButton fill="outline" className="project-filter-footer__button project-filter-footer__clear" onClick={() => close(null)}>
            {TasksTexts.cancel}
          </IonButton>
          <IonButton fill="solid" className="project-filter-footer__button project-filter-footer__apply" onClick={() => close(filter)}>
            {TasksTexts.apply}
          </IonButton>
        </div>
      }
    />
  );
}

export const TaskListFilterSheet = Object.freeze({
  /** The applied filter; null when cancelled or dismissed. */
  async show(filter: TaskListFilter, projectId: number): Promise<TaskListFilter | null> {
    // The given filter only seeds the view's state. The view's close forwards to the sheet's own
    // close, which both ends the sheet and carries the result to the awaiting caller.
    return ProjectSheet.show<TaskListFilter | null>((close) => <TaskListFilterSheetView initial={filter} projectId={projectId} close={(result) => close(result)} />);
  },
});
