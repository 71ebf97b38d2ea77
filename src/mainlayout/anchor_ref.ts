/** A ref callback that attaches an element and gives back how to detach it, as the tour's anchors do. */
export type AnchorRef = (element: Element | null) => (() => void) | undefined;
