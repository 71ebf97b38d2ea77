// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatSelectableMessage } from './chat_selectable_message.tsx';

/**
 * Renders one unselected row for the item "m1". Both callbacks write into the same list, so one
 * `toEqual` checks which of them ran, how often and in what order. `text` is a plain part of the
 * bubble, while `button` matches the controls that keep their own taps outside selection.
 */
function row(selectionMode: boolean, selectable: boolean) {
  const calls: string[] = [];
  const view = render(
    <ChatSelectableMessage
      selectionMode={selectionMode}
      selectable={selectable}
      selected={false}
      item="m1"
      onToggle={(item) => calls.push(`toggle ${item}`)}
      onOpenActions={(item) => calls.push(`actions ${item}`)}
    >
      <div>
        <p>متن پیام</p>
        <button type="button">پخش</button>
      </div>
    </ChatSelectableMessage>,
  );
  return { calls, view, text: screen.getByText('متن پیام'), button: screen.getByRole('button', { name: 'پخش' }) };
}

/** A touch held down for `ms`, then lifted: the browser may follow with a contextmenu and a click. */
function hold(target: Element, ms: number) {
  fireEvent.pointerDown(target, { pointerType: 'touch', clientX: 10, clientY: 10 });
  // At 500 ms the row's timer fires before the contextmenu arrives. The press is then already
  // long, so the contextmenu and the click after it add no second call.
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.contextMenu(target);
  fireEvent.pointerUp(target, { pointerType: 'touch' });
  fireEvent.click(target);
}

describe('ChatSelectableMessage', () => {
  beforeEach(() => {
    // Fake timers must be in place before the press, because the row takes its `setTimeout` on
    // pointer down.
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('a long press selects once, without a tap after it', () => {
    const { calls, text } = row(false, true);
    hold(text, 500);
    expect(calls).toEqual(['toggle m1']);
  });

  it('a long press on a row that cannot be selected opens the actions', () => {
    const { calls, text } = row(false, false);
    hold(text, 500);
    expect(calls).toEqual(['actions m1']);
  });

  it('outside selection a tap on the bubble’s own control is the control’s; inside, the row takes it', () => {
    const outside = row(false, true);
    fireEvent.click(outside.button);
    fireEvent.click(outside.text);
    expect(outside.calls).toEqual(['actions m1']);
    // The first row has to go before the next is rendered, or `getByText` would find two matches
    // and throw.
    cleanup();
    const inside = row(true, true);
    fireEvent.click(inside.button);
    expect(inside.calls).toEqual(['toggle m1']);
    cleanup();
    const blocked = row(true, false);
    hold(blocked.text, 500);
    // The click inside `hold` was swallowed as the end of the long press. This second one arrives
    // as a real tap, so both gestures are tried on the blocked row.
    fireEvent.click(blocked.text);
    expect(blocked.calls).toEqual([]);
  });

  it('a row taken away while held does nothing when its press would have become long', () => {
    const { calls, view, text } = row(false, true);
    fireEvent.pointerDown(text, { pointerType: 'touch', clientX: 10, clientY: 10 });
    view.unmount();
    // Unmounting does not clear the timer. It still fires at 500 ms, within these 600, and returns
    // because the row is no longer in the document.
    act(() => vi.advanceTimersByTime(600));
    expect(calls).toEqual([]);
  });
});
