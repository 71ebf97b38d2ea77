// The dependency links as one SVG over the whole chart. It takes no touches,
// and draws again whenever a long group's rows scroll: each draw reads the
// groups' current offsets through the link ends. A scroll frame sets two path
// strings on the SVG itself, outside React: redrawing the layer through React
// on every frame cost more than the frame has.
import { useLayoutEffect, useRef, type ReactElement } from 'react';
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
  const lines = useRef<SVGPathElement>(null);
  const heads = useRef<SVGPathElement>(null);
  useLayoutEffect(() => {
    const draw = () => {
      const shown = ganttShownLinks(links, rtl, width);
      lines.current?.setAttribute('d', shown.map(({ shape }) => shape.line).join(''));
      heads.current?.setAttribute('d', shown.map(({ shape }) => `M${shape.head}Z`).join(''));
    };
    draw();
    return repaint.subscribe(draw);
  }, [links, rtl, width, repaint]);
  return (
    <svg className="gantt-links" width={width} height={height} viewBox={`0 0 ${String(width)} ${String(height)}`} aria-hidden="true">
      <path ref={lines} className="gantt-links__lines" fill="none" stroke="currentColor" strokeWidth={1.2} />
      <path ref={heads} className="gantt-links__heads" fill="currentColor" />
    </svg>
  );
}
