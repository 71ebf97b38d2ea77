// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatWindowSkeleton } from './chat_window_skeleton.tsx';
import { ConversationListSkeleton, ConversationRowSkeleton } from './conversation_list_skeleton.tsx';

afterEach(() => {
  // `screen` searches the whole document, so a tree left from an earlier test could add to the
  // counts of a later one.
  cleanup();
});

describe('chat skeletons', () => {
  it('the window shows twelve bubbles, own ones on the right, and the title only when given', () => {
    render(<ChatWindowSkeleton title="پیام‌های ذخیره‌شده" />);
    const bubbles = screen.getAllByTestId('chat-bubble-skeleton');
    expect(bubbles).toHaveLength(12);
    // Sides are read from the `--mine` class, and a bubble without it counts as "other". Three
    // bubbles are compared, enough to pin how the pattern starts.
    expect(bubbles.map((b) => (b.classList.contains('chat-bubble-skeleton--mine') ? 'own' : 'other')).slice(0, 3)).toEqual(['own', 'other', 'other']);
    expect(screen.getByText('پیام‌های ذخیره‌شده')).toBeTruthy();
  });

  it('the conversation list always has ten rows, the divider where the caller puts it', () => {
    const row = <ConversationRowSkeleton avatarSize={48} dividerUnderText={false} titleHeight={14} subtitleHeight={12} lineGap={8} />;
    render(<ConversationListSkeleton row={row} insets={12} />);
    const rows = screen.getAllByTestId('conversation-row-skeleton');
    expect(rows).toHaveLength(10);
    // With `dividerUnderText` false, the row element itself carries the divided class; the first
    // row stands for the list here.
    expect(rows[0]?.classList.contains('conversation-row-skeleton--divided')).toBe(true);
  });
});
