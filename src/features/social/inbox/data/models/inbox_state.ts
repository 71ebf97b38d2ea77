// The whole inbox: per kind, the list of its chats as they arrived. A kind
// that is absent has not loaded yet; an empty list loaded empty. Sorting
// happens on reading.
import type { Instant } from '../../../../../core/utils/date/date_time.ts';
import { InboxItem } from './inbox_item.ts';
import { INBOX_KINDS, type InboxKind } from './inbox_kind.ts';

export type InboxLists = ReadonlyMap<InboxKind, readonly InboxItem[]>;

/** A map, or an object by kind name (`{ group: [] }`). */
export type InboxPartial = InboxLists | Partial<Readonly<Record<InboxKind, readonly InboxItem[]>>>;

function entriesOf(partial: InboxPartial): [InboxKind, readonly InboxItem[]][] {
  if (partial instanceof Map) {
    return [...(partial as InboxLists)];
  }
  const record = partial as Partial<Record<InboxKind, readonly InboxItem[]>>;
  return INBOX_KINDS.flatMap((kind) => {
    const list = record[kind];
    return list === undefined ? [] : [[kind, list] as [InboxKind, readonly InboxItem[]]];
  });
}

export class InboxState {
  static readonly empty = new InboxState();

  /** Insertion-ordered. */
  readonly byKind: InboxLists;

  constructor(byKind: InboxPartial = new Map()) {
    this.byKind = new Map(entriesOf(byKind).map(([kind, list]) => [kind, Object.freeze([...list])]));
    Object.freeze(this);
  }

  /** A new sorted list of one kind, or of every kind for null; an absent kind gives none. */
  itemsOf(kind: InboxKind | null, options: { draftTimes?: ReadonlyMap<string, Instant> } = {}): InboxItem[] {
    const items = kind === null ? [...this.byKind.values()].flat() : [...(this.byKind.get(kind) ?? [])];
    return items.sort((a, b) => InboxItem.compareByRecent(a, b, options));
  }

  /** Chats, not messages: those not muted with at least one unread message. */
  unreadOf(kind: InboxKind | null): number {
    const items = kind === null ? [...this.byKind.values()].flat() : (this.byKind.get(kind) ?? []);
    return items.filter((item) => !item.muted && item.unreadCount >= 1).length;
  }

  /** A kind in `partial` replaces that kind's whole list; the others keep theirs. */
  merge(partial: InboxPartial): InboxState {
    const next = new Map(this.byKind);
    for (const [kind, list] of entriesOf(partial)) {
      next.set(kind, list);
    }
    return new InboxState(next);
  }

  /** Every element with the item's chat key becomes `replacement`, or goes when it is null; kinds stay. */
  replace(item: InboxItem, replacement: InboxItem | null): InboxState {
    const key = item.key;
    const next = new Map<InboxKind, readonly InboxItem[]>();
    for (const [kind, list] of this.byKind) {
      next.set(
        kind,
        list.flatMap((element) => (element.key !== key ? [element] : replacement === null ? [] : [replacement])),
      );
    }
    return new InboxState(next);
  }

  /** The same kinds, each with equal items in the same order. */
  sameAs(other: InboxState): boolean {
    if (this.byKind.size !== other.byKind.size) {
      return false;
    }
    for (const [kind, list] of this.byKind) {
      const theirs = other.byKind.get(kind);
      if (theirs === undefined || theirs.length !== list.length || list.some((item, i) => !item.equals(theirs[i] as InboxItem))) {
        return false;
      }
    }
    return true;
  }
}
