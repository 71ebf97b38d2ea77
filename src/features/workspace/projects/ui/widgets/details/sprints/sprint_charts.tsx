// The velocity card and a sprint's burndown card, in one frame. Each draws
// the latest list its provider holds (the earlier one while it reloads) and
// nothing at all without points: no frame, no error.
import type { ReactElement, ReactNode } from 'react';
import { useWatch, type AsyncValue } from '../../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../../core/utils/text_utils.ts';
import { useAmbientDirection } from '../../../../../../../core/widgets/common/text_direction.ts';
import type { BurndownPoint, VelocityPoint } from '../../../../data/sprints/project_sprint.ts';
import { formatProjectDate } from '../../../../logic/project_utils.ts';
import { projectVelocityProvider, sprintBurndownProvider } from '../../../../logic/sprints/project_sprints.ts';
import { burndownOffset, burndownScale, velocityBarHeight, velocityScale } from './sprint_chart_geometry.ts';
import { SprintsTexts as T } from './sprints_texts.ts';
import './sprints.css';

interface LegendEntry {
  /**
   * Doubles as the React key, so the labels within one legend must differ.
   */
  readonly label: string;
  /** A CSS colour. */
  readonly color: string;
}

interface SprintChartCardProps {
  readonly title: string;
  readonly legend: readonly LegendEntry[];
  readonly chart: ReactNode;
  /** The first and the last date, at the start and the end side. */
  readonly footer?: readonly [string, string];
}

/** The frame of both charts: title, legend, chart and an optional footer. */
export function SprintChartCard({ title, legend, chart, footer }: SprintChartCardProps): ReactElement {
  // The footer is ordinary page content that follows the text direction: its first entry stands on
  // the right in a right-to-left page.
  return (
    <section className="sprint-chart-card" aria-label={title}>
      <h4 className="sprint-chart-card__title">{title}</h4>
      <div className="sprint-chart-card__legend">
        {legend.map((entry) => (
          <span key={entry.label} className="sprint-chart-card__legend-item">
            <span className="sprint-chart-card__legend-bar" style={{ background: entry.color }} />
            {entry.label}
          </span>
        ))}
      </div>
      <div className="sprint-chart-card__chart">{chart}</div>
      {footer === undefined ? null : (
        <div className="sprint-chart-card__footer">
          <span>{footer[0]}</span>
          <span>{footer[1]}</span>
        </div>
      )}
    </section>
  );
}

/** The points to draw: the latest list held, even while reloading or after a failed reload. */
function shownPoints<T>(value: AsyncValue<T[]>): readonly T[] {
  // A first load and a failure with no earlier list both give an empty list, which makes the cards
  // below return null.
  return value.hasValue ? (value.value ?? []) : [];
}

/**
 * Each series colour is used for the drawing and for its legend entry, so changing it here keeps
 * the two in step. As CSS variables they are resolved by the browser, and a theme change needs no
 * new render.
 */
const IDEAL = 'var(--app-muted-light)';
const ACTUAL = 'var(--app-accent)';
const GRID = 'var(--app-border-light)';
const COMMITTED = 'var(--app-muted-light)';
const COMPLETED = 'var(--app-success)';

/** The chart's drawing width; the SVG stretches it to the card's width. */
const BURNDOWN_W = 300;
/**
 * Serves as the height of the view box and of the element in pixels, so the drawing is stretched
 * across but not vertically.
 */
const BURNDOWN_H = 120;

/**
 * Builds one SVG path through all points, moving to the first and drawing lines to the rest. Ideal
 * values 8, 4, 0 with a maximum of 8, left to right, give "M0.00 0.00 L150.00 60.00 L300.00
 * 120.00"; right to left the path starts at x = 300 and runs back to 0.
 */
function pathOf(points: readonly BurndownPoint[], value: (p: BurndownPoint) => number, max: number, rtl: boolean): string {
  return points
    .map((p, i) => {
      const { x, y } = burndownOffset(i, value(p), BURNDOWN_W, BURNDOWN_H, max, rtl, points.length);
      return `${i === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`;
    })
    .join(' ');
}

