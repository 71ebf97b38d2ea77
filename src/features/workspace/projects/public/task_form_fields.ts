// The task form's people and recurrence fields, for the personal new-task sheet.
export { TaskPeopleFields, TaskRecurrenceField, type TaskPeopleFieldsProps, type TaskRecurrenceFieldProps } from '../ui/tasks/form/task_form_fields.tsx';
export type { PersonOption } from '../logic/tasks/task_form_rules.ts';
