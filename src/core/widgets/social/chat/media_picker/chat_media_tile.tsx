/*
 * Draws one grid item as a button and tells a tap from a long press. Pointer down starts a timer
 * kept in a ref; moving too far or ending the press clears it, and the click that follows reads
 * the ref to decide whether the tap still counts. Selection is worked out from the list on each
 * render, so the tile keeps no selection state of its own.
 */
import { IonIcon } from '../../../ionic/icon.ts';
import { banOutline, videocam } from 'ionicons/icons';
import { useRef } from 'react';
import { TextUtils } from '../../../../utils/text_utils.ts';
import { GalleryMediaItem, type ChatMediaItem } from './chat_media_item.ts';
import { ChatMediaThumbnail } from './chat_media_thumbnail.tsx';
import { MediaPickerTexts } from './texts.ts';

export const THUMBNAIL_SIZE = 240;
const LONG_PRESS_MS = 500;
const PRESS_SLOP = 10;

const two = (n: number) => String(n).padStart(2, '0');

/** "m:ss" under an hour, "h:mm:ss" from an hour on, in Persian digits. */
function format(seconds: number): string {
  // Fractions are dropped and negatives become 0. For 3725.9 the total is 3725, giving 1 hour, 2
  // minutes and 5 seconds, "1:02:05" before the digits are converted; 65 gives "1:05".
  const total = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return TextUtils.convertToPersian(hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${minutes}:${two(rest)}`);
}

interface ChatMediaTileProps {
  readonly item: ChatMediaItem;
  /**
   * Order matters: an item's index plus one is the number shown on its mark.
   */
  readonly selection: readonly ChatMediaItem[];
  /**
   * Changes only the look and aria-disabled. Both callbacks still fire on a disabled tile, so the
   * owner decides what they do.
   */
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

/** One item of the grid: its picture, a video chip, and the selection mark or the blocked cover. */
export function ChatMediaTile({ item, selection, enabled, onTap, onLongPress }: ChatMediaTileProps) {
  const position = selection.findIndex((chosen) => chosen.equals(item));
  const selected = position >= 0;
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout>; long: boolean } | null>(null);
  // Stops the timer but keeps the record, because the click arrives after pointer up and still
  // needs its `long` flag.
  const endPress = () => {
    if (press.current) {
      clearTimeout(press.current.timer);
    }
  };
  // Null for a picked video, whose chip then shows the icon alone.
  const duration = item instanceof GalleryMediaItem && item.isVideo ? item.asset.durationSeconds : null;
  return (
    <button
      type="button"
      className="chat-media-tile"
      data-testid="media-tile"
      data-id={item.id}
      data-selected={selected}
      data-enabled={enabled}
      aria-label={item.isVideo ? MediaPickerTexts.video : MediaPickerTexts.photo}
      aria-pressed={selected}
      aria-disabled={!enabled}
      onPointerDown={(event) => {
        // A second pointer down would overwrite the record and leave the earlier timer running.
        endPress();
        const state = { x: event.clientX, y: event.clientY, long: false, timer: setTimeout(() => {
          state.long = true;
          onLongPress();
        }, LONG_PRESS_MS) };
        press.current = state;
      }}
      onPointerMove={(event) => {
        const state = press.current;
        // A move of 6 and 8 px is exactly 10 and keeps the timer; 7 and 8 is about 10.6 and
        // cancels it.
        if (state && Math.hypot(event.clientX - state.x, event.clientY - state.y) > PRESS_SLOP) {
          clearTimeout(state.timer);
        }
      }}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // A press that became a long press is not also a tap.
        if (press.current?.long) {
          press.current = null;
          return;
        }
        press.current = null;
        onTap();
      }}
    >
      <span className="chat-media-tile__picture">
        <ChatMediaThumbnail item={item} size={THUMBNAIL_SIZE} />
      </span>
      {item.isVideo && (
        <span className="chat-media-tile__chip" dir="ltr" data-testid="video-chip">
          <IonIcon icon={videocam} aria-hidden="true" />
          {duration !== null && <span className="chat-media-tile__duration">{format(duration)}</span>}
        </span>
      )}
      {enabled ? (
        <span className="chat-media-tile__mark" data-testid="selection-mark" aria-hidden="true">
          {selected ? TextUtils.convertToPersian(String(position + 1)) : ''}
        </span>
      ) : (
        <span className="chat-media-tile__blocked" data-testid="blocked" aria-hidden="true">
          <IonIcon icon={banOutline} />
        </span>
      )}
    </button>
  );
}

ChatMediaTile._format = format;
