// The Gantt chart with data: a sideways-scrolling frame over a content box
// as wide as the days, the groups' rows, the links, the group headers and
// the date line. The chart state (sideways offset, the line's position, the
// long groups' scrolls, the one jump to today) lives as long as this
// component, which the tab keys by its range.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent, type ReactElement, type UIEvent } from 'react';
import { createPortal } from 'react-dom';
import { MainBottomNav } from '../../../../../../mainlayout/bottom_nav/main_bottom_nav.tsx';
import { useBottomInsets } from '../../../../../../mainlayout/bottom_nav/nav_inset.ts';
import type { ProjectGanttResponse } from '../../../data/tasks/project_gantt.ts';
import {
  backToTodayOffset,
  clamp,
  detachLinePosition,
  dragLinePosition,
  GANTT_GROUP_HEADER_HEIGHT,
  GANTT_HEADER_HEIGHT,
  GANTT_ROW_HEIGHT,
  GANTT_SCROLLING_GROUP,
  GANTT_VISIBLE_ROWS,
  ganttRowWindow,
  groupRowsHeight,
  lineDay,
  lineLabelX,
  lineX,
  maxScrollOffset,
  offsetFromStart,
  snapLinePosition,
  type GanttGroup,
  type GanttLayout,
} from '../../../logic/tasks/gantt_layout.ts';
import { ganttLinks, ganttLinksByBox, type GanttLink } from '../../../logic/tasks/gantt_links.ts';
import { ChartSignal, GroupScrollers } from './gantt_chart_state.ts';
import { GanttDependencyPainter } from './gantt_dependency_painter.tsx';
import { GanttTexts as T } from './gantt_texts.ts';
import { GanttDateHeader, GanttGroupHeader, GanttLineDateLabel, GanttMilestoneLane, GanttTaskBar, GanttTodayButton } from './gantt_widgets.tsx';

const STRIP = 40;
const NO_LINKS: readonly GanttLink[] = [];
const LABEL_WIDTH = 80;
const BACK_TO_TODAY_MS = 300;
/** A sideways scroll this long without a frame has come to rest. */
const SETTLE_MS = 150;

export interface GanttChartProps {
  readonly data: ProjectGanttResponse;
  readonly groups: readonly GanttGroup[];
  readonly layout: GanttLayout;
  /** The frame's visible width. */
  readonly width: number;
  readonly rtl: boolean;
  readonly collapsed: ReadonlySet<number>;
  readonly onToggle: (status: number) => void;
  readonly onOpenTask: (taskId: number) => void;
  readonly scroller: HTMLDivElement | null;
  readonly offset: ChartSignal<number>;
}

