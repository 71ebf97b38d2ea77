import { IonIcon } from '../../../ionic/icon.ts';
import { cameraOutline, videocamOutline } from 'ionicons/icons';
import type { Camera } from '../../../../platform/camera/camera.ts';
import { platformCamera } from '../../../../platform/camera/platform_camera.ts';
import { presentModal } from '../../../common/modal_host.tsx';
import { MAX_SENT_EDGE, PickedMediaItem, SENT_QUALITY } from './chat_media_item.ts';
import { MediaPickerTexts } from './texts.ts';
import './media_preview.css';

type CaptureKind = 'photo' | 'video';

function AskSheet({ onAnswer }: { onAnswer: (kind: CaptureKind) => void }) {
  return (
    <div className="chat-capture-ask" data-testid="capture-ask">
      <button type="button" className="chat-capture-ask__row" onClick={() => onAnswer('photo')}>
        <IonIcon icon={cameraOutline} aria-hidden="true" />
        {MediaPickerTexts.takePhoto}
      </button>
      <button type="button" className="chat-capture-ask__row" onClick={() => onAnswer('video')}>
        <IonIcon icon={videocamOutline} aria-hidden="true" />
        {MediaPickerTexts.recordVideo}
      </button>
    </div>
  );
}

/** Photo or video; null when the question is dismissed. */
function askVideo(): Promise<CaptureKind | null> {
  return presentModal<CaptureKind | null>('sheet', (close) => <AskSheet onAnswer={close} />, null, { className: 'chat-capture-ask-modal' });
}

export interface CaptureOptions {
  readonly camera?: Camera;
  readonly ask?: () => Promise<CaptureKind | null>;
}

export const ChatMediaCapture = Object.freeze({
  /**
   * At most one take: a photo or a video when photos are allowed (the user
   * is asked which), else a video. Empty when the user backs out anywhere.
   * Camera errors pass on to the caller, which shows them.
   */
  async fromCamera(allowPhotos: boolean, options: CaptureOptions = {}): Promise<PickedMediaItem[]> {
    const camera = options.camera ?? platformCamera();
    const kind = allowPhotos ? await (options.ask ?? askVideo)() : 'video';
    if (kind === null) {
      return [];
    }
    const file = kind === 'photo' ? await camera.takePhoto(MAX_SENT_EDGE, SENT_QUALITY) : await camera.recordVideo();
    return file === null ? [] : [new PickedMediaItem(file, kind === 'video')];
  },
  _askVideo: askVideo,
});
