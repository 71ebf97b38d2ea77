// The dependency links as one SVG over the whole chart, and one in each long
// group's box for the links between its own rows, which scroll with them. It
// takes no touches, and draws again whenever a long group's rows scroll: each
// draw reads the groups' current offsets through the link ends. A scroll frame sets two path
// strings on the SVG itself, outside React: redrawing the layer through React
// on every frame cost more than the frame has.
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { ganttShownLinks, ganttShownLinksInBox, type GanttLink } from '../../../logic/tasks/gantt_links.ts';
import type { ChartSignal } from './gantt_chart_state.ts';

export interface GanttDependencyPainterProps {
  readonly links: readonly GanttLink[];
  readonly rtl: boolean;
  readonly width: number;
  readonly height: number;
  /** Raised by every vertical scroll of a group. */
  readonly repaint: ChartSignal<number>;
  /** Inside a long group's box, with its own links: they scroll with its rows. */
  readonly inBox?: boolean;
}

export function GanttDependencyPainter({ links, rtl, width, height, repaint, inBox = false }: GanttDependencyPainterProps): ReactElement {
  const lines = useRef<SVGPathElement>(null);
  const heads = useRef<SVGPathElement>(null);
  useLayoutEffect(() => {
    // A path set to the same data is laid out and painted again all the same: in a box, the links stand still
    // while the same ones are in view.
    const set = (path: SVGPathElement | null, d: string) => {
      if (path !== null && path.getAttribute('d') !== d) {
        path.setAttribute('d', d);
      }
    };
    const draw = () => {
      const shown = (inBox ? ganttShownLinksInBox : ganttShownLinks)(links, rtl, width);
      set(lines.current, shown.map(({ shape }) => shape.line).join(''));
      set(heads.current, shown.map(({ shape }) => `M${shape.head}Z`).join(''));
    };
    draw();
    return repaint.subscribe(draw);
  }, [links, rtl, width, repaint, inBox]);
  return (
    <svg className="gantt-links" width={width} height={height} viewBox={`0 0 ${String(width)} ${String(height)}`} aria-hidden="true">
      <path ref={lines} className="gantt-links__lines" fill="none" stroke="currentColor" strokeWidth={1.2} />
      <path ref={heads} className="gantt-links__heads" fill="currentColor" />
    </svg>
  );
}
