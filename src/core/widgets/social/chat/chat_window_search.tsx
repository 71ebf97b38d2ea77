/*
 * Joins the search bar and the archive results to the window's controller. The query and match
 * index come from the window's state, the match count and loaded ids are worked out on each
 * render, and user input goes back through controller methods.
 */
import { useCallback } from 'react';
import { ChatArchiveResults } from './chat_archive_results.tsx';
import { ChatMessageSearchBar } from './chat_message_search_bar.tsx';
import { clampMatchIndex } from './chat_search.ts';
import type { ChatWindowPartProps } from './chat_window_slots.tsx';

/** While search is open: the bar, and under it the older hits the device keeps. */
export function ChatWindowSearch({ controller, state, inputs }: ChatWindowPartProps) {
  // Keeps its identity while the controller stays the same; React calls a changed ref callback
  // with null and then the element again.
  const attachField = useCallback((field: HTMLInputElement | null) => controller.attachSearchField(field), [controller]);
  // Read once, so the count shown and the clamping of the index agree.
  const matchCount = controller.matchedMessageIds.length;
  const loadedIds = new Set<number>();
  for (const message of inputs.messages) {
    // A message without a feed id has no number to compare with a hit.
    if (message.feedId !== null) {
      loadedIds.add(message.feedId);
    }
  }
  return (
    <>
      <ChatMessageSearchBar
        controller={controller.search}
        focusNode={attachField}
        query={state.searchQuery}
        matchCount={matchCount}
        matchIndex={clampMatchIndex(state.matchIndex, matchCount)}
        onChanged={controller.onSearchChanged}
        onNavigate={controller.goToMatch}
        onClose={controller.toggleMessageSearch}
      />
      <ChatArchiveResults
        query={state.searchQuery}
        loadedIds={loadedIds}
        onSearch={inputs.onSearchArchive}
        onOpen={(hit) => void controller.openArchived(hit)}
      />
    </>
  );
}
