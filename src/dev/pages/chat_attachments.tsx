/*
 * Lays out the chat's attachment widgets in titled sections, one for each situation: content
 * loaded by URL, an image from another host, one that is missing, files held only in memory, and
 * voices from either source. The in-memory samples are built once at load and wrapped as picked
 * files. Sign-in also starts at load, on the same container that the page provides, and the
 * sections are placed behind its promise. The preview buttons open the sheet with such files and
 * print what it returns.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { API_BASE_URL } from '../../core/config/build_env.ts';
import { VoiceNote } from '../../core/models/voice_note.ts';
import type { PickedFile } from '../../core/network/multipart_from_picked_file.ts';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { ChatAttachmentFile } from '../../core/widgets/social/chat/attachments/chat_attachment_file.tsx';
import { ChatAttachmentImage } from '../../core/widgets/social/chat/attachments/chat_attachment_image.tsx';
import { ChatAttachmentPreviewSheet } from '../../core/widgets/social/chat/attachments/chat_attachment_preview_sheet.tsx';
import { ChatLocalAttachment } from '../../core/widgets/social/chat/attachments/chat_local_attachment.tsx';
import { ChatVideoAttachment } from '../../core/widgets/social/chat/attachments/chat_video_attachment.tsx';
import { MediaUrlBuilder } from '../../core/utils/social/media_url_builder.ts';
import { ChatMediaKind } from '../../core/utils/social/media_kind.ts';
import { VoiceMessagePlayer } from '../../core/widgets/social/chat/voice/voice_message_player.tsx';
import { VoicePlaybackScope } from '../../core/widgets/social/chat/voice/voice_playback_scope.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import './chat_attachments.css';

// The attachment views, the preview sheet and the voice player of the chat,
// for the demo user of the development server (message 9001's attachments).

const container = new ProviderContainer();
/**
 * The container signed in here has to be the one given to ProviderScope below; with a second
 * container the widgets would not share this sign-in.
 */
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

const MESSAGE = 9001;
/**
 * The attachment numbers used below: 1 is shown as an image, 2 as a video, 3 as a document, 4 and
 * 5 as voices, and 99 stands for an image that is not found.
 */
const content = (attachment: number) => MediaUrlBuilder.messageAttachmentContentUrl(MESSAGE, attachment);

const TEXTS = {
  images: 'تصویر',
  sameUrl: 'همان تصویر در پیامی دیگر',
  otherOrigin: 'تصویر از میزبانی دیگر',
  missing: 'تصویری که پیدا نمی‌شود',
  video: 'ویدیو',
  files: 'فایل',
  local: 'در صف ارسال',
  voices: 'پیام صوتی',
  preview: 'پیش‌نمایش پیوست',
  previewPdf: 'پیش‌نمایش PDF',
  previewImage: 'پیش‌نمایش تصویر',
  previewVideo: 'پیش‌نمایش ویدیو',
} as const;

/** A picked file held in the page, as the browser's picker gives it. */
function pickedFile(name: string, blob: Blob, readable = true): PickedFile {
  // An unreadable file loses its blob as well as its bytes, so a caller notices whichever of the
  // two it uses. A blob without a type has an empty string there, which || turns into null.
  return {
    name,
    mimeType: blob.type || null,
    blob: readable ? blob : null,
    readBytes: async () => {
      // The check runs at each read and inside an async function, so the caller gets a rejected
      // promise, not a synchronous throw.
      if (!readable) {
        throw new Error('the file is gone');
      }
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}

/** A short tone as WAV, standing for a voice take still in the outbox. */
function toneWav(seconds: number): Blob {
  // Builds a mono 16-bit PCM file by hand: a 44-byte header, then two bytes per sample. Three
  // seconds at 8000 samples a second make 24000 samples, 48000 bytes of sound and 48044 bytes in
  // all.
  const rate = 8000;
  const samples = rate * seconds;
  const view = new DataView(new ArrayBuffer(44 + samples * 2));
  // Writes one byte per character, which is enough because the chunk tags are plain ASCII.
  const text = (at: number, value: string) => [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out the eight bytes of the tag and the size field itself, hence 36 and
  // not 44: 48036 for the three-second tone. The final true in these calls selects little-endian,
  // which RIFF requires; DataView would otherwise write big-endian.
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  // The format chunk has a 16-byte body, which opens with format 1 for uncompressed PCM and a
  // channel count of one.
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  // Bytes per second, 16000 here, then the size of one sample frame, two bytes, and the 16 bits of
  // a sample. The three must change together with the sample width or the channel count.
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  // Counts the sample bytes only, without the header: 48000 for three seconds.
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    // A 520 Hz sine with a peak of 8000, about a quarter of the 16-bit limit of 32767, so rounding
    // can't push a sample out of range. Samples start right after the header, at byte 44.
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 520 * i) / rate) * 8000), true);
  }
  return new Blob([view.buffer], { type: 'audio/wav' });
}

