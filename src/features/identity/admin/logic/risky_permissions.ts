import { RiskLevel } from '../data/risk_level.ts';
import type { CataloguePermission, Role } from '../data/tenant_models.ts';

const RISKY: ReadonlySet<RiskLevel> = new Set([RiskLevel.high, RiskLevel.critical]);

/** The role's permissions whose catalogue risk is high or critical, in the role's order; codes the catalogue lacks are not guessed at. */
export function riskyPermissionsOf(role: Role, catalogue: readonly CataloguePermission[]): CataloguePermission[] {
  const byCode = new Map(catalogue.map((p) => [p.code, p]));
  return role.permissions
    .map((code) => byCode.get(code))
    .filter((p): p is CataloguePermission => p !== undefined && p.risk !== null && RISKY.has(p.risk));
}
