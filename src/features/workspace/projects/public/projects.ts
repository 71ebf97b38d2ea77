export { Project } from '../data/project.ts';
export { ProjectsPage } from '../data/projects_page.ts';
export { WorkspaceProjectsApi, workspaceProjectsApiProvider, type ProjectsQuery } from '../data/workspace_projects_api.ts';
export { projectDetailProvider } from '../logic/project_access.ts';
export { archivedProjectIdsProvider, workProjectsProvider } from '../logic/work_projects.ts';
export { projectsProvider } from '../logic/projects_controller.ts';