/**
 * Holds just the PDF header and the end marker, with no objects or pages between them.
 */
const PDF = new Blob(['%PDF-1.4\n%%EOF\n'], { type: 'application/pdf' });
// A small gradient PNG.
const PNG = new Blob([Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAABgAAAAQCAIAAACDRijCAAACsklEQVR4nAXB0QaGMACA0R4sIiIiImKULMafLEaTYrSLXeyii130TN9j/edkuaAQlIJKUAsaQSvoBL1gEAjBKJgFi0AJfoJNsAuM4BCcglvgBI8gyyeKiXKimqgnmol2opvoJ4YJMTFOzBPLhJr4TWwT+4SZOCbOiXvCTTwTWS4pJKWkktSSRtJKOkkvGSRCMkpmySJRkp9kk+wSIzkkp+SWOMkjyXJFoSgVlaJWNIpW0Sl6xaAQilExKxaFUvwUm2JXGMWhOBW3wikeRZavFCvlSrVSrzQr7Uq30q8MK2JlXJlXlhW18lvZVvYVs3KsnCv3ilt5VrJcU2hKTaWpNY2m1XSaXjNohGbUzJpFozQ/zabZNUZzaE7NrXGaR5PlhsJQGipDbWgMraEz9IbBIAyjYTYsBmX4GTbDbjCGw3AaboMzPIYstxSW0lJZaktjaS2dpbcMFmEZLbNlsSjLz7JZdouxHJbTcluc5bFk+UVxUV5UF/VFc9FedBf9xXAhLsaL+WK5UBe/i+1ivzAXx8V5cV+4i+ciyx2Fo3RUjtrROFpH5+gdg0M4RsfsWBzK8XNsjt1hHIfjdNwO53gcWe4pPKWn8tSextN6Ok/vGTzCM3pmz+JRnp9n8+we4zk8p+f2OM/jyfJAESgDVaAONIE20AX6wBAQgTEwB5aACvwCW2APmMAROAN3wAWeQJZHikgZqSJ1pIm0kS7SR4aIiIyRObJEVOQX2SJ7xESOyBm5Iy7yRLL8pXgpX6qX+qV5aV+6l/5leBEv48v8sryol9/L9rK/mJfj5Xy5X9zL85LliSJRJqpEnWgSbaJL9IkhIRJjYk4sCZX4JbbEnjCJI3Em7oRLPIks/yg+yo/qo/5oPtqP7qP/GD7Ex/gxfywf6uP3sX3sH+bj+Dg/7g/38Xz8ATK9bd/yYDcAAAAAAElFTkSuQmCC'), (c) => c.charCodeAt(0))], {
  type: 'image/png',
});

const OUTBOX_IMAGE = pickedFile('تصویر.png', PNG);
/**
 * Keeps its name and type while its content can't be read, unlike the image above, which shares
 * the same bytes.
 */
const GONE_IMAGE = pickedFile('پاک‌شده.png', PNG, false);
const OUTBOX_VOICE = pickedFile('voice_1.wav', toneWav(3));

/**
 * The title is both the heading and the accessible name, so a section can be found by the text it
 * shows.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="dev-chat-attachments__section" aria-label={title}>
      <h2>{title}</h2>
      <div className="dev-chat-attachments__row">{children}</div>
    </section>
  );
}

/**
 * Gives null until the server has answered with a URL, and Demo draws the image only once there is
 * one. The URL comes from the server because the page itself doesn't know the other host.
 */
function useOtherOriginPhoto(): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // The empty dependency list makes this one request per mount, not one per render.
  useEffect(() => {
    void fetch(`${API_BASE_URL}/dev/chat-attachments/other-origin`)
      .then((res) => res.json() as Promise<{ url: string }>)
      .then((body) => setUrl(body.url));
  }, []);
  return url;
}

function PreviewButtons() {
  const [result, setResult] = useState('—');
  const open = async (file: PickedFile) => {
    const caption = await ChatAttachmentPreviewSheet.show(file);
    // A null result is printed bare, while a caption goes through JSON.stringify and gets quotes.
    // An empty caption therefore shows as two quote marks and can be told apart from null.
    setResult(caption === null ? 'null' : JSON.stringify(caption));
  };
  const openVideo = async () => {
    // The clip is fetched in full before the sheet opens, then wrapped again so that its type is
    // video/mp4 whatever type the response carried.
    const bytes = await (await fetch(`${API_BASE_URL}/dev/widget-demo/video.mp4`)).blob();
    await open(pickedFile('clip.MP4', new Blob([bytes], { type: 'video/mp4' })));
  };
  return (
    <>
      <button type="button" className="dev-chat-attachments__button" onClick={() => void open(pickedFile('گزارش فصل.pdf', PDF))}>
        {TEXTS.previewPdf}
      </button>
      <button type="button" className="dev-chat-attachments__button" onClick={() => void open(pickedFile('PHOTO.PNG', PNG))}>
        {TEXTS.previewImage}
      </button>
      <button type="button" className="dev-chat-attachments__button" onClick={() => void openVideo()}>
        {TEXTS.previewVideo}
      </button>
      <output data-testid="preview-result">{result}</output>
    </>
  );
}

