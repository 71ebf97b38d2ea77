/*
 * Lists, for one task, the project's broken dependencies that touch it, one warning line each. The
 * list is watched for the whole project and narrowed here, so the notes redraw when it changes.
 * Each line is the shared dependency sentence followed by its problem.
 */
import { warningOutline } from 'ionicons/icons';
import { useWatch } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import type { ProjectTaskDependency } from '../../../data/tasks/project_task_dependency.ts';
import { brokenDependenciesProvider } from '../../../logic/tasks/task_dependencies.ts';
import { DependencyTexts as T } from '../dependency_texts.ts';
import { describeDependency } from './dependency_sentence.ts';
import './task_dependencies_widgets.css';

/** The problem after the sentence: the conflict from 1 day, else unmet, else nothing. */
function noteLine(dependency: ProjectTaskDependency): string {
  const sentence = describeDependency(dependency);
  // The conflict is tested first, so an unmet dependency with a 2-day conflict ends with the
  // conflict alone.
  if (dependency.conflictDays >= 1) {
    return `${sentence} · ${T.conflict(TextUtils.convertToPersian(String(dependency.conflictDays)))}`;
  }
  // A met dependency without a conflict stays a bare sentence, with no dangling separator.
  return dependency.isMet ? sentence : `${sentence} · ${T.notMet}`;
}

/** The project's broken dependencies the task is on either side of; nothing when there is none. */
export function TaskDependencyNotes({ projectId, taskId }: { readonly projectId: number; readonly taskId: number }) {
  const broken = useWatch(brokenDependenciesProvider(projectId));
  // One test covers both sides, so a dependency appears once at most and the list's order is kept.
  const kept = broken.filter((dependency) => dependency.predecessor === taskId || dependency.successor === taskId);
  if (kept.length === 0) {
    return null;
  }
  return (
    <div className="task-dependency-notes" data-testid="task-dependency-notes">
      {kept.map((dependency) => (
        <p key={dependency.id} className="task-dependency-notes__line">
          <MaskIcon icon={warningOutline} className="task-dependency-notes__icon" />
          <span>{noteLine(dependency)}</span>
        </p>
      ))}
    </div>
  );
}
