/*
 * Draws a Gantt chart as a single SVG and swaps it in for whatever the root held. Tasks are built
 * by index and sorted into rows; links name tasks by index too, so they find their rows through a
 * map from index to row. Day width comes from the root's width at the time of the call.
 */
import { ganttDays, ganttLink, ganttTask, GANTT_GROUPS, type GanttBenchTask } from '../workspace_data_gantt.ts';
import type { WorkspaceDataScale } from '../workspace_data_set.ts';

const SVG = 'http://www.w3.org/2000/svg';
const HEADER = 26;
const ROW = 36;
const MIN_DAY = 16;

function svg<K extends keyof SVGElementTagNameMap>(name: K, attributes: Record<string, string | number>): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) {
    element.setAttribute(key, String(value));
  }
  return element;
}

/** One SVG of the data set's rows, a group after another, each a bar and its title, and a line per dependency; it scrolls both ways. */
export function floorGantt(root: HTMLElement, scale: WorkspaceDataScale): void {
  const days = ganttDays(scale);
  // Days stretch to fill the root but stay at least MIN_DAY wide: 100 days in 1000 px would get 10
  // px each, so they take 16 and the chart becomes 1600 wide.
  const day = Math.max(root.clientWidth / days, MIN_DAY);
  const width = days * day;
  const tasks: GanttBenchTask[] = Array.from({ length: scale.ganttTasks }, (_, i) => ganttTask(i, scale));
  const order = tasks.map((_, i) => i).sort((a, b) => (tasks[a]?.group ?? 0) - (tasks[b]?.group ?? 0) || (tasks[a]?.start ?? 0) - (tasks[b]?.start ?? 0));
  const rowOf = new Map(order.map((task, row) => [task, row]));
  // Right to left: day 0 at the right edge.
  const x = (at: number) => width - at * day;
  const chart = svg('svg', { class: 'floor-gantt-chart', width, height: HEADER + order.length * ROW });
  order.forEach((i, row) => {
    const task = tasks[i];
    if (task === undefined) {
      return;
    }
    const top = HEADER + row * ROW;
    // A rect's x is its left edge, which here is the task's end. With width 1600 and day 16, start
    // 2 and length 3 give x 1521 and width 46.
    chart.append(svg('rect', { class: 'floor-gantt-bar', x: x(task.start + task.days) + 1, y: top + 21, width: Math.max(task.days * day - 2, 8), height: 10, rx: 5, fill: '#2481cc' }));
    const title = svg('text', { x: x(task.start), y: top + 15, 'font-size': 11 });
    title.textContent = task.title;
    chart.append(title);
  });
  for (let j = 0; j < scale.ganttLinks; j += 1) {
    const [from, to] = ganttLink(j, scale);
    const a = tasks[from];
    const b = tasks[to];
    if (a === undefined || b === undefined) {
      continue;
    }
    // 26 is the bar's offset in its row, 21, plus half its height of 10, so lines meet bars at
    // mid-height.
    const y1 = HEADER + (rowOf.get(from) ?? 0) * ROW + 26;
    const y2 = HEADER + (rowOf.get(to) ?? 0) * ROW + 26;
    const x1 = x(a.start + a.days) - 1;
    const x2 = x(b.start) - 1;
    chart.append(svg('path', { d: `M${x1} ${y1}H${x1 - 6}V${y2}H${x2}`, fill: 'none', stroke: '#64748b' }));
  }
  const frame = document.createElement('div');
  frame.className = 'floor-gantt';
  frame.dataset.groups = String(GANTT_GROUPS);
  frame.append(chart);
  root.replaceChildren(frame);
}
