/*
 * Draws the inbox's filter row as a tablist and keeps no state of its own. The tabs come from
 * inboxTabsFor in display order; for each one countOf supplies the badge number, and comparing its
 * kind with filter decides whether it is selected. A tap goes out through onSelect, and the
 * selection moves only when the parent passes a new filter.
 */
import type { InboxKind } from '../../data/models/inbox_kind.ts';
import { inboxTabsFor, tabBadgeText } from './inbox_tabs.ts';
import './inbox.css';

export interface InboxFilterTabsProps {
  readonly filter: InboxKind | null;
  /**
   * Called while rendering, once for each shown tab; null stands for the tab of all kinds.
   */
  readonly countOf: (kind: InboxKind | null) => number;
  readonly onSelect: (kind: InboxKind | null) => void;
  readonly projectsOn: boolean;
}

interface InboxTabProps {
  readonly label: string;
  readonly count: number;
  readonly selected: boolean;
  readonly onTap: () => void;
}

function InboxTab({ label, count, selected, onTap }: InboxTabProps) {
  // Null for a count of 0 or less, so the badge element is left out entirely.
  const badge = tabBadgeText(count);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`inbox-tab${selected ? ' inbox-tab--selected' : ''}`}
      // Only an unselected tab reacts.
      onClick={selected ? undefined : onTap}
    >
      <span className="inbox-tab__label">{label}</span>
      {badge !== null && <span className="inbox-tab__badge">{badge}</span>}
    </button>
  );
}

/** The kinds to filter by, each with its count of unread chats. */
export function InboxFilterTabs({ filter, countOf, onSelect, projectsOn }: InboxFilterTabsProps) {
  return (
    <div className="inbox-tabs" role="tablist">
      {inboxTabsFor(projectsOn).map((tab) => (
        <InboxTab key={tab.label} label={tab.label} count={countOf(tab.kind)} selected={tab.kind === filter} onTap={() => onSelect(tab.kind)} />
      ))}
    </div>
  );
}
