/*
 * Shows a gallery grid with selection, preview, camera and document picking, and prints what the
 * picked items resolve to. The rules are read from the query once, then shape both the gallery and
 * the controller that loads from it. The controller exists only between an effect and its cleanup,
 * and the picker is drawn once there is one. Camera takes, the selection and the output are the
 * picker's own state, while the gallery items and the oversized ids come from the controller.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../core/widgets/ionic/icon.ts';
import { cameraOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { ChatAttachmentRules } from '../../core/models/chat_attachment_rules.ts';
import { platformFilePicker } from '../../core/platform/file_picker/platform_file_picker.ts';
import { platformMediaCodec } from '../../core/platform/media_codec/media_codec.browser.ts';
import { platformPickerCopies } from '../../core/platform/picker_copies/platform_picker_copies.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../core/widgets/common/top_toast.tsx';
import { ChatAttachmentPicker } from '../../core/widgets/social/chat/chat_attachment_picker.ts';
import { ChatGalleryController } from '../../core/widgets/social/chat/media_picker/chat_gallery_controller.ts';
import { chatGalleryStatus, useGalleryState } from '../../core/widgets/social/chat/media_picker/chat_gallery_status.tsx';
import { ChatMediaCapture } from '../../core/widgets/social/chat/media_picker/chat_media_capture.tsx';
import { ChatMediaGrid } from '../../core/widgets/social/chat/media_picker/chat_media_grid.tsx';
import type { ChatMediaItem } from '../../core/widgets/social/chat/media_picker/chat_media_item.ts';
import { ChatMediaPreview } from '../../core/widgets/social/chat/media_picker/chat_media_preview.tsx';
import { MediaPickerTexts } from '../../core/widgets/social/chat/media_picker/texts.ts';
import { PlatformGallery } from '../../core/widgets/social/chat/media_picker/platform_gallery.ts';
import './chat_media.css';

// The media picker's grid, preview, camera and document pick over a gallery
// of files picked in the page. Rules come from the query:
// ?max=<MB>&mimes=<type,type>.

const TEXTS = {
  addFromGallery: 'افزودن از گالری',
  preview: 'پیش‌نمایش انتخاب‌ها',
  resolve: 'آماده‌سازی ارسال',
  document: 'انتخاب سند',
  camera: 'دوربین',
} as const;

function rulesFromQuery(): ChatAttachmentRules {
  const query = new URLSearchParams(window.location.search);
  const max = query.get('max');
  // Entries without a slash are dropped, which also removes the empty entry left by a missing
  // parameter. "image/PNG, pdf" gives just "image/png".
  const mimes = (query.get('mimes') ?? '').split(',').map((t) => t.trim().toLowerCase()).filter((t) => t.includes('/'));
  // A missing max stays null, meaning no size limit, rather than becoming a number.
  return new ChatAttachmentRules(max === null ? null : Number.parseInt(max, 10), mimes);
}

/**
 * Gives the pixel size as text, for example "640x480", or "-" when the file cannot be read or
 * decoded as an image, as with a PDF.
 */
async function sizeOf(file: { blob?: Blob | null; readBytes(): Promise<Uint8Array> }): Promise<string> {
  try {
    const bitmap = await createImageBitmap(file.blob ?? new Blob([(await file.readBytes()).slice()]));
    const size = `${bitmap.width}x${bitmap.height}`;
    // Frees the decoded pixels. It has to follow the reading of the size, because a closed bitmap
    // reports 0 for both sides.
    bitmap.close();
    return size;
  } catch {
    return '-';
  }
}

/** The page's gallery lives with the page; its controller with each mount (StrictMode mounts twice). */
function Demo() {
  // Passed as an initialiser, so the query is parsed for the first render's state and the object
  // keeps its identity. A new one on each render would rerun the effect below and rebuild the
  // controller.
  const [rules] = useState(rulesFromQuery);
  const [gallery] = useState(() => {
    const made = new PlatformGallery({ picker: platformFilePicker(), codec: platformMediaCodec(), copies: platformPickerCopies() });
    // Set before any controller opens the gallery, so the first load already follows the rules.
    made.images = rules.allowsPrefix('image/');
    return made;
  });
  const [controller, setController] = useState<ChatGalleryController | null>(null);
  useEffect(() => {
    // Megabytes become bytes here: a limit of 5 gives 5,242,880. Null is passed on as no limit.
    const made = new ChatGalleryController({ source: gallery, maxBytes: rules.attachmentMaxSizeMb === null ? null : rules.attachmentMaxSizeMb * 1_048_576 });
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the controller is an outside resource that lives exactly as long as this effect
    setController(made);
    void made.open(true);
    // Disposes the controller made by this very run, so a second mount's controller is not touched
    // by the first one's cleanup.
    return () => made.dispose();
  }, [gallery, rules]);
  return controller === null ? null : <Picker controller={controller} rules={rules} />;
}

