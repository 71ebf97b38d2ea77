// What the risk form sends, in this key order: "title", "status", "severity",
// "probability", "impact", "mitigation_action", then "responsible" and "task"
// when chosen, or, on an edit, as null when the risk had one and the user cleared it.
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import { RISK_MIDDLE_LEVEL, RiskStatus, type ProjectRisk } from '../../data/risks/project_risk.ts';
import { clearedChoice } from '../cleared_choice.ts';

export interface RiskFormValues {
  readonly title: string;
  readonly status: number | null;
  readonly severity: number | null;
  readonly probability: number | null;
  readonly impact: number | null;
  readonly mitigationAction: string;
  readonly responsible: number | null;
  readonly task: number | null;
}

export function riskPayload(values: RiskFormValues, risk: ProjectRisk | null): JsonMap {
  const payload: Record<string, unknown> = {
    title: values.title.trim(),
    status: values.status ?? RiskStatus.open,
    severity: values.severity ?? RISK_MIDDLE_LEVEL,
    probability: values.probability ?? RISK_MIDDLE_LEVEL,
    impact: values.impact ?? RISK_MIDDLE_LEVEL,
    mitigation_action: values.mitigationAction.trim(),
  };
  const isEdit = risk !== null;
  const responsible = clearedChoice(isEdit, risk?.responsible != null, values.responsible);
  if (responsible !== undefined) {
    payload.responsible = responsible;
  }
  const task = clearedChoice(isEdit, risk?.task != null, values.task);
  if (task !== undefined) {
    payload.task = task;
  }
  return payload;
}
