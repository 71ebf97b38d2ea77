// The filter tabs' fixed display order (not the kinds' own order) and their badges.
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { InboxKind } from '../../data/models/inbox_kind.ts';
import { InboxTexts } from '../../inbox_texts.ts';

export interface InboxTabEntry {
  /** Null for every kind. */
  readonly kind: InboxKind | null;
  readonly label: string;
}

const ALL_TABS: readonly InboxTabEntry[] = Object.freeze([
  { kind: null, label: InboxTexts.tabAll },
  { kind: InboxKind.project, label: InboxTexts.tabProject },
  { kind: InboxKind.group, label: InboxTexts.tabGroups },
  { kind: InboxKind.conversation, label: InboxTexts.tabConversations },
  { kind: InboxKind.channel, label: InboxTexts.tabChannels },
]);

/** From start to end of the row; the project tab only while projects are on. */
export function inboxTabsFor(projectsOn: boolean): readonly InboxTabEntry[] {
  return projectsOn ? ALL_TABS : ALL_TABS.filter((tab) => tab.kind !== InboxKind.project);
}

/** The badge of a tab: none for 0, the count in Persian digits, "+۹۹" from 100. */
export function tabBadgeText(count: number): string | null {
  if (count <= 0) {
    return null;
  }
  return TextUtils.convertToPersian(count >= 100 ? '+99' : String(count));
}
