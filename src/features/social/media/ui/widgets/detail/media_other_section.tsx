// Two other posts of the same feed under a post, and the way back to the
// whole feed; nothing when there are none or they could not be loaded.
import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { SkeletonBone } from '../../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { decodeWidthOf } from '../../../../../../core/widgets/social/chat/attachments/decode_width.ts';
import { otherMediaProvider } from '../../../logic/media_read_providers.ts';
import { MediaDetailTexts as T } from '../../../media_texts.ts';
import { MediaTile } from '../media_tile.tsx';
import './media_detail.css';

/**
 * Taken off the window width, together with SLOT_GAP, before the rest is halved into the width of
 * one tile.
 */
const PAGE_MARGINS = 32;
const SLOT_GAP = 8;

/**
 * Shown while the posts load. It keeps the real title and two slots, the same outline as the
 * loaded section, and marks itself busy for assistive technology.
 */
export function MediaOtherSectionSkeleton() {
  return (
    <section className="media-other" aria-busy="true" data-testid="media-other-skeleton">
      <h2 className="media-other__title">{T.others}</h2>
      <SkeletonShimmer>
        <div className="media-other__slots">
          <SkeletonBone className="media-other__slot" radius={10} />
          <SkeletonBone className="media-other__slot" radius={10} />
        </div>
        <SkeletonBone className="media-other__button-bone" height={40} radius={999} />
      </SkeletonShimmer>
    </section>
  );
}

export interface MediaOtherSectionProps {
  readonly excludeId: number;
  readonly published: boolean;
  /** Where posts open ("/media" or "/public/media"), and where the button leads. */
  readonly basePath: string;
}

export function MediaOtherSection({ excludeId, published, basePath }: MediaOtherSectionProps) {
  const router = useIonRouter();
  // The key stays the same object between renders and is replaced only when excludeId or published
  // changes, so a plain rerender does not hand the provider a new one.
  const key = useMemo(() => ({ excludeId, published }), [excludeId, published]);
  const others = useWatch(otherMediaProvider(key));
  // The value is tested before the status: posts already held stay on screen even if the status is
  // an error. Without a value, an error hides the section and any other status shows the skeleton.
  if (!others.hasValue) {
    return others.status === 'error' ? null : <MediaOtherSectionSkeleton />;
  }
  const posts = others.value ?? [];
  if (posts.length === 0) {
    return null;
  }
  // Half the room left after margins and gap: a window 390 wide gives (390 - 32 - 8) / 2 = 175 for
  // decodeWidthOf. It is read at render, so a resize alone does not update it.
  const cacheWidth = decodeWidthOf((window.innerWidth - PAGE_MARGINS - SLOT_GAP) / 2);
  return (
    <section className="media-other" data-testid="media-other">
      <h2 className="media-other__title">{T.others}</h2>
      <div className="media-other__slots">
        {[0, 1].map((slot) => {
          // Both slots are always rendered. With a single post the second lookup is undefined and
          // its slot stays empty; posts past the second are ignored.
          const post = posts[slot];
          return (
            <div key={slot} className="media-other__slot">
              {post === undefined ? null : <MediaTile post={post} cacheWidth={cacheWidth} onTap={() => router.push(`${basePath}/${String(post.id)}`)} />}
            </div>
          );
        })}
      </div>
      <button type="button" className="media-other__more" onClick={() => router.push(basePath, 'root', 'replace')}>
        {T.seeMore}
      </button>
    </section>
  );
}
