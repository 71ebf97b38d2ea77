import { useMemo } from 'react';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { chatbubbleOutline } from 'ionicons/icons';
import { useWatch } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import type { ReactionCounts } from '../../../data/reactions.ts';
import { commentsCount } from '../../../logic/comment_rows.ts';
import { commentsProvider } from '../../../logic/comments_providers.ts';
import { LikeDislikeBar } from './like_dislike_bar.tsx';
import { SocialPill } from './social_pill.tsx';
import './reactions.css';

/** Space around the row, in pixels. */
export interface ContentActionRowSpacing {
  readonly start: number;
  readonly end: number;
  readonly top: number;
  readonly bottom?: number;
}

const DEFAULT_SPACING: ContentActionRowSpacing = { start: 14, end: 14, top: 12 };

export interface ContentActionRowProps {
  entity: string;
  entityId: number;
  /** As the item read them ("reaction_counts"). */
  counts: ReactionCounts;
  /** The reader's own code ("my_reaction"), or null. */
  mine: string | null;
  /** The item's "show_comment". */
  showsComments: boolean;
  /** The item's "add_comment". */
  mayComment: boolean;
  /** The reader may see the list: comments are shown or the reader owns the item. */
  countVisible: boolean;
  onOpenComments: () => void;
  spacing?: ContentActionRowSpacing;
  showsReactions: boolean;
}

/** The thread's total, once it has loaded; watched only while the count may be seen. */
function CommentsTotal({ entity, entityId }: { entity: string; entityId: number }) {
  const target = useMemo(() => ({ entity, entityId }), [entity, entityId]);
  const comments = useWatch(commentsProvider(target));
  if (!comments.hasValue) {
    return null;
  }
  return <span className="social-pill-count">{TextUtils.convertToPersian(String(commentsCount(comments.value ?? [])))}</span>;
}

/** The row under a content detail: the like and dislike bar and the comments pill. */
export function ContentActionRow({
  entity,
  entityId,
  counts,
  mine,
  showsComments,
  mayComment,
  countVisible,
  onOpenComments,
  spacing = DEFAULT_SPACING,
  showsReactions,
}: ContentActionRowProps) {
  const withComments = showsComments || mayComment;
  if (!showsReactions && !withComments) {
    return null;
  }
  return (
    <div
      className="content-action-row"
      style={{
        paddingInlineStart: spacing.start,
        paddingInlineEnd: spacing.end,
        paddingTop: spacing.top,
        paddingBottom: spacing.bottom ?? 0,
      }}
    >
      {showsReactions ? <LikeDislikeBar entity={entity} entityId={entityId} counts={counts} mine={mine} /> : null}
      {withComments ? (
        <>
          {showsReactions ? <span className="content-action-row-gap" aria-hidden="true" /> : null}
          <SocialPill onTap={onOpenComments}>
            <IonIcon aria-hidden="true" icon={chatbubbleOutline} />
            {countVisible ? <CommentsTotal entity={entity} entityId={entityId} /> : null}
          </SocialPill>
        </>
      ) : null}
    </div>
  );
}
