// The neighbouring task views and sheets until their own parts land: each
// shows its name and the inputs it was given.
import type { ReactElement } from 'react';
import { SectionStandIn, showStandInSheet } from '../../ports/section_stand_in.tsx';
import type { ProjectTask } from '../../data/tasks/project_task.ts';
import type { GanttRange } from '../../logic/tasks/gantt_range.ts';

export function GanttTab({ projectId, range }: { readonly projectId: number; readonly range: GanttRange; readonly onOpenTask: (taskId: number) => void }): ReactElement {
  return (
    <div data-range-start={range.key.start ?? ''} data-range-end={range.key.end ?? ''}>
      <SectionStandIn name="GanttTab" projectId={projectId} />
    </div>
  );
}

export const GanttFilterSheet = Object.freeze({
  /** The chosen range; the stand-in chooses none. */
  async show(range: GanttRange): Promise<GanttRange | null> {
    await showStandInSheet('GanttFilterSheet', 'بازه زمانی', { start: range.key.start ?? '', end: range.key.end ?? '' });
    return null;
  },
});

export const TaskDetailSheet = Object.freeze({
  show(projectId: number, task: ProjectTask): Promise<void> {
    return showStandInSheet('TaskDetailSheet', task.title, { projectId, taskId: task.id });
  },
});

export const TaskFormSheet = Object.freeze({
  /** Opens the form of a new task; completes once it has closed. */
  show(projectId: number, defaultColumnId?: number | null): Promise<void> {
    return showStandInSheet('TaskFormSheet', 'ایجاد وظیفه', defaultColumnId == null ? { projectId } : { projectId, defaultColumnId });
  },
});
