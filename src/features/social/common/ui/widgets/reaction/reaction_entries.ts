import { thumbsDown, thumbsDownOutline, thumbsUp, thumbsUpOutline } from 'ionicons/icons';
import type { AsyncValue } from '../../../../../../core/state/index.ts';
import { DISLIKE_CODE, LIKE_CODE, type AllowedReaction } from '../../../data/reactions.ts';
import { ReactionsTexts } from '../../../reactions_texts.ts';

/** One like or dislike control: its icons, the code it sends and its accessible label. */
export interface ReactionEntry {
  readonly activeIcon: string;
  readonly code: string;
  readonly icon: string;
  readonly label: string;
}

const KINDS = [
  { is: (r: AllowedReaction) => r.isLike, fallback: LIKE_CODE, activeIcon: thumbsUp, icon: thumbsUpOutline, label: ReactionsTexts.like },
  { is: (r: AllowedReaction) => r.isDislike, fallback: DISLIKE_CODE, activeIcon: thumbsDown, icon: thumbsDownOutline, label: ReactionsTexts.dislike },
] as const;

/**
 * Like, then dislike, with the code of the first allowed reaction of each
 * kind. While the list has no value, `withFallback` offers "like" and
 * "dislike"; once it has one, a kind it lacks is left out.
 */
export function reactionEntries(allowed: AsyncValue<AllowedReaction[]>, withFallback: boolean): ReactionEntry[] {
  const entries: ReactionEntry[] = [];
  for (const kind of KINDS) {
    let code: string | undefined;
    if (allowed.hasValue) {
      code = allowed.value?.find(kind.is)?.code;
    } else if (withFallback) {
      code = kind.fallback;
    }
    if (code !== undefined) {
      entries.push({ activeIcon: kind.activeIcon, code, icon: kind.icon, label: kind.label });
    }
  }
  return entries;
}
