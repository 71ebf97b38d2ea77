// Until the project task detail sheet is built, a linked or tapped project
// task opens this frame with its title, so following a link shows what it named.
import { ProjectSheet } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import type { ProjectTask } from '../../../projects/public/project_tasks.ts';
import { TaskDetailSheet } from '../../logic/ports/task_sheets.ts';
import './task_rows.css';

const TITLE = 'جزئیات وظیفه';

function StandInSheet({ task }: { readonly task: ProjectTask }) {
  return (
    <ProjectSheet
      title={TITLE}
      body={
        <div className="task-detail-stand-in" data-task-id={task.id}>
          <p className="task-detail-stand-in__title">{task.title}</p>
        </div>
      }
    />
  );
}

export function offerTaskDetailStandIn(): void {
  TaskDetailSheet.offer(async (_screen, _projectId, task) => {
    await ProjectSheet.show<never>(() => <StandInSheet task={task} />);
  });
}