function setOffset(element: HTMLElement, offset: number, rtl: boolean): void {
  element.scrollLeft = rtl ? -offset : offset;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

interface RowsProps {
  readonly group: GanttGroup;
  /** The rows drawn: `from` up to (without) `to`. */
  readonly from: number;
  readonly to: number;
  readonly layout: GanttLayout;
  readonly viewFrom: number | null;
  readonly width: number;
  readonly onOpenTask: (taskId: number) => void;
}

function Rows({ group, from, to, layout, viewFrom, width, onOpenTask }: RowsProps): ReactElement {
  return (
    <>
      {group.items.slice(from, to).map((item) => (
        <GanttTaskBar
          key={item.task.taskId}
          task={item.task}
          start={item.start}
          end={item.end}
          firstDay={layout.firstDay}
          days={layout.days}
          dayWidth={layout.dayWidth}
          chartWidth={layout.chartWidth}
          color={group.color}
          onTap={onOpenTask}
          viewFrom={viewFrom}
          viewTo={(viewFrom ?? 0) + width}
        />
      ))}
    </>
  );
}

/**
 * Seven of a long group's rows (a box's worth), placed at the first one and drawn as a layer of their own: a window move
 * builds one and drops one, and the boxes that stay are neither moved nor painted again, nor handed to the
 * compositor again with the new rows.
 */
const RowBlock = memo(function RowBlock(props: RowsProps): ReactElement {
  return (
    <div className="gantt-group-rows__block" style={{ top: props.from * GANTT_ROW_HEIGHT }}>
      <Rows {...props} />
    </div>
  );
});

function GroupRows({
  group,
  layout,
  width,
  settled,
  scrollers,
  links,
  rtl,
  repaint,
  onScroll,
  onOpenTask,
}: {
  group: GanttGroup;
  layout: GanttLayout;
  width: number;
  settled: ChartSignal<number | null>;
  scrollers: GroupScrollers;
  /** The links between this group's own rows. */
  links: readonly GanttLink[];
  rtl: boolean;
  repaint: ChartSignal<number>;
  onScroll: () => void;
  onOpenTask: (taskId: number) => void;
}): ReactElement {
  const long = group.items.length >= GANTT_SCROLLING_GROUP;
  // The labels fit the frame's view once a sideways scroll is at rest, not on its every frame.
  const viewFrom = useSyncExternalStore(settled.subscribe, settled.get);
  // A long group builds only the rows near its box's view, a box of rows at a time; the rest are room to scroll.
  const [shown, setShown] = useState(() => ganttRowWindow(group.items.length, 0));
  const blocks: ReactElement[] = [];
  if (long) {
    for (let from = shown.from; from < shown.to; from += GANTT_VISIBLE_ROWS) {
      const to = Math.min(from + GANTT_VISIBLE_ROWS, shown.to);
      blocks.push(<RowBlock key={from} group={group} from={from} to={to} layout={layout} viewFrom={viewFrom} width={width} onOpenTask={onOpenTask} />);
    }
  }
  // One callback for the box's life: a new one each render would leave the box's scroll unknown (null, then set
  // again) while the links in it are drawn, which happens before the box's own ref is set.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scrollers.scrollerFor(group.status).element = element;
    },
    [scrollers, group.status],
  );
  const scrolled = (event: UIEvent<HTMLDivElement>) => {
    const next = ganttRowWindow(group.items.length, event.currentTarget.scrollTop);
    if (next.from !== shown.from || next.to !== shown.to) {
      setShown(next);
    }
    onScroll();
  };
  return (
    <div
      className={`gantt-group-rows${long ? ' gantt-group-rows--scrolling' : ''}`}
      style={{ height: groupRowsHeight(group.items.length) }}
      data-status={group.status}
      ref={long ? attach : undefined}
      onScroll={long ? scrolled : undefined}
    >
      {long ? (
        <div className="gantt-group-rows__room" style={{ height: group.items.length * GANTT_ROW_HEIGHT }}>
          {blocks}
          <GanttDependencyPainter links={links} rtl={rtl} width={layout.chartWidth} height={group.items.length * GANTT_ROW_HEIGHT} repaint={repaint} inBox />
        </div>
      ) : (
        <Rows group={group} from={0} to={group.items.length} layout={layout} viewFrom={viewFrom} width={width} onOpenTask={onOpenTask} />
      )}
    </div>
  );
}

function MilestoneLane({ layout, width, settled }: { layout: GanttLayout; width: number; settled: ChartSignal<number | null> }): ReactElement {
  const viewFrom = useSyncExternalStore(settled.subscribe, settled.get);
  return <GanttMilestoneLane milestones={layout.milestones} dayWidth={layout.dayWidth} viewFrom={viewFrom} viewTo={(viewFrom ?? 0) + width} />;
}

