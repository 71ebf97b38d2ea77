/** A rectangle in viewport coordinates (CSS pixels). */
export interface TourRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function sameRect(a: TourRect | null, b: TourRect | null): boolean {
  if (a === null || b === null) {
    return a === b;
  }
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/**
 * One control the tour can highlight. Screens attach their element with
 * `ref={TourAnchors.searchButtonKey.attach}`. Pages kept in a stack stay
 * mounted while hidden, so several elements may carry the same anchor: the
 * one laid out on screen (a non-empty box) is the one measured.
 */
export class TourAnchor {
  readonly label: string;
  // Held weakly: Ionic's React wrappers call a ref with null instead of its
  // clean-up, so a page's element that goes is never taken out; held
  // strongly, each drawer kept its whole page, left or not, for good.
  readonly #elements: WeakRef<Element>[] = [];

  constructor(label: string) {
    this.label = label;
  }

  /** A React ref callback; the returned clean-up detaches the element. */
  readonly attach = (element: Element | null): (() => void) | undefined => {
    this.#prune();
    if (element === null) {
      return undefined;
    }
    this.#elements.push(new WeakRef(element));
    return () => {
      for (let i = this.#elements.length - 1; i >= 0; i -= 1) {
        if (this.#elements[i]?.deref() === element) {
          this.#elements.splice(i, 1);
          return;
        }
      }
    };
  };

  get isAttached(): boolean {
    return this.#elements.some((ref) => ref.deref() !== undefined);
  }

  /** The box of the attached element on screen, or null when none is attached, laid out and non-empty. */
  rect(): TourRect | null {
    for (let i = this.#elements.length - 1; i >= 0; i -= 1) {
      const element = this.#elements[i]?.deref();
      if (!element?.isConnected) {
        continue;
      }
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        return { left: box.left, top: box.top, width: box.width, height: box.height };
      }
    }
    return null;
  }

  /** Drops the elements already collected. */
  #prune(): void {
    for (let i = this.#elements.length - 1; i >= 0; i -= 1) {
      if (this.#elements[i]?.deref() === undefined) {
        this.#elements.splice(i, 1);
      }
    }
  }
}

/** The six controls the tour highlights, attached by the screens that show them. */
export const TourAnchors = Object.freeze({
  /** The side drawer. */
  drawerKey: new TourAnchor('tour_drawer'),
  /** The header's search button in the tab shell. */
  searchButtonKey: new TourAnchor('tour_search_button'),
  /** The profile's current-organisation card, the switcher of organisation and role. */
  switcherPillKey: new TourAnchor('tour_switcher_pill'),
  /** The body of the profile screen. */
  profileBodyKey: new TourAnchor('tour_profile_body'),
  /** The notifications item of the bottom bar in the tab shell. */
  notificationsTabKey: new TourAnchor('tour_notifications_tab'),
  /** The drawer's item that runs the tour again. */
  helpItemKey: new TourAnchor('tour_help_item'),
});
