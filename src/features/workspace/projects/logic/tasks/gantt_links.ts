// The Gantt chart's dependency links: where each end sits, whether its row is
// in view while its group scrolls, and the elbow path each link is drawn as.
import type { GanttDependency } from '../../data/tasks/project_gantt.ts';
import {
  GANTT_GROUP_HEADER_HEIGHT,
  GANTT_ROW_HEIGHT,
  GANTT_SCROLLING_GROUP,
  groupRowsHeight,
  wholeDays,
  type GanttGroup,
  type GanttLayout,
} from './gantt_layout.ts';

/** A group's own vertical scroll; the offset is null until its list is laid out. */
export interface GanttGroupScroller {
  readonly offset: number | null;
}

/** The middle of the bar in its 36 px row. */
const BAR_MIDDLE = 26;

export class GanttLinkEnd {
  constructor(
    /** From the chart's start edge. */
    readonly x: number,
    readonly rowsTop: number,
    readonly rowsHeight: number,
    readonly row: number,
    readonly scroller: GanttGroupScroller | null,
  ) {
    Object.freeze(this);
  }

  /** null while the row is scrolled out of its group's box. */
  get y(): number | null {
    return this.yAt(this.scroller?.offset ?? 0);
  }

  /** The height at the group's scroll offset `offset`; null when that leaves the row out of the box. */
  yAt(offset: number): number | null {
    const y = this.rowsTop + this.row * GANTT_ROW_HEIGHT - offset + BAR_MIDDLE;
    return y < this.rowsTop || y > this.rowsTop + this.rowsHeight ? null : y;
  }
}

export interface GanttLink {
  readonly from: GanttLinkEnd;
  readonly to: GanttLinkEnd;
}

/**
 * One link per dependency whose two tasks are drawn, in the server's order;
 * a task without a planned day, in a collapsed group or missing draws nothing.
 * `scrollerFor` gives (making it on first use) the scroll of a long group.
 */
export function ganttLinks(
  groups: readonly GanttGroup[],
  layout: GanttLayout,
  dependencies: readonly GanttDependency[],
  collapsed: ReadonlySet<number>,
  scrollerFor: (status: number) => GanttGroupScroller,
): GanttLink[] {
  const ends = new Map<number, { start: GanttLinkEnd; end: GanttLinkEnd }>();
  groups.forEach((group, g) => {
    if (collapsed.has(group.status)) {
      return;
    }
    const rowsTop = (layout.groupTops[g] ?? 0) + GANTT_GROUP_HEADER_HEIGHT;
    const rowsHeight = groupRowsHeight(group.items.length);
    const scroller = group.items.length >= GANTT_SCROLLING_GROUP ? scrollerFor(group.status) : null;
    group.items.forEach((item, row) => {
      const index = wholeDays(layout.firstDay, item.start);
      const length = wholeDays(item.start, item.end) + 1;
      ends.set(item.task.taskId, {
        start: new GanttLinkEnd(index * layout.dayWidth + 1, rowsTop, rowsHeight, row, scroller),
        end: new GanttLinkEnd((index + length) * layout.dayWidth - 1, rowsTop, rowsHeight, row, scroller),
      });
    });
  });
  const links: GanttLink[] = [];
  for (const dependency of dependencies) {
    const source = ends.get(dependency.sourceTask);
    const target = ends.get(dependency.targetTask);
    if (source && target) {
      links.push({ from: source.end, to: target.start });
    }
  }
  return links;
}

export interface GanttLinkShape {
  /** SVG path data of the elbow line. */
  readonly line: string;
  /** SVG points of the arrow head. */
  readonly head: string;
}

const ELBOW = 6;
const HEAD_LENGTH = 5;
const HEAD_HALF_WIDTH = 3.5;

/**
 * The elbow out of the predecessor's end and the arrow into the successor's
 * start, in canvas coordinates (mirrored in RTL); null while either row is out of view.
 */