/** The date line and what goes with it; it alone follows the sideways scroll while detached. */
function DateLine({
  layout,
  position,
  offset,
  width,
  rtl,
  onPosition,
}: {
  layout: GanttLayout;
  position: number | null;
  offset: ChartSignal<number>;
  width: number;
  rtl: boolean;
  onPosition: (update: (position: number | null) => number | null) => void;
}): ReactElement {
  // On today the line stands still in the content: no redraw per scroll frame.
  const scrolled = useSyncExternalStore(offset.subscribe, () => (position === null ? 0 : offset.get()));
  const drag = useRef<{ pointer: number; x: number } | null>(null);
  const at = lineX(position, scrolled, layout.todayX);
  const detached = position !== null;
  const down = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointer: event.pointerId, x: event.clientX };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.pointer !== event.pointerId) {
      return;
    }
    const dx = event.clientX - current.x;
    current.x = event.clientX;
    onPosition((p) => dragLinePosition(p, dx, rtl, layout.todayX, offset.get(), width));
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== event.pointerId) {
      return;
    }
    drag.current = null;
    onPosition((p) => snapLinePosition(p, offset.get(), layout.dayWidth, layout.todayIndex));
  };
  return (
    <>
      {detached ? <span className="gantt-today-mark" style={{ insetInlineStart: layout.todayX - 0.75 }} /> : null}
      <div
        className="gantt-date-line"
        role="slider"
        aria-label={T.dateLine}
        aria-valuemin={0}
        aria-valuemax={layout.days - 1}
        aria-valuenow={Math.floor(at / layout.dayWidth)}
        data-detached={detached}
        style={{ insetInlineStart: at - STRIP / 2, width: STRIP } as CSSProperties}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
      >
        <span className="gantt-date-line__rule" />
      </div>
      {detached ? (
        <div className="gantt-line-label-slot" style={{ insetInlineStart: lineLabelX(at, layout.chartWidth, LABEL_WIDTH), width: LABEL_WIDTH }}>
          <GanttLineDateLabel date={lineDay(layout, at)} />
        </div>
      ) : null}
    </>
  );
}

