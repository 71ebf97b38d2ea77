import type { ReactNode } from 'react';
import './workspace_kit.css';

export interface ProjectSkeletonCardProps {
  readonly children: ReactNode;
  /** Inner spacing, in pixels. */
  readonly padding?: number;
  readonly radius?: number;
}

/** A bordered card around a placeholder shape; draw it inside a `SkeletonShimmer`. */
export function ProjectSkeletonCard({ children, padding = 14, radius = 14 }: ProjectSkeletonCardProps) {
  return (
    <div className="project-skeleton-card" style={{ padding, borderRadius: radius }}>
      {children}
    </div>
  );
}

/** `count` copies of the card; 1 column below 600 px of width, 2 below 900, else 3. */
export function ProjectSkeletonGrid({ card, count }: { readonly card: ReactNode; readonly count: number }) {
  if (count <= 0) {
    return null;
  }
  return (
    <div className="project-skeleton-grid-host">
      <div className="project-skeleton-grid" data-testid="project-skeleton-grid">
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className="project-skeleton-grid__item">
            {card}
          </div>
        ))}
      </div>
    </div>
  );
}

/** `count` copies of the card, full width, each followed by `gap`. */
export function ProjectSkeletonList({ card, count, gap }: { readonly card: ReactNode; readonly count: number; readonly gap: number }) {
  if (count <= 0) {
    return null;
  }
  return (
    <div className="project-skeleton-list">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ marginBottom: gap }}>
          {card}
        </div>
      ))}
    </div>
  );
}
