/*
 * Draws an icon in a square followed by a second-level heading, with both the icon and the title
 * supplied by the caller, so that cards sharing it look alike.
 */
import type { ReactElement } from 'react';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import './project_overview.css';

/** The titled header of the overview's cards and the members box. */
export function ProjectCardHeader({ icon, title }: { readonly icon: string; readonly title: string }): ReactElement {
  return (
    <div className="project-card-header">
      <span className="project-card-header__square">
        <MaskIcon icon={icon} className="project-card-header__icon" />
      </span>
      <h2 className="project-card-header__title">{title}</h2>
    </div>
  );
}
