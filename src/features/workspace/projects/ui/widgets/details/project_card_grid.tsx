// The card grid of the project tabs. It measures its own box, not the
// window: a tab inside a wide frame still lays out by the width it is given.
import { Children, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useBoxSize } from '../../../../../../core/widgets/social/event/use_box_size.ts';
import { PROJECT_GRID_GAP, projectCardWidth, projectGridColumns } from './project_card_grid_columns.ts';
import './project_card_grid.css';

export function ProjectCardGrid({ children, label }: { readonly children: ReactNode; readonly label?: string }): ReactElement {
  const { ref, size } = useBoxSize<HTMLDivElement>();
  const columns = projectGridColumns(size.width);
  const width = columns === 1 ? '100%' : `${String(projectCardWidth(size.width, columns))}px`;
  return (
    <div
      ref={ref}
      className="project-card-grid"
      role="list"
      aria-label={label}
      data-columns={columns}
      style={{ '--project-card-width': width, gap: PROJECT_GRID_GAP } as CSSProperties}
    >
      {Children.map(children, (child) => (
        <div role="listitem" className="project-card-grid__cell">
          {child}
        </div>
      ))}
    </div>
  );
}
