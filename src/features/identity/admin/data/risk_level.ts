/** How much a catalogue permission can do; shown beside permission rows. */
export const RiskLevel = Object.freeze({
  low: 'low',
  medium: 'medium',
  high: 'high',
  critical: 'critical',
} as const);

export type RiskLevel = (typeof RiskLevel)[keyof typeof RiskLevel];

const WIRE: ReadonlyMap<string, RiskLevel> = new Map(Object.values(RiskLevel).map((level) => [level, level]));

/** The member the server's text names, or null for none or an unknown text. */
export function riskLevelOf(wire: unknown): RiskLevel | null {
  return typeof wire === 'string' ? (WIRE.get(wire.trim().toLowerCase()) ?? null) : null;
}
