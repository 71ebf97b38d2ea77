// A post's files full screen on black, one page each: photos pinch (or
// ctrl+wheel) to zoom up to five times and pan once zoomed, videos play.
import { closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { withoutTokenQuery } from '../../../../../../core/utils/social/token_free_url.ts';
import { presentModal } from '../../../../../../core/widgets/common/modal_host.tsx';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { AuthenticatedImage } from '../../../../../../core/widgets/media/authenticated_image.tsx';
import { MediaVideo } from '../../../../../../core/widgets/media/video/media_video.tsx';
import { MediaUrlBuilder } from '../../../../../../core/utils/social/media_url_builder.ts';
import { ZoomView } from '../../../../../../core/widgets/social/chat/attachments/zoom_view.tsx';
import type { MediaAttachment } from '../../../data/media_post.ts';
import { MediaDetailTexts as T } from '../../../media_texts.ts';
import { shownPage, viewerTitle } from './album_pages.ts';
import { MediaPageView } from './media_page_view.tsx';
import './media_detail.css';

/**
 * The index is only a starting point: later changes to initialIndex do not move an open viewer,
 * which keeps its own page from then on.
 */
export interface MediaViewerProps {
  readonly attachments: readonly MediaAttachment[];
  readonly initialIndex: number;
  readonly onClose: () => void;
}

/**
 * One page of the pager. A video gets the player without zoom, while a photo is wrapped in
 * ZoomView.
 */
function ViewerPage({ attachment }: { readonly attachment: MediaAttachment }) {
  // The choice is made per attachment and not per post, so an album may mix photos and videos in
  // one viewer.
  if (attachment.isVideo) {
    return (
      <div className="media-viewer__video">
        <MediaVideo url={MediaUrlBuilder.absolute(attachment.attachmentUrl)} />
      </div>
    );
  }
  // ZoomView gets a tap handler that does nothing, so a tap on a photo neither closes the viewer
  // nor changes the page. The image is given no decode width, unlike the photo in the post's
  // detail, which is capped.
  return (
    <ZoomView onTap={() => undefined}>
      <div className="media-viewer__photo" data-testid="media-viewer-photo">
        <AuthenticatedImage url={attachment.attachmentUrl} fit="contain" diskCacheKey={withoutTokenQuery(attachment.attachmentUrl)} />
      </div>
    </ZoomView>
  );
}

export function MediaViewer({ attachments, initialIndex, onClose }: MediaViewerProps) {
  // The initializer runs once, on mount, and passes the requested index through shownPage with the
  // number of attachments. Afterwards this state is the single source for both title and pager: a
  // swipe reports through onIndex, setIndex stores it, and the rerender updates the title and
  // which neighbouring pages are built.
  const [index, setIndex] = useState(() => shownPage(initialIndex, attachments.length));
  return (
    <div className="media-viewer" data-testid="media-viewer">
      <header className="media-viewer__bar">
        <button type="button" className="media-viewer__close" aria-label={T.close} title={T.close} onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
        <h2 className="media-viewer__title" data-testid="media-viewer-title">
          {viewerTitle(index, attachments.length)}
        </h2>
        <span className="media-viewer__balance" aria-hidden="true" />
      </header>
      <MediaPageView
        className="media-viewer__pager"
        count={attachments.length}
        index={index}
        onIndex={setIndex}
        page={(i) => {
          // The lookup can be undefined as far as the types know, so a missing attachment yields
          // an empty page instead of a crash.
          const attachment = attachments[i];
          return attachment === undefined ? null : <ViewerPage attachment={attachment} />;
        }}
      />
    </div>
  );
}

/** Opens the viewer over everything at `initialIndex`; completes when it is closed. */
MediaViewer.show = async (attachments: readonly MediaAttachment[], initialIndex: number): Promise<void> => {
  // The close button calls close with undefined, the modal's only result here, so callers learn
  // that the viewer has closed and nothing more.
  await presentModal<undefined>(
    'viewer',
    (close) => <MediaViewer attachments={attachments} initialIndex={initialIndex} onClose={() => close(undefined)} />,
    undefined,
    { className: 'media-viewer-modal' },
  );
};