function Picker({ controller, rules }: { controller: ChatGalleryController; rules: ChatAttachmentRules }) {
  const state = useGalleryState(controller);
  const [takes, setTakes] = useState<ChatMediaItem[]>([]);
  const [selection, setSelection] = useState<ChatMediaItem[]>([]);
  const [output, setOutput] = useState<string[]>([]);
  const scroller = useRef<HTMLDivElement>(null);

  // Camera takes come before the gallery's items and are kept apart from them, so a gallery reload
  // does not drop them.
  const items = [...takes, ...state.items];
  // Compares with equals rather than by reference, so an item is still found when another object
  // stands for it.
  const deselect = (item: ChatMediaItem) => setSelection((chosen) => chosen.filter((other) => !other.equals(item)));
  const toggle = (item: ChatMediaItem) => {
    // Oversized items stop here with a toast, before the selection is touched.
    if (state.oversizedIds.has(item.id)) {
      TopToast.show(MediaPickerTexts.notSelectable);
      return;
    }
    // Works on the latest selection and appends at the end, so the selection keeps the order of
    // choosing, which the preview and the resolved output follow.
    setSelection((chosen) => (chosen.some((other) => other.equals(item)) ? chosen.filter((other) => !other.equals(item)) : [...chosen, item]));
  };
  const capture = async () => {
    try {
      const taken = await ChatMediaCapture.fromCamera(rules.allowsPrefix('image/'));
      // The newest takes go to the front, so they appear right after the camera tile.
      setTakes((list) => [...taken, ...list]);
    } catch (error) {
      TopToast.show(String(error));
    }
  };
  const resolveAll = async () => {
    const lines: string[] = [];
    // One item at a time, so the lines keep the selection's order and only one file is being
    // resolved at any moment. The output is replaced once, after the last item.
    for (const item of selection) {
      const file = await item.resolve();
      // A typical line is "photo.jpg image/jpeg 640x480"; an item that resolves to nothing is
      // written as "null".
      lines.push(file === null ? 'null' : `${file.name} ${file.mimeType ?? ''} ${await sizeOf(file)}`);
    }
    setOutput(lines);
  };
  const pickDocument = async () => {
    const draft = await ChatAttachmentPicker.pickDocument(rules);
    // Replaces earlier output with one line: file names joined by commas, then the caption, or
    // "null" when no draft comes back.
    setOutput([draft === null ? 'null' : `${draft.files.map((f) => f.name).join(',')} | ${draft.caption}`]);
  };

  const cameraTile = (
    <button type="button" className="dev-chat-media__camera" aria-label={TEXTS.camera} onClick={() => void capture()}>
      <IonIcon icon={cameraOutline} aria-hidden="true" />
    </button>
  );
  return (
    <div className="dev-chat-media">
      <div className="dev-chat-media__actions">
        <button type="button" onClick={() => void controller.manageLimited()}>{TEXTS.addFromGallery}</button>
        <button type="button" disabled={selection.length === 0} onClick={() => void ChatMediaPreview.show(0, selection, deselect)}>
          {TEXTS.preview}
        </button>
        <button type="button" onClick={() => void resolveAll()}>{TEXTS.resolve}</button>
        <button type="button" onClick={() => void pickDocument()}>{TEXTS.document}</button>
      </div>
      <output className="dev-chat-media__output" data-testid="media-output">
        {output.map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </output>
      <ChatMediaGrid
        scrollRef={scroller}
        leading={cameraTile}
        items={items}
        selection={selection}
        blockedIds={state.oversizedIds}
        status={chatGalleryStatus(controller, items.length === 0)}
        onToggle={toggle}
        onPreview={(item) => {
          // An item not chosen is previewed alone; removing it only closes the preview.
          const at = selection.findIndex((other) => other.equals(item));
          // A chosen item opens the whole selection at its own place, so the third chosen one
          // opens at index 2.
          void (at >= 0 ? ChatMediaPreview.show(at, selection, deselect) : ChatMediaPreview.show(0, [item], () => undefined));
        }}
        onScroll={() => {
          const element = scroller.current;
          // Asks for more within 300 pixels of the end. With 2000 pixels of content in a 600 pixel
          // view, that begins once scrollTop passes 1100.
          if (element && element.scrollTop + element.clientHeight > element.scrollHeight - 300) {
            void controller.loadMore();
          }
        }}
      />
    </div>
  );
}

export default function ChatMediaPage() {
  return (
    <>
      <IonPage>
        <IonContent className="dev-chat-media-page" scrollY={false}>
          <Demo />
        </IonContent>
      </IonPage>
      <RootOverlay />
    </>
  );
}
