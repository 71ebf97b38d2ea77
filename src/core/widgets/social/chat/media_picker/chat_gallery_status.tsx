/*
 * Turns the gallery controller's state into what the user sees beneath the grid: a message, a
 * spinner or nothing. A component subscribes through the hook, which redraws it on each change,
 * and then calls the status function, which reads the same snapshot. The buttons in the messages
 * call back into the controller, whose next state replaces the message.
 */
import { IonIcon } from '../../../ionic/icon.ts';
import { alertCircleOutline, imagesOutline, lockClosedOutline } from 'ionicons/icons';
import { useSyncExternalStore, type ReactNode } from 'react';
import { IonSpinner } from '../../../ionic/spinner.ts';
import type { ChatGalleryController } from './chat_gallery_controller.ts';
import { MediaPickerTexts } from './texts.ts';

interface ChatGalleryMessageProps {
  readonly icon: string;
  readonly text: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/**
 * The button needs both a non-empty label and a handler; with either one missing, only the icon
 * and text are shown.
 */
export function ChatGalleryMessage({ icon, text, actionLabel, onAction }: ChatGalleryMessageProps) {
  return (
    <div className="chat-gallery-message" data-testid="gallery-message">
      <IonIcon icon={icon} aria-hidden="true" />
      <p>{text}</p>
      {actionLabel && onAction && (
        <button type="button" className="chat-gallery-message__action" onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}

/** Rebuilds the caller on every change of the controller. */
export function useGalleryState(controller: ChatGalleryController) {
  // React compares snapshots by identity. This works because the controller keeps the same object
  // between changes and makes a new one for each.
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.snapshot,
  );
}

/** The view under the grid for the gallery's state, or null; `empty`: the grid has no items at all. */
export function chatGalleryStatus(controller: ChatGalleryController, empty: boolean): ReactNode {
  const { access, failed, loading } = controller.snapshot;
  // Tested before failed, because a denied answer leaves an earlier failure flag standing, and
  // retrying would not help without access.
  if (access === 'denied') {
    return (
      <ChatGalleryMessage
        icon={lockClosedOutline}
        text={MediaPickerTexts.denied}
        actionLabel={MediaPickerTexts.allowAccess}
        onAction={() => void controller.requestAccess()}
      />
    );
  }
  // Shown even when the grid has items, since a failed reload keeps the ones loaded before.
  if (failed) {
    return (
      <ChatGalleryMessage
        icon={alertCircleOutline}
        text={MediaPickerTexts.failed}
        actionLabel={MediaPickerTexts.retry}
        onAction={() => void controller.open(true)}
      />
    );
  }
  if (access !== null) {
    if (!empty) {
      return null;
    }
    // The spinner comes first, so an empty list is not announced while its load is still running.
    return loading ? (
      <div className="chat-gallery-spinner">
        <IonSpinner name="circular" />
      </div>
    ) : controller.source.picksOnly === true ? (
      // No device gallery: the panel leads straight to the file picker (opened inside this tap).
      <ChatGalleryMessage
        icon={imagesOutline}
        text={MediaPickerTexts.picksEmpty}
        actionLabel={MediaPickerTexts.pickFiles}
        onAction={() => void controller.manageLimited().catch(() => undefined)}
      />
    ) : (
      <ChatGalleryMessage icon={imagesOutline} text={MediaPickerTexts.empty} />
    );
  }
  // Access is still null here: the first answer has not arrived, so neither emptiness nor denial
  // is known.
  return (
    <div className="chat-gallery-spinner chat-gallery-spinner--margin">
      <IonSpinner name="circular" />
    </div>
  );
}