export function ganttLinkShape(link: GanttLink, rtl: boolean, canvasWidth: number): GanttLinkShape | null {
  const y1 = link.from.y;
  const y2 = link.to.y;
  return y1 === null || y2 === null ? null : shapeAt(link, y1, y2, rtl, canvasWidth);
}

export interface GanttShownLink {
  /** The link's place in the list, a stable key while the links stay. */
  readonly index: number;
  readonly shape: GanttLinkShape;
}

/**
 * The shapes of the links whose two rows are in view, reading each group's
 * scroll once: a group's scroll draws again every frame, over links by the
 * thousand, of which only the few between shown rows are drawn.
 */
export function ganttShownLinks(links: readonly GanttLink[], rtl: boolean, canvasWidth: number): GanttShownLink[] {
  return shownLinks(links, rtl, canvasWidth, false);
}

/**
 * As `ganttShownLinks`, for the links within one long group, drawn inside the
 * box its rows scroll in: heights from the top of its rows, so that the links
 * move with the rows and are drawn again only when the links in view change.
 */
export function ganttShownLinksInBox(links: readonly GanttLink[], rtl: boolean, canvasWidth: number): GanttShownLink[] {
  return shownLinks(links, rtl, canvasWidth, true);
}

/** The links between rows of one and the same long group (drawn in its box), and the others. */
export function ganttLinksByBox(links: readonly GanttLink[]): { readonly within: ReadonlyMap<GanttGroupScroller, readonly GanttLink[]>; readonly between: readonly GanttLink[] } {
  const within = new Map<GanttGroupScroller, GanttLink[]>();
  const between: GanttLink[] = [];
  for (const link of links) {
    const scroller = link.from.scroller;
    if (scroller !== null && scroller === link.to.scroller) {
      const list = within.get(scroller);
      if (list === undefined) {
        within.set(scroller, [link]);
      } else {
        list.push(link);
      }
    } else {
      between.push(link);
    }
  }
  return { within, between };
}

function shownLinks(links: readonly GanttLink[], rtl: boolean, canvasWidth: number, inBox: boolean): GanttShownLink[] {
  const offsets = new Map<GanttGroupScroller, number>();
  const offsetOf = (end: GanttLinkEnd) => {
    const scroller = end.scroller;
    if (scroller === null) {
      return 0;
    }
    let offset = offsets.get(scroller);
    if (offset === undefined) {
      offset = scroller.offset ?? 0;
      offsets.set(scroller, offset);
    }
    return offset;
  };
  const shown: GanttShownLink[] = [];
  links.forEach((link, index) => {
    const y1 = link.from.yAt(offsetOf(link.from));
    const y2 = y1 === null ? null : link.to.yAt(offsetOf(link.to));
    if (y1 !== null && y2 !== null) {
      const shape = inBox
        ? shapeAt(link, link.from.row * GANTT_ROW_HEIGHT + BAR_MIDDLE, link.to.row * GANTT_ROW_HEIGHT + BAR_MIDDLE, rtl, canvasWidth)
        : shapeAt(link, y1, y2, rtl, canvasWidth);
      shown.push({ index, shape });
    }
  });
  return shown;
}

function shapeAt(link: GanttLink, y1: number, y2: number, rtl: boolean, canvasWidth: number): GanttLinkShape {
  const d = rtl ? -1 : 1;
  const x1 = rtl ? canvasWidth - link.from.x : link.from.x;
  const x2 = rtl ? canvasWidth - link.to.x : link.to.x;
  const bend = x1 + ELBOW * d;
  return {
    line: `M${x1} ${y1}L${bend} ${y1}L${bend} ${y2}L${x2} ${y2}`,
    head: `${x2},${y2} ${x2 - HEAD_LENGTH * d},${y2 - HEAD_HALF_WIDTH} ${x2 - HEAD_LENGTH * d},${y2 + HEAD_HALF_WIDTH}`,
  };
}
