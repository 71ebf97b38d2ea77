// Where a news detail's back leads. After following related news A, B, C the
// first back returns from C to B; the next leaves the chain for the place
// where A was opened. One flag, shared by every news detail, remembers that
// the last back stepped to a previous detail.
import { isPreviousRoute, originLocationOf, type PageStackSource } from '../../../../core/utils/navigation/route_origin.ts';

export const NEWS_DETAIL_PATTERN = '/news/:id';

export type NewsBack = { readonly kind: 'pop' } | { readonly kind: 'go'; readonly location: string };

export class NewsBackFlag {
  steppedBack = false;

  /** The route pattern of the details whose chain the flag follows. */
  constructor(readonly pattern: string = NEWS_DETAIL_PATTERN) {}

  /** A detail opened over anything but another detail starts afresh. */
  opened(stack: PageStackSource, here: string): void {
    const matches = stack.matches;
    const top = matches.at(-1);
    // While the page mounts the record may not list it yet.
    const below = top !== undefined && 'location' in top && top.location === here ? matches.at(-2) : top;
    if (below?.pattern !== this.pattern) {
      this.steppedBack = false;
    }
  }

  /** The back of the detail on top, and the flag set for the next. */
  back(stack: PageStackSource): NewsBack {
    if (isPreviousRoute(stack, this.pattern) && !this.steppedBack) {
      this.steppedBack = true;
      return { kind: 'pop' };
    }
    this.steppedBack = false;
    return { kind: 'go', location: originLocationOf(stack, this.pattern, '/') };
  }
}

/** The one flag of the app's news details. */
export const newsBackFlag = new NewsBackFlag();
