// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatAttachmentRules } from '../../../models/chat_attachment_rules.ts';
import {
  attachmentEntranceMs,
  attachmentMenuLayout,
  ChatAttachmentMenu,
  chatAttachmentOptions,
  type AttachmentOptionsInputs,
} from './chat_attachment_menu.tsx';
import { pollIconGeometry } from './poll/poll_icon.tsx';

// Unmounts each case's menu, so the role and text queries on the whole screen find only the
// current one.
afterEach(cleanup);

/**
 * Images and videos only, so the menu built from these rules has no file entry.
 */
const MEDIA_ONLY = new ChatAttachmentRules(null, ['image/jpeg', 'image/png', 'video/mp4']);
const OPEN = new ChatAttachmentRules();

/**
 * Everything optional is off and each callback is a fresh mock; fields is spread last, so a case
 * overrides just what it names.
 */
function inputs(fields: Partial<AttachmentOptionsInputs>): AttachmentOptionsInputs {
  return {
    rules: OPEN,
    canShareLocation: false,
    canCreatePoll: false,
    onPickDocument: vi.fn(),
    onShareLocation: vi.fn(),
    onCreatePoll: vi.fn(),
    ...fields,
  };
}

/**
 * Reads each button's label, tone and entrance duration in DOM order, so the comparisons check the
 * display order too.
 */
const entries = () =>
  screen.getAllByRole('button').map((button) => [button.textContent, button.dataset.tone, button.style.animationDuration]);

describe('ChatAttachmentMenu', () => {
  // The last case shows that the attachment rules decide about the file entry alone: a chat
  // limited to media still offers a poll.
  it.each([
    ['a project chat that takes only images and videos', { rules: MEDIA_ONLY }, ['گالری']],
    ['a direct chat without restrictions', { canShareLocation: true }, ['گالری', 'فایل', 'موقعیت']],
    ['a group member', { canShareLocation: true, canCreatePoll: true }, ['گالری', 'فایل', 'موقعیت', 'ایجاد نظرسنجی']],
    ['a channel admin whose chat takes only media', { rules: MEDIA_ONLY, canCreatePoll: true }, ['گالری', 'ایجاد نظرسنجی']],
  ])('%s', (_name, fields, labels) => {
    render(<ChatAttachmentMenu options={chatAttachmentOptions(inputs(fields))} enabled />);
    expect(entries().map(([label]) => label)).toEqual(labels);
  });

  it('shows the gallery selected, the rest active; while busy all but the gallery are muted and taps do nothing', () => {
    // Kept in a variable so that its mocks can be checked after the clicks.
    const given = inputs({ canShareLocation: true, canCreatePoll: true });
    const options = chatAttachmentOptions(given);
    const { rerender } = render(<ChatAttachmentMenu options={options} enabled />);
    expect(entries()).toEqual([
      ['گالری', 'selected', '220ms'],
      ['فایل', 'active', '270ms'],
      ['موقعیت', 'active', '320ms'],
      ['ایجاد نظرسنجی', 'active', '370ms'],
    ]);
    fireEvent.click(screen.getByText('فایل'));
    expect(given.onPickDocument).toHaveBeenCalledTimes(1);

    rerender(<ChatAttachmentMenu options={options} enabled={false} />);
    // The gallery keeps its tone because attachmentItemTone looks at selected before enabled.
    expect(entries().map(([, tone]) => tone)).toEqual(['selected', 'inactive', 'inactive', 'inactive']);
    for (const label of ['فایل', 'موقعیت', 'ایجاد نظرسنجی']) {
      // The click lands on the label and bubbles to the button, which is only marked
      // aria-disabled, so it is the check inside the click handler that is tested here.
      fireEvent.click(screen.getByText(label));
    }
    // The one call is from the click made while the menu was enabled.
    expect(given.onPickDocument).toHaveBeenCalledTimes(1);
    expect(given.onShareLocation).not.toHaveBeenCalled();
    expect(given.onCreatePoll).not.toHaveBeenCalled();
  });

  it('gives the gallery entry no pressed feedback', () => {
    render(<ChatAttachmentMenu options={chatAttachmentOptions(inputs({ canShareLocation: true }))} enabled />);
    const gallery = screen.getByRole('button', { name: 'گالری' });
    const file = screen.getByRole('button', { name: 'فایل' });
    fireEvent.pointerDown(gallery);
    fireEvent.pointerDown(file);
    // The gallery entry has no onTap, so a press never marks it; undefined means the attribute is
    // absent.
    expect([gallery.dataset.pressed, file.dataset.pressed]).toEqual([undefined, 'true']);
    fireEvent.pointerUp(file);
    expect(file.dataset.pressed).toBeUndefined();
  });

  // The turning point is 76 px per entry: four need 304, so 303 scrolls, and two need 152, so 151
  // does.
  it.each([
    [303, 4, 'scroll'],
    [304, 4, 'share'],
    [200, 2, 'share'],
    [151, 2, 'scroll'],
  ] as const)('a %i px bar with %i entries: %s', (width, count, layout) => {
    expect(attachmentMenuLayout(width, count)).toBe(layout);
  });

  it('times the entrances 50 ms apart from 220 ms', () => {
    // The fourth entry, index 3, takes 220 + 150 = 370 ms.
    expect([0, 3].map(attachmentEntranceMs)).toEqual([220, 370]);
  });
});

describe('PollIcon', () => {
  it('draws three round bars from the start inset over the free length', () => {
    // The expected lengths are 0.86, 0.5 and 0.68 of the free 63; rounding to two decimals keeps
    // floating-point noise out of the comparison.
    const { stroke, bars } = pollIconGeometry(100);
    expect(stroke).toBeCloseTo(13);
    // Inset 12 + 6.5; free length 100 - 37 = 63.
    expect(bars.map((bar) => [bar.y, bar.from, Number(bar.length.toFixed(2))])).toEqual([
      [27, 18.5, 54.18],
      [50, 18.5, 31.5],
      [73, 18.5, 42.84],
    ]);
  });
});
