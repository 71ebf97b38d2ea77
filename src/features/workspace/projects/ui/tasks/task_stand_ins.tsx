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

export const TaskFormSheet = Object.freeze({
  /** Opens the form of a new task, or of the given one; completes once it has closed. */
  show(projectId: number, { task = null, defaultColumnId = null }: { readonly task?: ProjectTask | null; readonly defaultColumnId?: number | null } = {}): Promise<void> {
    const inputs = task !== null ? { projectId, taskId: task.id } : defaultColumnId === null ? { projectId } : { projectId, defaultColumnId };
    return showStandInSheet('TaskFormSheet', task === null ? 'ایجاد وظیفه' : 'ویرایش وظیفه', inputs);
  },
});
