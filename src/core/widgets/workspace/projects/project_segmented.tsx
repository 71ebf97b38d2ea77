import type { CSSProperties } from 'react';
import type { Color } from '../../../theme/color.ts';
import { MaskIcon } from '../../common/mask_icon.tsx';
import './project_segmented.css';

export interface ProjectSegment<T> {
  readonly value: T;
  readonly label: string;
  readonly dotColor?: Color;
  readonly icon?: string;
}

export interface ProjectSegmentedProps<T> {
  readonly segments: readonly ProjectSegment<T>[];
  readonly selected?: T | null;
  /** Called on every tap, also on the selected segment; the caller passes the new value back in. */
  readonly onChange: (value: T) => void;
}

/**
 * The thumb's alignment from the start edge, -1 to 1: the start when there
 * are fewer than two segments or none is selected, else spread evenly so the
 * first sits at the start and the last at the end.
 */
export function segmentAlignment(index: number | null, count: number): number {
  if (index === null || count < 2) {
    return -1;
  }
  return (2 * index) / (count - 1) - 1;
}

export function ProjectSegmented<T>({ segments, selected, onChange }: ProjectSegmentedProps<T>) {
  if (segments.length === 0) {
    return null;
  }
  const found = segments.findIndex((segment) => Object.is(segment.value, selected) || segment.value === selected);
  const index = found < 0 ? null : found;
  const n = segments.length;
  const alignment = segmentAlignment(index, n);
  return (
    <div
      className="project-segmented"
      style={{ '--segment-count': n, '--thumb-alignment': alignment } as CSSProperties}
      data-alignment={alignment}
    >
      <span className={`project-segmented__thumb${index === null ? ' project-segmented__thumb--hidden' : ''}`} aria-hidden="true" />
      {segments.map((segment, i) => (
        <button
          key={i}
          type="button"
          className={`project-segmented__segment${i === index ? ' project-segmented__segment--selected' : ''}`}
          aria-pressed={i === index}
          onClick={() => onChange(segment.value)}
        >
          {segment.icon === undefined ? null : <MaskIcon icon={segment.icon} className="project-segmented__icon" />}
          {segment.dotColor === undefined ? null : <span className="project-segmented__dot" style={{ background: segment.dotColor.css }} />}
          <span className="project-segmented__label">{segment.label}</span>
        </button>
      ))}
    </div>
  );
}
