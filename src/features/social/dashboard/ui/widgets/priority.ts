// The colours and pills of the three task priority levels.
import { TaskPriorityLevel } from '../../data/task_priority_level.ts';
import { DashboardTexts } from '../../dashboard_texts.ts';
import type { DashboardPillProps } from './dashboard_kit.tsx';

/**
 * Each value must be a complete CSS colour, because the pill and the icon box place it inside a
 * color-mix expression.
 */
export const DashboardColors = Object.freeze({
  accent: 'var(--app-accent)',
  danger: 'var(--app-danger)',
  warning: 'var(--app-warning)',
  mutedLight: 'var(--app-muted-light)',
  blue: '#2563EB',
  violet: '#7C3AED',
  orange: '#EA580C',
});

/** A level's colour; the accent for the "all" chip. */
export function priorityColor(level: TaskPriorityLevel | null): string {
  // Null has no case of its own and reaches the accent through the default, as would a value
  // outside the three levels.
  switch (level) {
    case TaskPriorityLevel.urgent:
      return DashboardColors.danger;
    case TaskPriorityLevel.important:
      return DashboardColors.warning;
    case TaskPriorityLevel.normal:
      return DashboardColors.mutedLight;
    default:
      return DashboardColors.accent;
  }
}

/**
 * The Record type makes the compiler reject a level without a label.
 */
const LABELS: Readonly<Record<TaskPriorityLevel, string>> = Object.freeze({
  urgent: DashboardTexts.urgent,
  important: DashboardTexts.important,
  normal: DashboardTexts.normal,
});

export function priorityLabel(level: TaskPriorityLevel): string {
  return LABELS[level];
}

/**
 * Takes no null, unlike the colour lookup: the "all" chip has no label here.
 */
export function priorityPill(level: TaskPriorityLevel): DashboardPillProps {
  return { label: LABELS[level], color: priorityColor(level) };
}
