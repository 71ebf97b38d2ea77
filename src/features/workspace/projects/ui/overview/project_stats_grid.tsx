/*
 * Draws a project's figures as tiles, each a tinted square with an icon, a value and a label. The
 * caller builds the stats with their text already formatted, and the grid lays them out in the
 * order given. The label is also the React key, so two stats in one grid must not share it.
 */
import type { ReactElement } from 'react';
import type { Color } from '../../../../../core/theme/color.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import './project_overview.css';

export class ProjectStat {
  constructor(
    readonly icon: string,
    readonly label: string,
    /** Already formatted. */
    readonly value: string,
    readonly color: Color,
  ) {
    // `readonly` is checked at compile time only; the freeze also stops the fields being
    // reassigned at run time.
    Object.freeze(this);
  }
}

export function ProjectStatsGrid({ stats }: { readonly stats: readonly ProjectStat[] }): ReactElement {
  return (
    <div className="project-stats-grid">
      {stats.map((stat) => (
        <div key={stat.label} className="project-stat" data-stat={stat.label}>
          <span className="project-stat__square" style={{ background: stat.color.withOpacity(0.1).css }}>
            <MaskIcon icon={stat.icon} className="project-stat__icon" style={{ color: stat.color.css }} />
          </span>
          <span className="project-stat__text">
            <span className="project-stat__value">{stat.value}</span>
            <span className="project-stat__label">{stat.label}</span>
          </span>
        </div>
      ))}
    </div>
  );
}
