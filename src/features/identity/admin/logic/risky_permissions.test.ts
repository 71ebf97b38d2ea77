/*
 * Checks which of a role's permissions count as risky, using a small catalogue parsed from
 * server-style JSON, so the reading of risk levels is covered too.
 */
import { describe, expect, it } from 'vitest';
import { CataloguePermission, Role } from '../data/tenant_models.ts';
import { riskyPermissionsOf } from './risky_permissions.ts';

describe('riskyPermissionsOf', () => {
  // The capitals and trailing space in a.grant's level must still read as high, while the unknown
  // level of a.odd must not count as risky.
  const catalogue = [
    { code: 'a.view', name: 'دیدن', risk_level: 'low' },
    { code: 'a.grant', name: 'اعطا', risk_level: 'HIGH ' },
    { code: 'a.roles', name: 'نقش‌ها', risk_level: 'critical' },
    { code: 'a.odd', name: 'ناشناخته', risk_level: 'extreme' },
    { code: 'a.mid', name: 'میانه', risk_level: 'medium' },
  ].map(CataloguePermission.fromJson);
  const role = (...permissions: string[]) => Role.fromJson({ id: 1, name: 'r', permissions });

  // The catalogue lists a.grant before a.roles, but the second row expects the role's own order,
  // a.roles first.
  it.each([
    ['only low and medium', role('a.view', 'a.mid'), []],
    ['high and critical, in the role order', role('a.roles', 'a.view', 'a.grant'), ['نقش‌ها', 'اعطا']],
    ['an unknown risk level and a code missing from the catalogue', role('a.odd', 'b.missing'), []],
    ['no permissions', role(), []],
  ])('%s', (_, r, names) => {
    expect(riskyPermissionsOf(r, catalogue).map((p) => p.name)).toEqual(names);
  });
});