/**
 * The voice players all sit in one VoicePlaybackScope, so each needs its own source id; the same
 * id is passed to VoiceNote.waveformOf for the bars. The sources are a URL, a file in memory and a
 * null URL. Durations are in milliseconds: 3000 matches the three-second tone.
 */
function Demo() {
  const otherOrigin = useOtherOriginPhoto();
  // Taken from the window's width at render time and shared by the voice bubbles, so they line up.
  const wide = VoiceMessagePlayer.widthFor(window.innerWidth);
  return (
    <VoicePlaybackScope>
      <Section title={TEXTS.images}>
        <div data-testid="image-main">
          <ChatAttachmentImage url={content(1)} fileName="../تصویر جلسه.jpg" />
        </div>
        <div data-testid="image-same">
          <ChatAttachmentImage url={content(1)} fileName="تصویر.jpg" width={120} height={90} />
        </div>
      </Section>
      <Section title={TEXTS.otherOrigin}>
        <div data-testid="image-other-origin">{otherOrigin && <ChatAttachmentImage url={otherOrigin} width={120} height={90} />}</div>
        <div data-testid="image-missing">
          <ChatAttachmentImage url={content(99)} width={120} height={90} />
        </div>
      </Section>
      <Section title={TEXTS.video}>
        <ChatVideoAttachment url={content(2)} />
      </Section>
      <Section title={TEXTS.files}>
        <div className="dev-chat-attachments__bubble" data-testid="file-other">
          <ChatAttachmentFile url={content(3)} fileName="../../گزارش نهایی.pdf" isOwn={false} />
        </div>
        <div className="dev-chat-attachments__bubble dev-chat-attachments__bubble--own" data-testid="file-own">
          <ChatAttachmentFile url={content(3)} fileName="صورت‌جلسه.pdf" isOwn />
        </div>
      </Section>
      <Section title={TEXTS.local}>
        <ChatLocalAttachment file={OUTBOX_IMAGE} fileName="تصویر.png" kind={ChatMediaKind.image} isOwn />
        <ChatLocalAttachment file={GONE_IMAGE} fileName="پاک‌شده.png" kind={ChatMediaKind.image} isOwn />
        <ChatLocalAttachment file={null} fileName="فیلم.mp4" kind={ChatMediaKind.video} isOwn />
        <div className="dev-chat-attachments__bubble dev-chat-attachments__bubble--own">
          <ChatLocalAttachment file={null} fileName="نامه.docx" kind={ChatMediaKind.file} isOwn />
        </div>
      </Section>
      <Section title={TEXTS.voices}>
        <div className="dev-chat-attachments__bubble" style={{ width: wide }} data-testid="voice-a">
          <VoiceMessagePlayer source={{ id: 'msg-1', url: content(4), fileName: 'voice.m4a' }} duration={8000} bars={VoiceNote.waveformOf('msg-1')} isOwn={false} />
        </div>
        <div className="dev-chat-attachments__bubble dev-chat-attachments__bubble--own" style={{ width: wide }} data-testid="voice-b">
          <VoiceMessagePlayer source={{ id: 'msg-2', url: content(5), fileName: 'voice.ogg' }} duration={6000} bars={VoiceNote.waveformOf('msg-2')} isOwn />
        </div>
        <div className="dev-chat-attachments__bubble dev-chat-attachments__bubble--own" style={{ width: wide }} data-testid="voice-outbox">
          <VoiceMessagePlayer source={{ id: 'out-1', file: OUTBOX_VOICE, fileName: OUTBOX_VOICE.name }} duration={3000} bars={VoiceNote.waveformOf('out-1')} isOwn />
        </div>
        <div className="dev-chat-attachments__bubble" style={{ width: wide }} data-testid="voice-missing">
          <VoiceMessagePlayer source={{ id: 'msg-3', url: null }} duration={4000} bars={VoiceNote.waveformOf('msg-3')} isOwn={false} />
        </div>
      </Section>
      <Section title={TEXTS.preview}>
        <PreviewButtons />
      </Section>
    </VoicePlaybackScope>
  );
}

/**
 * Demo is the part that asks the server for content, so it goes inside AfterSignIn. The root
 * overlay stays outside the page but within the same provider scope.
 */
export default function ChatAttachmentsPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <IonContent className="dev-chat-attachments">
          <AfterSignIn ready={ready}>
            <Demo />
          </AfterSignIn>
        </IonContent>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
