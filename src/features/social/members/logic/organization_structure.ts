import type { DirectoryUser, OrgUnit } from '../../../identity/admin/public/tenant.ts';
import type { OrganizationUnit } from '../data/models/organization_unit.ts';
import { flattenUnits, unitMembers } from './organization_tree.ts';

export interface OrganizationStructureFields {
  /** The user holds "identity.iam.tenant.manage". */
  readonly canSeeUnits?: boolean;
  /** The forest's roots. */
  readonly units?: readonly OrganizationUnit[];
  /** Every active unit as fetched, those left out of the forest too. */
  readonly scopes?: readonly OrgUnit[];
  readonly users?: readonly DirectoryUser[];
  /** The scope of each of the user's own memberships. */
  readonly myScopeIds?: ReadonlySet<number>;
}

/** What the organisation screens show. Immutable; the lookups are built once, at first use. */
export class OrganizationStructure {
  readonly canSeeUnits: boolean;
  readonly units: readonly OrganizationUnit[];
  readonly scopes: readonly OrgUnit[];
  readonly users: readonly DirectoryUser[];
  readonly myScopeIds: ReadonlySet<number>;
  /** Every node in pre-order. */
  readonly allUnits: readonly OrganizationUnit[];
  #myUnit: OrganizationUnit | null | undefined;
  #parents: Map<number, number> | undefined;
  #byId: Map<number, OrganizationUnit> | undefined;

  constructor({ canSeeUnits = false, units = [], scopes = [], users = [], myScopeIds = new Set() }: OrganizationStructureFields = {}) {
    this.canSeeUnits = canSeeUnits;
    this.units = units;
    this.scopes = scopes;
    this.users = users;
    this.myScopeIds = myScopeIds;
    this.allUnits = Object.freeze(flattenUnits(units));
  }

  /** What a user without the right receives. */
  static readonly empty = new OrganizationStructure();

  /** The user's first unit in pre-order, the organisation root left aside; null for none. */
  get myUnit(): OrganizationUnit | null {
    if (this.#myUnit === undefined) {
      this.#myUnit = this.allUnits.find((node) => !node.unit.isRoot && this.myScopeIds.has(node.id)) ?? null;
    }
    return this.#myUnit;
  }

  get #parentIds(): Map<number, number> {
    if (this.#parents === undefined) {
      this.#parents = new Map();
      for (const node of this.allUnits) {
        for (const child of node.children) {
          this.#parents.set(child.id, node.id);
        }
      }
    }
    return this.#parents;
  }

  get #nodes(): Map<number, OrganizationUnit> {
    this.#byId ??= new Map(this.allUnits.map((node) => [node.id, node]));
    return this.#byId;
  }

  /** From the top root down to the node, the node last. */
  pathTo(node: OrganizationUnit): OrganizationUnit[] {
    const path = [node];
    let parentId = this.#parentIds.get(node.id);
    while (parentId !== undefined && path.length <= this.allUnits.length) {
      const parent = this.#nodes.get(parentId);
      if (parent === undefined) {
        break;
      }
      path.unshift(parent);
      parentId = this.#parentIds.get(parent.id);
    }
    return path;
  }

  /** The units list: below the organisation root its children, else the top units of the view. */
  get cards(): OrganizationUnit[] {
    return this.units.flatMap((root) => (root.unit.isRoot ? [...root.children] : [root]));
  }

  membersOf(unitId: number): DirectoryUser[] {
    return unitMembers(this.users, unitId);
  }

  unitById(id: number): OrganizationUnit | null {
    return this.#nodes.get(id) ?? null;
  }
}
