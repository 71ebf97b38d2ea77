// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatSelectableMessage } from './chat_selectable_message.tsx';

function row(selectionMode: boolean, selectable: boolean) {
  const calls: string[] = [];
  render(
    <ChatSelectableMessage
      selectionMode={selectionMode}
      selectable={selectable}
      selected={false}
      onToggle={() => calls.push('toggle')}
      onOpenActions={() => calls.push('actions')}
    >
      <p>متن پیام</p>
      <button type="button">پخش</button>
    </ChatSelectableMessage>,
  );
  return { calls, text: screen.getByText('متن پیام'), button: screen.getByRole('button', { name: 'پخش' }) };
}

/** A touch held down for `ms`, then lifted: the browser may follow with a contextmenu and a click. */
function hold(target: Element, ms: number) {
  fireEvent.pointerDown(target, { pointerType: 'touch', clientX: 10, clientY: 10 });
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.contextMenu(target);
  fireEvent.pointerUp(target, { pointerType: 'touch' });
  fireEvent.click(target);
}

describe('ChatSelectableMessage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('a long press selects once, without a tap after it', () => {
    const { calls, text } = row(false, true);
    hold(text, 500);
    expect(calls).toEqual(['toggle']);
  });

  it('a long press on a row that cannot be selected opens the actions', () => {
    const { calls, text } = row(false, false);
    hold(text, 500);
    expect(calls).toEqual(['actions']);
  });

  it('outside selection a tap on the bubble’s own control is the control’s; inside, the row takes it', () => {
    const outside = row(false, true);
    fireEvent.click(outside.button);
    fireEvent.click(outside.text);
    expect(outside.calls).toEqual(['actions']);
    cleanup();
    const inside = row(true, true);
    fireEvent.click(inside.button);
    expect(inside.calls).toEqual(['toggle']);
    cleanup();
    const blocked = row(true, false);
    hold(blocked.text, 500);
    fireEvent.click(blocked.text);
    expect(blocked.calls).toEqual([]);
  });
});
