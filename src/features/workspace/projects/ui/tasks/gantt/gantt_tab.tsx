// The tasks tab's Gantt view: the chart of the project's planned tasks over
// the tab's range, grouped by status. The tab keys it by the range, so a new
// range starts a new chart: collapsed groups, line and jump start over.
import { useEffect, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { deviceNow } from '../../../../../../core/utils/date/clock.ts';
import { dateOnly } from '../../../../../../core/utils/date/date_time.ts';
import { SectionError } from '../../../../../../core/widgets/states/section_states.tsx';
import type { ProjectBoardColumn } from '../../../data/tasks/project_board_column.ts';
import type { ProjectGanttResponse } from '../../../data/tasks/project_gantt.ts';
import { ganttGroups, ganttLayout, ganttRowItems, initialCollapsed, toggleCollapsed } from '../../../logic/tasks/gantt_layout.ts';
import type { GanttRange } from '../../../logic/tasks/gantt_range.ts';
import { ganttKey, projectBoardColumnsProvider, projectGanttProvider } from '../../../logic/tasks/task_providers.ts';
import { ChartSignal } from './gantt_chart_state.ts';
import { GanttChart } from './gantt_chart.tsx';
import { GanttTabSkeleton } from './gantt_tab_skeleton.tsx';
import { GanttTexts as T } from './gantt_texts.ts';
import './gantt.css';

export interface GanttTabProps {
  readonly projectId: number;
  readonly range: GanttRange;
  readonly onOpenTask: (taskId: number) => void;
}

/**
 * Measures the frame first and mounts the chart second: the first pass draws an empty scroller,
 * the layout effect reads its width and direction, and the next pass has what `GanttChart` needs
 * for its starting offset.
 */
function GanttBody({ data, columns, range, onOpenTask }: { data: ProjectGanttResponse; columns: readonly ProjectBoardColumn[] | null; range: GanttRange; onOpenTask: (taskId: number) => void }): ReactElement {
  // Kept in state so that the layout memo sees the same object on every render; a fresh one each
  // time would rebuild the layout.
  const [today] = useState(() => dateOnly(deviceNow()));
  const groups = useMemo(() => ganttGroups(ganttRowItems(data.tasks), columns), [data, columns]);
  // Filled once, at the chart's first data; later data keep the user's choice.
  const [collapsed, setCollapsed] = useState<ReadonlySet<number> | null>(null);
  // Once stored, the same set comes back on each render until a toggle, which keeps the layout
  // memo valid.
  const shownCollapsed = collapsed ?? initialCollapsed(groups);
  // Setting state while rendering is allowed here because the null check lets it happen only once.
  // React then renders again with the stored set before it goes on to the children.
  if (collapsed === null) {
    setCollapsed(shownCollapsed);
  }
  // The elements are held in state, not in refs, because their arrival must cause a render: the
  // effect below waits for the frame, and the chart's scroll listeners wait for the scroller. With
  // no groups neither is drawn, so they can also arrive with later data.
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Zero means not measured yet and holds the chart back.
  const [width, setWidth] = useState(0);
  // Only a placeholder: the first measurement sets it together with the width, before the chart is
  // mounted.
  const [rtl, setRtl] = useState(true);
  const [offset] = useState(() => new ChartSignal(0));
  useLayoutEffect(() => {
    if (frame === null) {
      return undefined;
    }
    const update = () => {
      setRtl(getComputedStyle(frame).direction === 'rtl');
      setWidth(frame.clientWidth);
    };
    // The first measurement is made directly, before the browser paints; where `ResizeObserver`
    // does not exist it is also the only one.
    update();
    if (typeof ResizeObserver === 'undefined') {
      return undefined;
    }
    const observer = new ResizeObserver(update);
    observer.observe(frame);
    return () => observer.disconnect();
  }, [frame]);
  useEffect(() => () => offset.release(), [offset]);

  // This memo must stay above the empty return below, since React needs the same hooks to run in
  // the same order on every render.
  const layout = useMemo(() => ganttLayout(groups, range, data.milestones, width, today, shownCollapsed), [groups, range, data.milestones, width, today, shownCollapsed]);
  if (groups.length === 0) {
    return <div className="gantt-empty">{T.notFound}</div>;
  }
  return (
    <div className="gantt-tab">
      <div className="gantt-chart" ref={setFrame}>
        <div className="gantt-chart__scroller" ref={setScroller}>
          {layout !== null && width > 0 ? (
            <GanttChart
              data={data}
              groups={groups}
              layout={layout}
              width={width}
              rtl={rtl}
              collapsed={shownCollapsed}
              onToggle={(status) => setCollapsed(toggleCollapsed(shownCollapsed, status))}
              onOpenTask={onOpenTask}
              scroller={scroller}
              offset={offset}
            />
          ) : null}
        </div>
      </div>
      <div className="gantt-legend">
        {layout?.todayInChart ? (
          <span className="gantt-legend__today">
            <span className="gantt-legend__line" />
            {T.today}
          </span>
        ) : null}
        <span className="gantt-legend__hint">{T.barHint}</span>
      </div>
    </div>
  );
}

export function GanttTab({ projectId, range, onOpenTask }: GanttTabProps): ReactElement {
  const gantt = useWatch(projectGanttProvider(ganttKey(projectId, range)));
  const columnsValue = useWatch(projectBoardColumnsProvider(projectId));
  // A failed or loading column list only makes every group "سایر".
  const columns = columnsValue.hasValue ? (columnsValue.value ?? null) : null;
  // Only the Gantt data decides which branch shows. The columns can arrive later and regroup the
  // tasks in the mounted body, which keeps its collapsed groups.
  return gantt.when({
    loading: () => <GanttTabSkeleton />,
    error: (error) => SectionError.fromError(error, { emptyMessage: T.notFound }),
    data: (data) => <GanttBody data={data} columns={columns} range={range} onOpenTask={onOpenTask} />,
  });
}
