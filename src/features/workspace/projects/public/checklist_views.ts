export { TaskChecklist, checklistCounts, type TaskChecklistProps } from '../ui/tasks/widgets/task_checklist.tsx';
export { ChecklistDraftField, type ChecklistDraftFieldProps } from '../ui/tasks/widgets/checklist_draft_field.tsx';
