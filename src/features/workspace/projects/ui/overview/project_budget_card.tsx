/*
 * Draws the budget card: a ring with the used percentage beside rows of amounts. ProjectBudgetCard
 * has budgetSummaryOf turn the project into a percentage, a colour and ready-formatted rows, then
 * hands these to the ring and the row component. No amounts are calculated here; the only
 * arithmetic is the ring's geometry.
 */
import { walletOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { Color } from '../../../../../core/theme/color.ts';
import type { Project } from '../../data/project.ts';
import { ProjectOverviewTexts as T } from '../details/project_details_texts.ts';
import { budgetSummaryOf } from './project_budget.ts';
import { ProjectCardHeader } from './project_card_header.tsx';
import './project_overview.css';

export interface ProjectBudgetRowProps {
  readonly label: string;
  readonly value: string;
  readonly dotColor: Color;
  /** null: the foreground colour. */
  readonly valueColor: Color | null;
  /**
   * Left out, it counts as false and the dot has no outline; the summary sets it for the total
   * budget's row, whose dot has the light border colour.
   */
  readonly outlined?: boolean;
}

export function ProjectBudgetRow({ label, value, dotColor, valueColor, outlined = false }: ProjectBudgetRowProps): ReactElement {
  return (
    <div className="project-budget-row">
      <span className={`project-budget-row__dot${outlined ? ' project-budget-row__dot--outlined' : ''}`} style={{ background: dotColor.css }} />
      <span className="project-budget-row__label">{label}</span>
      <span className="project-budget-row__value" style={valueColor === null ? undefined : { color: valueColor.css }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Stroke width of the ring in pixels, shared by the grey track and the coloured arc so that they
 * cover each other exactly.
 */
const RING = 9;

/** A ring filled to the percent (limited to 0..100), the unlimited figure in its centre. */
export function ProjectBudgetDonut({ percent, color, size }: { readonly percent: number; readonly color: Color; readonly size: number }): ReactElement {
  // A stroke lies half on each side of its circle, so the radius gives up half the ring width: at
  // size 90 it is 40.5, and the outer edge lands at 45, just inside the box.
  const radius = (size - RING) / 2;
  const length = 2 * Math.PI * radius;
  // Length of the coloured dash along the circle. At size 90 the circumference is about 254.5, so
  // 25 percent gives about 63.6, while 120 percent gives the full circle although the centre still
  // reads 120. At zero the arc is left out, since round line caps would draw a dot even for an
  // empty dash. The arc is turned by -90 degrees to start at the top instead of the right.
  const filled = (Math.min(Math.max(percent, 0), 100) / 100) * length;
  return (
    <div className="project-budget-donut" style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${String(size)} ${String(size)}`} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="var(--app-border-light)" strokeWidth={RING} />
        {filled > 0 ? (
          <circle
            className="project-budget-donut__fill"
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={color.css}
            strokeWidth={RING}
            strokeLinecap="round"
            strokeDasharray={`${String(filled)} ${String(length)}`}
            transform={`rotate(-90 ${String(size / 2)} ${String(size / 2)})`}
          />
        ) : null}
      </svg>
      <span className="project-budget-donut__centre">
        <span className="project-budget-donut__percent" style={{ color: color.css }}>
          {T.percent(percent)}
        </span>
        <span className="project-budget-donut__caption">{T.budgetUse}</span>
      </span>
    </div>
  );
}

export function ProjectBudgetCard({ project }: { readonly project: Project }): ReactElement {
  // Row labels serve as React keys below, which works because a summary holds the total, the paid
  // sum and at most one of "remaining" or "over budget".
  const summary = budgetSummaryOf(project);
  return (
    <section className="project-overview-card project-budget-card">
      <ProjectCardHeader icon={walletOutline} title={T.budget} />
      <div className="project-budget-card__body">
        <ProjectBudgetDonut percent={summary.percent} color={summary.color} size={90} />
        <div className="project-budget-card__rows">
          {summary.rows.map((row) => (
            <ProjectBudgetRow key={row.label} label={row.label} value={row.value} dotColor={row.dot} valueColor={row.valueColor} outlined={row.outlined} />
          ))}
        </div>
      </div>
    </section>
  );
}
