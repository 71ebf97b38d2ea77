/** What the tree needs of a unit. */
export interface TreeUnit {
  readonly id: number;
  readonly parentId: number | null;
}

/** A unit in the drawn tree: its depth and its children, in the server's order. */
export interface UnitNode<T extends TreeUnit> {
  readonly unit: T;
  readonly depth: number;
  readonly children: readonly UnitNode<T>[];
}

/** One row of the drawn tree. */
export interface UnitRow<T extends TreeUnit> {
  readonly unit: T;
  readonly depth: number;
  readonly hasChildren: boolean;
  readonly open: boolean;
}

/**
 * The unit tree built from a flat list. The server's list is not trusted to
 * be a tree: a unit that names itself, a missing unit or a ring as its parent
 * is drawn at the top, so every unit shows exactly once and nothing loops.
 */
export class UnitTree<T extends TreeUnit> {
  readonly roots: readonly UnitNode<T>[];
  readonly #nodes = new Map<number, UnitNode<T>>();

  constructor(units: readonly T[]) {
    const byId = new Map<number, T>();
    for (const unit of units) {
      if (!byId.has(unit.id)) {
        byId.set(unit.id, unit);
      }
    }
    const parentOf = (unit: T): number | null => {
      const parent = unit.parentId;
      if (parent === null || parent === unit.id || !byId.has(parent)) {
        return null;
      }
      // A unit whose ancestors come back to it is in a ring.
      const seen = new Set<number>([unit.id]);
      for (let at: number | null = parent; at !== null; at = byId.get(at)?.parentId ?? null) {
        if (seen.has(at)) {
          return at === unit.id ? null : parent;
        }
        seen.add(at);
      }
      return parent;
    };
    const childrenOf = new Map<number | null, T[]>();
    for (const unit of byId.values()) {
      const parent = parentOf(unit);
      const list = childrenOf.get(parent) ?? [];
      list.push(unit);
      childrenOf.set(parent, list);
    }
    const placed = new Set<number>();
    const build = (unit: T, depth: number): UnitNode<T> => {
      placed.add(unit.id);
      const children = (childrenOf.get(unit.id) ?? []).filter((c) => !placed.has(c.id)).map((c) => build(c, depth + 1));
      const node: UnitNode<T> = Object.freeze({ unit, depth, children: Object.freeze(children) });
      this.#nodes.set(unit.id, node);
      return node;
    };
    const roots = (childrenOf.get(null) ?? []).map((u) => build(u, 0));
    // Units below a ring that is itself under a top unit are reached above;
    // whatever is still unplaced (a ring with nobody on top) goes to the top.
    for (const unit of byId.values()) {
      if (!placed.has(unit.id)) {
        roots.push(build(unit, 0));
      }
    }
    this.roots = Object.freeze(roots);
  }

  get size(): number {
    return this.#nodes.size;
  }

  node(id: number): UnitNode<T> | undefined {
    return this.#nodes.get(id);
  }

  /** The unit's descendants' ids, itself not included. */
  descendantsOf(id: number): Set<number> {
    const out = new Set<number>();
    const walk = (node: UnitNode<T>) => {
      for (const child of node.children) {
        out.add(child.unit.id);
        walk(child);
      }
    };
    const node = this.#nodes.get(id);
    if (node !== undefined) {
      walk(node);
    }
    return out;
  }

  /** The unit's parent as drawn; null at the top. */
  drawnParentOf(id: number): number | null {
    for (const node of this.#nodes.values()) {
      if (node.children.some((c) => c.unit.id === id)) {
        return node.unit.id;
      }
    }
    return null;
  }

  /**
   * Whether the unit may go under `parentId` (null: the top): never under
   * itself, one of its descendants, an unknown unit, or where it already is.
   */
  canMove(unitId: number, parentId: number | null): boolean {
    if (!this.#nodes.has(unitId) || parentId === unitId) {
      return false;
    }
    if (parentId !== null && (!this.#nodes.has(parentId) || this.descendantsOf(unitId).has(parentId))) {
      return false;
    }
    return this.drawnParentOf(unitId) !== parentId;
  }

  /** The rows to draw: each open unit's children follow it. */
  rows(open: ReadonlySet<number>): UnitRow<T>[] {
    const out: UnitRow<T>[] = [];
    const walk = (nodes: readonly UnitNode<T>[]) => {
      for (const node of nodes) {
        const isOpen = open.has(node.unit.id);
        out.push({ unit: node.unit, depth: node.depth, hasChildren: node.children.length > 0, open: isOpen });
        if (isOpen) {
          walk(node.children);
        }
      }
    };
    walk(this.roots);
    return out;
  }
}
