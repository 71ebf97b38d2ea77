// The user's own order of personal tasks: a drop gives only the dragged task
// a new key, halfway between its new neighbours, so one request moves it.
// When the gap has no room left (equal keys, or one halved some fifty times)
// the whole list is keyed anew, a step apart.

/** The distance between keys given anew. */
export const ORDER_STEP = 1024;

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
  /** Every key to send, the dragged task's first: more than one when the list was keyed anew. */
  readonly updates: readonly { readonly taskId: number; readonly order: number }[];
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
  const orders = moved.map((task) => keys.get(task.id) ?? task.order ?? 0);
  const order = personalTaskOrderAt(orders, to);
  const before = to >= 1 ? orders[to - 1] : undefined;
  const after = to < orders.length - 1 ? orders[to + 1] : undefined;
  const fits = (before === undefined || before < order) && (after === undefined || order < after);
  const next = new Map(keys);
  if (fits) {
    next.set(dragged.id, order);
    return { items: moved, taskId: dragged.id, order, keys: next, updates: [{ taskId: dragged.id, order }] };
  }
  const updates: { taskId: number; order: number }[] = [];
  moved.forEach((task, i) => {
    const key = (i + 1) * ORDER_STEP;
    if (task.id === dragged.id) {
      updates.unshift({ taskId: task.id, order: key });
    } else if (orders[i] !== key) {
      updates.push({ taskId: task.id, order: key });
    }
    next.set(task.id, key);
  });
  return { items: moved, taskId: dragged.id, order: (to + 1) * ORDER_STEP, keys: next, updates };
}
