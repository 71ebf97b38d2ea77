export { backToWorkspace } from '../ui/back_to_workspace.ts';
