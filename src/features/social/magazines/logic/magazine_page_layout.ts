import type { Magazine } from '../data/magazine.ts';
import type { MagazinesState } from './magazines_state.ts';

/** What the list shows of a page: the covers in full, the teaser's, and whether the page bar stands below. */
export function magazinePageLayout(state: Pick<MagazinesState, 'items' | 'visibleCount' | 'totalPages' | 'currentPage'>): {
  shown: readonly Magazine[];
  teaser: readonly Magazine[];
  pageBar: boolean;
} {
  const visible = Math.min(state.items.length, state.visibleCount);
  const hidden = state.items.length > visible;
  return {
    shown: state.items.slice(0, visible),
    teaser: hidden ? state.items.slice(visible, visible + 2) : [],
    pageBar: state.totalPages >= 2 && (!hidden || state.currentPage >= 2),
  };
}
