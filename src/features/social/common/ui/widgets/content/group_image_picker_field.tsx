/*
 * Shows a tappable photo box that takes its picture from a newly picked file first, then from the
 * current address, and otherwise shows a prompt to choose one. Picked files and server paths are
 * turned into bytes and then an object URL, while an http address goes straight to the img
 * element. The box stores no pick itself: a tap calls the host, which passes the new file back as
 * a prop.
 */
import { useState } from 'react';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { imageOutline } from 'ionicons/icons';
import { authenticatedImageProvider } from '../../../../../../core/network/images/authenticated_image_provider.ts';
import type { PickedFile } from '../../../../../../core/network/multipart_from_picked_file.ts';
import { useWatch } from '../../../../../../core/state/index.ts';
import { useObjectUrl } from '../../../../../../core/widgets/media/object_url.ts';
import { IonSpinner } from '../../../../../../core/widgets/ionic/spinner.ts';
import { ContentKitTexts } from '../../../content_kit_texts.ts';
import { ImageOverlayLabel } from './image_overlay_label.tsx';
import { usePickedFileBytes } from './picked_file_bytes.ts';
import './content_form.css';

export interface GroupImagePickerFieldProps {
  /** The current photo: an absolute URL, or a server path fetched with the user's credentials. */
  readonly imageUrl: string | null;
  readonly pickedImage: PickedFile | null;
  /** Picks a new photo. */
  readonly onTap: () => void;
}

/**
 * The URL is null until the file's bytes are available, and the spinner fills the box meanwhile.
 */
function PickedImage({ file }: { file: PickedFile }) {
  const url = useObjectUrl(usePickedFileBytes(file));
  return url !== null ? <img className="content-image-cover" src={url} alt="" decoding="async" /> : <IonSpinner name="circular" className="content-image-ring" />;
}

function NetworkImage({ url }: { url: string }) {
  // Remembers which address failed instead of a plain flag, so a new url is tried at once without
  // a reset.
  const [failed, setFailed] = useState<string | null>(null);
  return failed === url ? null : <img className="content-image-cover" src={url} alt="" decoding="async" onError={() => setFailed(url)} />;
}

function ServerImage({ path }: { path: string }) {
  const bytes = useWatch(authenticatedImageProvider(path));
  // Any status other than 'data' gives no picture, leaving just the overlay label in the box.
  const url = useObjectUrl(bytes.status === 'data' ? bytes.value : null);
  return url !== null ? <img className="content-image-cover" src={url} alt="" decoding="async" /> : null;
}

/** The photo box of the group and channel sheets; a tap anywhere picks a new photo. */
export function GroupImagePickerField({ imageUrl, pickedImage, onTap }: GroupImagePickerFieldProps) {
  let content;
  if (pickedImage !== null) {
    content = <PickedImage file={pickedImage} />;
  } else if (imageUrl !== null && imageUrl !== '') {
    content = (
      <>
        {imageUrl.startsWith('http') ? <NetworkImage url={imageUrl} /> : <ServerImage path={imageUrl} />}
        <ImageOverlayLabel />
      </>
    );
  } else {
    content = (
      <span className="content-image-empty">
        <IonIcon aria-hidden="true" icon={imageOutline} />
        <span>{ContentKitTexts.chooseImage}</span>
      </span>
    );
  }
  return (
    <button type="button" className="content-image-box" aria-label={ContentKitTexts.groupImage} onClick={onTap}>
      {content}
    </button>
  );
}
