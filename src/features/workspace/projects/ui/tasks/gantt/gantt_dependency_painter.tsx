// The dependency links as one SVG over the whole chart. It takes no touches,
// and draws again whenever a long group's rows scroll: each draw reads the
// groups' current offsets through the link ends.
import { useSyncExternalStore, type ReactElement } from 'react';
import { ganttShownLinks, type GanttLink } from '../../../logic/tasks/gantt_links.ts';
import type { ChartSignal } from './gantt_chart_state.ts';

export interface GanttDependencyPainterProps {
  readonly links: readonly GanttLink[];
  readonly rtl: boolean;
  readonly width: number;
  readonly height: number;
  /** Raised by every vertical scroll of a group. */
  readonly repaint: ChartSignal<number>;
}

export function GanttDependencyPainter({ links, rtl, width, height, repaint }: GanttDependencyPainterProps): ReactElement {
  useSyncExternalStore(repaint.subscribe, repaint.get);
  return (
    <svg className="gantt-links" width={width} height={height} viewBox={`0 0 ${String(width)} ${String(height)}`} aria-hidden="true">
      {ganttShownLinks(links, rtl, width).map(({ index, shape }) => (
        <g key={index} className="gantt-link">
          <path d={shape.line} fill="none" stroke="currentColor" strokeWidth={1.2} />
          <polygon points={shape.head} fill="currentColor" />
        </g>
      ))}
    </svg>
  );
}
