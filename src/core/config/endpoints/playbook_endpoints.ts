/*
 * Builds the addresses for playbook templates, their steps and their executions. Longer addresses
 * grow from two helpers that already end in a slash, so a suffix is added without a leading one.
 * Every id must be a safe integer, or the call throws a RangeError.
 */
import { API_BASE_URL } from '../build_env.ts';
import { ProjectEndpoints } from './project_endpoints.ts';
import { idSegment as n } from './segments.ts';

const TEMPLATES = `${API_BASE_URL}/workspace/playbook-templates/`;

const root = (template: number) => `${TEMPLATES}${n(template)}/`;
const execution = (template: number, executionId: number) => `${root(template)}executions/${n(executionId)}/`;

export const PlaybookEndpoints = {
  templates: () => TEMPLATES,
  template: (template: number) => root(template),
  execute: (template: number) => `${root(template)}execute/`,
  executions: (template: number) => `${root(template)}executions/`,
  execution: (template: number, executionId: number) => execution(template, executionId),
  cancel: (template: number, executionId: number) => `${execution(template, executionId)}cancel/`,
  // Steps of a running execution lie under that execution, while steps below addresses those of
  // the template: completeStep(2, 5, 1) ends in 2/executions/5/steps/1/complete/.
  completeStep: (template: number, executionId: number, step: number) =>
    `${execution(template, executionId)}steps/${n(step)}/complete/`,
  skipStep: (template: number, executionId: number, step: number) =>
    `${execution(template, executionId)}steps/${n(step)}/skip/`,
  steps: (template: number) => `${root(template)}steps/`,
  step: (template: number, step: number) => `${root(template)}steps/${n(step)}/`,
  // Executions of one project lie under the project, not under a template.
  projectExecutions: (project: number) => `${ProjectEndpoints.detail(project)}playbook-executions/`,
} as const;
