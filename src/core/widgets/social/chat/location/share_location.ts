// The chat window's location flow: pick a point, then hand it with the reply
// target to the host.
import type { ChatDisplayMessage } from '../../../../models/chat_display_message.ts';
import type { ChatLocation } from '../../../../models/chat_location.ts';

export interface ShareLocationHost {
  /** The host's callback, read afresh. */
  onSendLocation(): ((location: ChatLocation, replyToId: number | null) => Promise<unknown>) | null;
  /** The window's send rule. */
  canSend(): boolean;
  replyTo(): ChatDisplayMessage | null;
  clearReply(): void;
  isMounted(): boolean;
}

/** Opens the picker; null when it was closed without a choice. */
export type PickLocation = () => Promise<ChatLocation | null>;

/** The picker page, loaded with the map the first time it opens. */
export const openLocationPicker: PickLocation = () =>
  import('./location_picker_page.tsx').then(({ LocationPickerPage }) => LocationPickerPage.open());

export async function shareLocation(host: ShareLocationHost, pick: PickLocation = openLocationPicker): Promise<void> {
  if (host.onSendLocation() === null || !host.canSend()) {
    return;
  }
  const location = await pick();
  if (location === null || !host.isMounted()) {
    return;
  }
  const send = host.onSendLocation();
  if (send === null) {
    return;
  }
  const replyToId = host.replyTo()?.feedId ?? null;
  host.clearReply();
  try {
    await send(location, replyToId);
  } catch {
    // The host reports a failed send itself.
  }
}