export function GanttChart({ data, groups, layout, width, rtl, collapsed, onToggle, onOpenTask, scroller, offset }: GanttChartProps): ReactElement {
  const [position, setPosition] = useState<number | null>(null);
  const [scrollers] = useState(() => new GroupScrollers());
  const [repaint] = useState(() => new ChartSignal(0));
  // Where the one jump to today will leave the frame, so that the rows are first drawn for that view.
  const [settled] = useState(() => new ChartSignal<number | null>(clamp(layout.jumpOffset ?? 0, 0, maxScrollOffset(layout.chartWidth, width))));
  const settling = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastScroll = useRef(0);
  const jumped = useRef(false);
  const touch = useRef<{ startOffset: number; detached: boolean } | null>(null);
  const animation = useRef<number | null>(null);
  const insets = useBottomInsets();

  const links = useMemo(() => ganttLinksByBox(ganttLinks(groups, layout, data.dependencies, collapsed, scrollers.scrollerFor)), [groups, layout, data.dependencies, collapsed, scrollers]);

  // The one jump to today, once the content is laid out.
  useLayoutEffect(() => {
    if (jumped.current || scroller === null) {
      return;
    }
    jumped.current = true;
    if (layout.jumpOffset !== null) {
      setOffset(scroller, layout.jumpOffset, rtl);
    }
    offset.set(offsetFromStart(scroller.scrollLeft, rtl));
    settled.set(offset.get());
  }, [scroller, layout.jumpOffset, rtl, offset, settled]);

  useEffect(
    () => () => {
      if (animation.current !== null) {
        cancelAnimationFrame(animation.current);
      }
      if (settling.current !== null) {
        clearTimeout(settling.current);
      }
      scrollers.release();
      repaint.release();
      settled.release();
    },
    [scrollers, repaint, settled],
  );

  // A finger scroll that starts while the line is on today leaves the line where it is on the screen.
  const detachOnTouchScroll = () => {
    const current = touch.current;
    if (current === null || current.detached || position !== null || !layout.todayInChart) {
      return;
    }
    current.detached = true;
    setPosition(detachLinePosition(null, layout.todayInChart, layout.todayX, current.startOffset, width));
  };

  useEffect(() => {
    if (scroller === null) {
      return undefined;
    }
    const start = () => {
      touch.current = { startOffset: offset.get(), detached: false };
    };
    const stop = () => {
      touch.current = null;
    };
    const scrolled = () => {
      offset.set(offsetFromStart(scroller.scrollLeft, rtl));
      detachOnTouchScroll();
      // One timer for the whole scroll, not one set and cleared at every frame of it: it looks again when it fires.
      lastScroll.current = performance.now();
      if (settling.current === null) {
        const check = () => {
          const quiet = performance.now() - lastScroll.current;
          if (quiet < SETTLE_MS) {
            settling.current = setTimeout(check, SETTLE_MS - quiet);
            return;
          }
          settling.current = null;
          settled.set(offset.get());
        };
        settling.current = setTimeout(check, SETTLE_MS);
      }
    };
    scroller.addEventListener('touchstart', start, { passive: true });
    scroller.addEventListener('touchend', stop, { passive: true });
    scroller.addEventListener('touchcancel', stop, { passive: true });
    scroller.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', start);
      scroller.removeEventListener('touchend', stop);
      scroller.removeEventListener('touchcancel', stop);
      scroller.removeEventListener('scroll', scrolled);
    };
  });

  // The page's scroll, like a group's, holds off the labels' fitting to a sideways scroll's view (a redraw of every
  // bar, two frames' time on a phone) until it too is at rest: a sideways fling is often followed by one down the page.
  useEffect(() => {
    const content = scroller?.closest('ion-content') ?? null;
    if (content === null) {
      return undefined;
    }
    const scrolled = () => {
      lastScroll.current = performance.now();
    };
    let page: HTMLElement | null = null;
    let live = true;
    void content.getScrollElement().then((element) => {
      if (live) {
        page = element;
        page.addEventListener('scroll', scrolled, { passive: true });
      }
    });
    return () => {
      live = false;
      page?.removeEventListener('scroll', scrolled);
    };
  }, [scroller]);

  const groupScrolled = () => {
    lastScroll.current = performance.now();
    repaint.set(repaint.get() + 1);
    detachOnTouchScroll();
  };

  const backToToday = () => {
    setPosition(null);
    if (scroller === null) {
      return;
    }
    const from = offsetFromStart(scroller.scrollLeft, rtl);
    const to = backToTodayOffset(layout.todayX, width, layout.chartWidth);
    const started = performance.now();
    if (animation.current !== null) {
      cancelAnimationFrame(animation.current);
    }
    const step = (now: number) => {
      const t = Math.min((now - started) / BACK_TO_TODAY_MS, 1);
      setOffset(scroller, from + (to - from) * easeOut(t), rtl);
      animation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    animation.current = requestAnimationFrame(step);
  };

  const page = scroller?.closest('.ion-page') ?? null;
  const style = { width: layout.chartWidth, height: layout.contentHeight, '--gantt-day': `${String(layout.dayWidth)}px` } as CSSProperties;

  return (
    <div className="gantt-chart__content" style={style} data-days={layout.days} data-day-width={layout.dayWidth}>
      <GanttDateHeader firstDay={layout.firstDay} days={layout.days} dayWidth={layout.dayWidth} />
      {layout.milestones.length > 0 ? <MilestoneLane layout={layout} width={width} settled={settled} /> : null}
      {groups.map((group, g) => {
        const top = layout.groupTops[g] ?? 0;
        const shut = collapsed.has(group.status);
        return (
          <div key={group.status} className="gantt-group" data-status={group.status} data-collapsed={shut} style={{ top }}>
            <div className="gantt-group__header-slot" style={{ height: GANTT_GROUP_HEADER_HEIGHT }} />
            {shut ? null : (
              <GroupRows
                group={group}
                layout={layout}
                width={width}
                settled={settled}
                scrollers={scrollers}
                links={links.within.get(scrollers.scrollerFor(group.status)) ?? NO_LINKS}
                rtl={rtl}
                repaint={repaint}
                onScroll={groupScrolled}
                onOpenTask={onOpenTask}
              />
            )}
          </div>
        );
      })}
      <GanttDependencyPainter links={links.between} rtl={rtl} width={layout.chartWidth} height={layout.contentHeight} repaint={repaint} />
      {groups.map((group, g) => (
        <div key={group.status} className="gantt-group-header-slot" style={{ top: layout.groupTops[g] ?? 0 }}>
          <GanttGroupHeader
            title={group.title}
            color={group.color}
            count={group.items.length}
            collapsed={collapsed.has(group.status)}
            width={width}
            status={group.status}
            onTap={() => onToggle(group.status)}
          />
        </div>
      ))}
      {layout.todayInChart ? (
        <div className="gantt-line-layer" style={{ top: GANTT_HEADER_HEIGHT }}>
          <DateLine layout={layout} position={position} offset={offset} width={width} rtl={rtl} onPosition={(update) => setPosition(update)} />
        </div>
      ) : null}
      {position !== null && page !== null
        ? createPortal(
            <GanttTodayButton onTap={backToToday} style={{ bottom: MainBottomNav.heightFor(insets) + 12 }} />,
            page,
          )
        : null}
    </div>
  );
}
