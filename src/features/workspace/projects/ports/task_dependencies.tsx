// The task dependencies section and its form, as the details screen uses them.
export { TaskDependenciesTab } from '../ui/dependencies/task_dependencies_tab.tsx';
export { TaskDependencyFormSheet } from '../ui/dependencies/task_dependency_form_sheet.tsx';
