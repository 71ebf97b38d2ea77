// What the media add sheet and edit fields share: each type's texts and file
// count, the unreduced gallery picks and the poster pick.
import { useEffect, useRef } from 'react';
import type { PickedFile } from '../../../../../../core/network/multipart_from_picked_file.ts';
import { platformImagePicker } from '../../../../../../core/platform/image_picker/platform_image_picker.ts';
import { CommonTexts } from '../../../../../../core/widgets/common/texts.ts';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { ContentKitTexts } from '../../../../common/content_kit_texts.ts';
import { MediaPostType } from '../../../data/media_post.ts';
import { MediaFormTexts as T } from '../../../media_texts.ts';
import { withinLimits } from './media_files.ts';

export interface TypeForm {
  readonly title: string;
  readonly nameLabel: string;
  readonly filesNeeded: number;
  readonly tooFew: string;
  readonly hasPoster: boolean;
}

export const FORMS: Readonly<Record<MediaPostType['name'], TypeForm>> = {
  album: { title: T.albumTitle, nameLabel: T.albumName, filesNeeded: 2, tooFew: T.albumNeedsTwo, hasPoster: true },
  image: { title: T.imageTitle, nameLabel: T.imageName, filesNeeded: 1, tooFew: T.pickOneImage, hasPoster: false },
  video: { title: T.videoTitle, nameLabel: T.videoName, filesNeeded: 1, tooFew: T.pickOneVideo, hasPoster: true },
};

const ORIGINAL = { asPicked: true } as const;
const FULL_QUALITY = 100;

/** The gallery pick of each type, always unreduced. */
export async function pickMediaFiles(type: MediaPostType): Promise<PickedFile[]> {
  const picker = platformImagePicker();
  if (type === MediaPostType.album) {
    return picker.pickMedia(FULL_QUALITY, ORIGINAL);
  }
  const one = type === MediaPostType.video ? await picker.pickVideo() : await picker.pickImage(Number.POSITIVE_INFINITY, FULL_QUALITY, ORIGINAL);
  return one === null ? [] : [one];
}

export function pickPosterFile(): Promise<PickedFile | null> {
  return platformImagePicker().pickImage(Number.POSITIVE_INFINITY, FULL_QUALITY, ORIGINAL);
}

export const required = (text: string) => (text.trim() === '' ? CommonTexts.requiredField : null);

/** A mounted flag for the steps that end after the form may have gone. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The poster pick both forms share: a cancel changes nothing, an over-limit image leaves the poster as it was. */
export async function pickPoster(mounted: { readonly current: boolean }, set: (file: PickedFile) => void): Promise<void> {
  let picked: PickedFile | null;
  try {
    picked = await pickPosterFile();
  } catch {
    if (mounted.current) {
      TopToast.show(ContentKitTexts.pickFailed);
    }
    return;
  }
  if (picked === null || !mounted.current) {
    return;
  }
  const { kept, dropped } = await withinLimits([picked]);
  if (!mounted.current) {
    return;
  }
  if (dropped) {
    TopToast.show(T.tooLarge);
  }
  const [poster] = kept;
  if (poster !== undefined) {
    set(poster);
  }
}

