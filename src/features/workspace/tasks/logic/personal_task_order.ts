// The user's own order of personal tasks: a drop gives only the dragged task
// a new key, halfway between its new neighbours, so one request moves it.

/** The key for the item at `index` from its neighbours' keys; the fraction is kept. */
export function personalTaskOrderAt(orders: readonly number[], index: number): number {
  const before = index >= 1 ? orders[index - 1] : undefined;
  const after = index < orders.length - 1 ? orders[index + 1] : undefined;
  if (before !== undefined && after !== undefined) {
    return (before + after) / 2;
  }
  if (after !== undefined) {
    return after - 1;
  }
  if (before !== undefined) {
    return before + 1;
  }
  return orders[index] ?? 0;
}

/** A new list with the element at `from` taken out and put in at `to`; the given list is left as it was. */
export function movedItems<T>(items: readonly T[], from: number, to: number): T[] {
  const moved = [...items];
  const [item] = moved.splice(from, 1);
  if (item !== undefined) {
    moved.splice(to, 0, item);
  }
  return moved;
}

export interface OrderedTask {
  readonly id: number;
  readonly order: number | null;
}

export interface OrderDrop<T extends OrderedTask> {
  readonly items: T[];
  readonly taskId: number;
  readonly order: number;
  /** The keys given in this sheet, with the dragged task's new one. */
  readonly keys: ReadonlyMap<number, number>;
}

/**
 * What a drop of the row at `from` onto `to` sends and shows; none for a drop
 * in place. Keys given earlier in the sheet win over the tasks' own; a task
 * without a key counts as 0.
 */
export function planOrderDrop<T extends OrderedTask>(items: readonly T[], keys: ReadonlyMap<number, number>, from: number, to: number): OrderDrop<T> | null {
  if (from === to) {
    return null;
  }
  const moved = movedItems(items, from, to);
  const dragged = moved[to];
  if (dragged === undefined) {
    return null;
  }
  const order = personalTaskOrderAt(
    moved.map((task) => keys.get(task.id) ?? task.order ?? 0),
    to,
  );
  const next = new Map(keys);
  next.set(dragged.id, order);
  return { items: moved, taskId: dragged.id, order, keys: next };
}
