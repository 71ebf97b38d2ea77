import type { OrgUnit } from '../../../../identity/admin/public/tenant.ts';

/** One node of the unit forest, with its leads, member count and children. Made by `buildOrganizationUnits`. */
export class OrganizationUnit {
  constructor(
    readonly unit: OrgUnit,
    /** Display names, in the order found, without repeats. */
    readonly leads: readonly string[],
    readonly memberCount: number,
    /** In the order of the fetched unit list. */
    readonly children: readonly OrganizationUnit[],
  ) {
    Object.freeze(this);
  }

  get id(): number {
    return this.unit.id;
  }

  get name(): string {
    return this.unit.name;
  }
}
