// What a risk-analysis card shows, apart from the view: its title, level
// badge, pills and factors.
import type { ProjectRiskAnalysisItem } from '../../../../data/risk_analysis/project_risk_analysis.ts';
import { ENTITY_TYPE_TEXTS, FACTOR_LABELS, RISK_LEVEL_BADGES, RISK_TYPE_TITLES, RiskAnalysisTexts as T } from './risk_analysis_texts.ts';

export type RiskAnalysisTone = 'success' | 'warning' | 'danger' | 'critical' | 'muted';

const LEVEL_TONES: ReadonlyMap<string, RiskAnalysisTone> = new Map([
  ['low', 'success'],
  ['medium', 'warning'],
  ['high', 'danger'],
  ['critical', 'critical'],
]);

/** The short text form of a value inside a list or a map: texts bare, as a list prints them. */
function shortForm(value: unknown): string {
  if (value === null || value === undefined) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return `[${value.map(shortForm).join(', ')}]`;
  }
  if (typeof value === 'object') {
    return `{${Object.entries(value).map(([key, inner]) => `${key}: ${shortForm(inner)}`).join(', ')}}`;
  }
  return String(value);
}

/** A text as it is, true and false in Persian, a number in Latin digits, a list or map in a short form such as "[4, 7]". */
export function factorValueText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'boolean') {
    return value ? T.yes : T.no;
  }
  if (typeof value === 'number') {
    return String(value);
  }
  return shortForm(value);
}

export interface FactorPill {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

/** The factors with a value whose text is not empty, in the map's order. */
export function factorPills(factors: Readonly<Record<string, unknown>>): readonly FactorPill[] {
  const pills: FactorPill[] = [];
  for (const [key, value] of Object.entries(factors)) {
    if (value === null || value === undefined) {
      continue;
    }
    const text = factorValueText(value);
    if (text !== '') {
      pills.push({ key, label: FACTOR_LABELS.get(key) ?? key, value: text });
    }
  }
  return pills;
}

export function riskAnalysisTitle(item: ProjectRiskAnalysisItem): string {
  return item.riskType === '' ? T.none : (RISK_TYPE_TITLES.get(item.riskType) ?? item.riskType);
}

export function riskAnalysisLevel(item: ProjectRiskAnalysisItem): { readonly text: string; readonly tone: RiskAnalysisTone } {
  const key = item.level.toLowerCase();
  const badge = RISK_LEVEL_BADGES.get(key);
  if (badge !== undefined) {
    return { text: badge, tone: LEVEL_TONES.get(key) ?? 'muted' };
  }
  return { text: item.level === '' ? T.none : item.level, tone: 'muted' };
}

/** The score cut towards zero, in Latin digits. */
export function riskAnalysisScore(item: ProjectRiskAnalysisItem): string {
  return String(Math.trunc(item.score) || 0);
}

/** The score, then the entity and its id when the server named them. */
export function riskAnalysisPills(item: ProjectRiskAnalysisItem): readonly FactorPill[] {
  const pills: FactorPill[] = [{ key: 'score', label: T.score, value: riskAnalysisScore(item) }];
  if (item.entityType !== '') {
    pills.push({ key: 'entity', label: T.entity, value: ENTITY_TYPE_TEXTS.get(item.entityType) ?? item.entityType });
  }
  if (item.entityId !== '') {
    pills.push({ key: 'entity-id', label: T.entityId, value: item.entityId });
  }
  return pills;
}
