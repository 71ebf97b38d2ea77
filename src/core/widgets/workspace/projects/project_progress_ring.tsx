/*
 * Draws a percentage as an SVG ring with its text in the middle. One normalised value drives the
 * arc, the label and the accessible name, so they agree. At 0 the arc is left out, since its round
 * caps could still paint a dot.
 */
import type { Color } from '../../../theme/color.ts';
import { ScaleDownText } from '../../text/scale_down_text.tsx';
import { WorkspaceKitTexts } from './texts.ts';
import './workspace_kit.css';

const STROKE = 4.5;

export interface ProjectProgressRingProps {
  /** Whole percent; clamped to 0 to 100. */
  readonly percent: number;
  readonly color: Color;
  readonly size?: number;
}

/** A circular gauge with the percentage in its centre. */
export function ProjectProgressRing({ percent, color, size = 54 }: ProjectProgressRingProps) {
  // NaN and both infinities become 0, so Infinity shows 0, not 100; 99.6 rounds to 100.
  const value = Math.min(100, Math.max(0, Number.isFinite(percent) ? Math.round(percent) : 0));
  // Half the stroke lies outside the radius: at size 54, 24.75 + 2.25 reaches the edge at 27
  // without clipping.
  const radius = (size - STROKE) / 2;
  // Dash lengths are measured against this: at size 54 it is about 155.5, so 25 percent draws
  // about 38.9.
  const circumference = 2 * Math.PI * radius;
  return (
    <span className="project-progress-ring" style={{ width: size, height: size }} role="img" aria-label={`${value}${WorkspaceKitTexts.percent}`}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle className="project-progress-ring__track" cx={size / 2} cy={size / 2} r={radius} strokeWidth={STROKE} fill="none" />
        {value === 0 ? null : (
          <circle
            className="project-progress-ring__arc"
            cx={size / 2}
            cy={size / 2}
            r={radius}
            strokeWidth={STROKE}
            fill="none"
            stroke={color.css}
            strokeLinecap="round"
            strokeDasharray={`${(circumference * value) / 100} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        )}
      </svg>
      <ScaleDownText className="project-progress-ring__label" text={`${value}${WorkspaceKitTexts.percent}`} />
    </span>
  );
}
