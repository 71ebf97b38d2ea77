// The row of attachment kinds at the foot of the media picker sheet: the
// gallery (where the user already is), and a file, a location or a poll
// where the chat allows them.
import { IonIcon } from '../../ionic/icon.ts';
import { documentOutline, imageOutline, locationOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ChatAttachmentRules } from '../../../models/chat_attachment_rules.ts';
import { PollIcon } from './poll/poll_icon.tsx';
import './chat_attachment_menu.css';

/**
 * The labels also serve as React keys in the menu, so no two entries shown together may share one.
 */
export const ChatAttachmentMenuTexts = {
  gallery: 'گالری',
  file: 'فایل',
  location: 'موقعیت',
  poll: 'ایجاد نظرسنجی',
} as const;

export interface ChatAttachmentOption {
  readonly label: string;
  readonly icon: ReactNode;
  /** None makes the entry inert. */
  readonly onTap?: (() => void) | null;
  /** The entry stands for the view that is showing. */
  readonly selected?: boolean;
}

/**
 * The three callbacks are required even where their entry is left out; the rules and the two flags
 * alone decide what is shown.
 */
export interface AttachmentOptionsInputs {
  readonly rules: ChatAttachmentRules;
  readonly canShareLocation: boolean;
  readonly canCreatePoll: boolean;
  readonly onPickDocument: () => void;
  readonly onShareLocation: () => void;
  readonly onCreatePoll: () => void;
}

/** The entries in display order: the gallery always, the others as the chat allows. */
export function chatAttachmentOptions(inputs: AttachmentOptionsInputs): ChatAttachmentOption[] {
  // The gallery entry gets no onTap, since its view is already showing: it is drawn as selected,
  // and tapping it does nothing.
  const options: ChatAttachmentOption[] = [
    { label: ChatAttachmentMenuTexts.gallery, icon: <IonIcon icon={imageOutline} />, selected: true },
  ];
  if (inputs.rules.allowsDocuments) {
    options.push({ label: ChatAttachmentMenuTexts.file, icon: <IonIcon icon={documentOutline} />, onTap: inputs.onPickDocument });
  }
  if (inputs.canShareLocation) {
    options.push({ label: ChatAttachmentMenuTexts.location, icon: <IonIcon icon={locationOutline} />, onTap: inputs.onShareLocation });
  }
  if (inputs.canCreatePoll) {
    options.push({ label: ChatAttachmentMenuTexts.poll, icon: <PollIcon size={24} />, onTap: inputs.onCreatePoll });
  }
  return options;
}

/**
 * In CSS pixels, as it is compared with the row's clientWidth.
 */
export const ATTACHMENT_ITEM_WIDTH = 76;

/** Entries share the bar when each gets 76 px; otherwise they scroll at 76 px each. */
export function attachmentMenuLayout(width: number, count: number): 'share' | 'scroll' {
  // Four entries need 304 px: at 304 they share the bar, at 303 they scroll. An infinite width,
  // the value before measuring, gives share.
  return width >= ATTACHMENT_ITEM_WIDTH * count ? 'share' : 'scroll';
}

export type AttachmentItemTone = 'selected' | 'active' | 'inactive';

export function attachmentItemTone(option: ChatAttachmentOption, enabled: boolean): AttachmentItemTone {
  // Checked before enabled, so the entry of the current view stays highlighted while the menu is
  // disabled.
  if (option.selected === true) {
    return 'selected';
  }
  return enabled && option.onTap != null ? 'active' : 'inactive';
}

/** Every entry starts at once; later ones take longer, so they settle 50 ms apart. */
export function attachmentEntranceMs(index: number): number {
  // Indexes 0 to 3 give 220, 270, 320 and 370 ms.
  return 220 + 50 * index;
}

function AttachmentItem({ option, enabled, index }: { option: ChatAttachmentOption; enabled: boolean; index: number }) {
  const [pressed, setPressed] = useState(false);
  const tone = attachmentItemTone(option, enabled);
  // Not the same as the tone: a selected entry that had an onTap would be tappable here while its
  // tone stayed selected.
  const active = enabled && option.onTap != null;
  // Shared by pointer up, cancel and leave, so a finger that slides off does not leave the entry
  // looking pressed. The attribute also asks for active, so an entry disabled in the middle of a
  // press loses the look at once.
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      className="chat-attachment-item"
      data-tone={tone}
      data-pressed={pressed && active ? 'true' : undefined}
      aria-pressed={option.selected === true ? true : undefined}
      aria-disabled={active ? undefined : true}
      style={{ animationDuration: `${attachmentEntranceMs(index)}ms` }}
      onPointerDown={() => active && setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        // The button carries aria-disabled rather than disabled, so clicks and key presses still
        // arrive here and have to be turned away.
        if (enabled && option.onTap != null) {
          option.onTap();
        }
      }}
    >
      <span className="chat-attachment-item__icon">{option.icon}</span>
      <span className="chat-attachment-item__label">{option.label}</span>
    </button>
  );
}

interface ChatAttachmentMenuProps {
  readonly options: readonly ChatAttachmentOption[];
  readonly enabled: boolean;
}

export function ChatAttachmentMenu({ options, enabled }: ChatAttachmentMenuProps) {
  const row = useRef<HTMLDivElement>(null);
  // Infinity makes the first render choose share; the layout effect then measures before the
  // browser paints, so a narrow bar does not flash the wrong layout.
  const [width, setWidth] = useState(Number.POSITIVE_INFINITY);
  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) {
      return undefined;
    }
    const measure = () => setWidth(element.clientWidth);
    // Sets the width within the layout effect; the observer alone would report it only later, and
    // it is there for changes such as a rotated screen.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Without this the observer would go on calling setWidth for a menu that has been unmounted.
    return () => observer.disconnect();
  }, []);
  return (
    <div className="chat-attachment-menu" data-testid="attachment-menu">
      <div ref={row} className="chat-attachment-menu__row" data-layout={attachmentMenuLayout(width, options.length)}>
        {options.map((option, index) => (
          <AttachmentItem key={option.label} option={option} enabled={enabled} index={index} />
        ))}
      </div>
    </div>
  );
}
