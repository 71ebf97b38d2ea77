// The project's runs of process templates, latest first. Every change goes
// through the project's playbook actions, which reload the list.
import { gitCommitOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useWatch } from '../../../../../../../core/state/index.ts';
import { SectionError } from '../../../../../../../core/widgets/states/section_states.tsx';
import { ProjectEmptyState } from '../../../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { projectPlaybooksProvider } from '../../../../logic/playbooks/project_playbooks_controller.ts';
import { projectCanProvider } from '../../../../logic/project_access.ts';
import { PlaybookExecutionCard } from './playbook_execution_card.tsx';
import { PlaybookExecutionsSkeleton } from './playbook_skeletons.tsx';
import { PlaybooksTexts as T } from './playbooks_texts.ts';
import './playbooks.css';

/**
 * Sent to projectCanProvider together with the project id, so the answer is asked for one project
 * at a time.
 */
export const PLAYBOOK_EXECUTION_MANAGE = 'workspace.projects.playbook_execution.manage';

export function PlaybooksTab({ projectId }: { readonly projectId: number }): ReactElement {
  // The answer is only handed down to each card. The tab itself shows the same list, intro and
  // empty state whatever it is.
  const canManage = useWatch(projectCanProvider({ permission: PLAYBOOK_EXECUTION_MANAGE, projectId }));
  const executions = useWatch(projectPlaybooksProvider(projectId));
  // hasValue is tested before hasError, so a state that holds both a list and an error keeps the
  // list on screen. The error view appears only when there is no value to show, and the skeleton
  // only when there is neither.
  if (!executions.hasValue) {
    return executions.hasError ? SectionError.fromError(executions.error) : <PlaybookExecutionsSkeleton />;
  }
  // A null or undefined value counts as an empty list, so it leads to the empty state instead of
  // failing on items.length below.
  const items = executions.value ?? [];
  return (
    <div className="playbooks-tab">
      <p className="playbooks-tab__intro">{T.tabIntro}</p>
      {items.length === 0 ? (
        <ProjectEmptyState icon={gitCommitOutline} title={T.noExecutions} />
      ) : (
        <div className="playbooks-tab__list" role="list" aria-label={T.executions}>
          {items.map((execution) => (
            <div key={execution.id} role="listitem">
              <PlaybookExecutionCard projectId={projectId} execution={execution} canManage={canManage} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
