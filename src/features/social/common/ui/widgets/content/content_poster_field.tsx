import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { imageOutline } from 'ionicons/icons';
import type { PickedFile } from '../../../../../../core/network/multipart_from_picked_file.ts';
import { useFormField } from '../../../../../../core/widgets/common/app_form.tsx';
import { CommonTexts } from '../../../../../../core/widgets/common/texts.ts';
import { useObjectUrl } from '../../../../../../core/widgets/media/object_url.ts';
import { ContentKitTexts } from '../../../content_kit_texts.ts';
import { ImageOverlayLabel } from './image_overlay_label.tsx';
import { usePickedFileBytes } from './picked_file_bytes.ts';
import './content_form.css';

export interface ContentPosterFieldProps {
  /** The poster stored on the server, already downloaded by the host. */
  readonly posterBytes: Uint8Array | null;
  /** A poster picked in this form and not sent yet. */
  readonly pickedPoster: PickedFile | null;
  /** Lets the user pick; the host stores the file and renders the field again. */
  readonly onPick: () => Promise<void>;
  /** The item has a poster on the server, even while its bytes still load. */
  readonly hasPoster: boolean;
  readonly isRequired: boolean;
}

/** Null when the poster field passes: not required, or a poster picked, downloaded or known to exist. */
export function posterProblem({ posterBytes, pickedPoster, hasPoster, isRequired }: Omit<ContentPosterFieldProps, 'onPick'>): string | null {
  return !isRequired || pickedPoster !== null || posterBytes !== null || hasPoster ? null : ContentKitTexts.posterRequired;
}

function PosterImage({ url, label }: { url: string | null; label: boolean }) {
  return (
    <>
      {url !== null ? <img className="content-image-cover" src={url} alt="" decoding="async" /> : null}
      {label ? <ImageOverlayLabel /> : null}
    </>
  );
}

/** The poster box of the content forms; a tap picks a new poster. */
export function ContentPosterField(props: ContentPosterFieldProps) {
  const { posterBytes, pickedPoster, onPick, isRequired } = props;
  const [interacted, setInteracted] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const check = () => posterProblem(props);
  // The form summary names the field as a required one; the box says what to do.
  const validated = useFormField(ContentKitTexts.poster, check, CommonTexts.requiredField);
  // After the first pick the field checks itself on every change.
  const message = interacted ? check() : validated;
  const pickedUrl = useObjectUrl(usePickedFileBytes(pickedPoster));
  const storedUrl = useObjectUrl(posterBytes);

  const tap = async () => {
    await onPick();
    if (mounted.current) {
      setInteracted(true);
    }
  };

  let content;
  if (pickedPoster !== null) {
    content = <PosterImage url={pickedUrl} label={false} />;
  } else if (posterBytes !== null) {
    content = <PosterImage url={storedUrl} label />;
  } else {
    content = (
      <span className="content-image-empty">
        <IonIcon aria-hidden="true" icon={imageOutline} />
        <span>
          {ContentKitTexts.chooseImage}
          {isRequired ? <span className="content-required-mark">{CommonTexts.requiredMark}</span> : null}
        </span>
      </span>
    );
  }
  return (
    <div className="content-poster-field">
      <button
        type="button"
        className={`content-image-box${message !== null ? ' content-image-box-invalid' : ''}`}
        aria-label={ContentKitTexts.poster}
        aria-invalid={message !== null}
        onClick={() => void tap()}
      >
        {content}
      </button>
      {message !== null ? (
        <span className="content-field-error" role="alert">
          {message}
        </span>
      ) : null}
    </div>
  );
}