export function BurndownChart({ points, rtl }: { readonly points: readonly BurndownPoint[]; readonly rtl: boolean }): ReactElement {
  // Both lines share this scale; with one each, their heights could not be compared.
  const max = burndownScale(points);
  // With preserveAspectRatio "none" the drawing fills whatever width the card has. That would
  // distort the strokes too, so every line and path carries the non-scaling stroke effect. The
  // grid lines lie at 0, 60 and 120: the maximum, half of it and zero.
  return (
    <svg
      className="sprint-burndown"
      viewBox={`0 0 ${BURNDOWN_W} ${BURNDOWN_H}`}
      preserveAspectRatio="none"
      width="100%"
      height={BURNDOWN_H}
      role="img"
      aria-label={T.burndownTitle}
    >
      {[0, BURNDOWN_H / 2, BURNDOWN_H].map((y) => (
        <line key={y} x1={0} x2={BURNDOWN_W} y1={y} y2={y} stroke={GRID} strokeWidth={1} vectorEffect="non-scaling-stroke" />
      ))}
      <path data-line="ideal" d={pathOf(points, (p) => p.idealRemaining, max, rtl)} fill="none" stroke={IDEAL} strokeWidth={1.5} vectorEffect="non-scaling-stroke" />
      <path data-line="actual" d={pathOf(points, (p) => p.actualRemaining, max, rtl)} fill="none" stroke={ACTUAL} strokeWidth={2.5} vectorEffect="non-scaling-stroke" />
    </svg>
  );
}

export function SprintBurndownCard({ projectId, sprintId }: { readonly projectId: number; readonly sprintId: number }): ReactElement | null {
  const points = shownPoints(useWatch(sprintBurndownProvider({ projectId, sprintId })));
  // The SVG's coordinates do not mirror with the page, unlike the footer below it. The direction
  // is therefore passed in by hand, so that the first day is drawn above the first date.
  const rtl = useAmbientDirection() === 'rtl';
  const first = points[0];
  const last = points.at(-1);
  // Either end is undefined only for an empty list. With a single point both are that point, and
  // the footer shows its date twice.
  if (first === undefined || last === undefined) {
    return null;
  }
  return (
    <SprintChartCard
      title={T.burndownTitle}
      legend={[
        { label: T.ideal, color: IDEAL },
        { label: T.remaining, color: ACTUAL },
      ]}
      chart={<BurndownChart points={points} rtl={rtl} />}
      footer={[formatProjectDate(first.date), formatProjectDate(last.date)]}
    />
  );
}

/** A value's label: its plain text in Persian digits (7.5 as ۷.۵). */
const valueLabel = (value: number) => TextUtils.convertToPersian(String(value));

/**
 * One sprint's pair of bars. `max` comes from the card and covers all sprints; a maximum per
 * column would make the tallest bar of every sprint 100 px high.
 */
function VelocityBar({ point, max }: { readonly point: VelocityPoint; readonly max: number }): ReactElement {
  // The label shows the value itself and only the bar is scaled: 12 with a maximum of 30 is
  // labelled 12 and stands 40 px high, as React reads a bare number as pixels. A zero keeps its
  // label above the 2 px stub.
  const bar = (kind: 'committed' | 'completed', value: number, color: string) => (
    <div className="sprint-velocity__bar" data-bar={kind}>
      <span className="sprint-velocity__value">{valueLabel(value)}</span>
      <span className="sprint-velocity__fill" style={{ height: velocityBarHeight(value, max), background: color }} />
    </div>
  );
  return (
    <div className="sprint-velocity__column">
      <div className="sprint-velocity__bars">
        {bar('committed', point.committed, COMMITTED)}
        {bar('completed', point.completed, COMPLETED)}
      </div>
      <span className="sprint-velocity__name">{point.sprintName}</span>
    </div>
  );
}

export function SprintVelocityCard({ projectId }: { readonly projectId: number }): ReactElement | null {
  const points = shownPoints(useWatch(projectVelocityProvider(projectId)));
  // Covers the first load, a failure with nothing held and a project without velocity points
  // alike: the card takes up no space.
  if (points.length === 0) {
    return null;
  }
  const max = velocityScale(points);
  // The columns are keyed by position, because nothing here ensures that sprint names differ; the
  // bars hold no state of their own that a shifted key could mix up.
  return (
    <SprintChartCard
      title={T.velocityTitle}
      legend={[
        { label: T.committed, color: COMMITTED },
        { label: T.completed, color: COMPLETED },
      ]}
      chart={
        <div className="sprint-velocity">
          {points.map((point, i) => (
            <VelocityBar key={i} point={point} max={max} />
          ))}
        </div>
      }
    />
  );
}
