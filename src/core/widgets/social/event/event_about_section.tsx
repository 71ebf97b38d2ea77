import { useRef, type RefObject } from 'react';
import { browserFrameClock, easeOutCubic } from '../../common/animation.ts';
import { AccentSectionTitle } from '../../common/small_controls.tsx';
import { AppExpandableText } from '../../text/app_expandable_text.tsx';
import { SocialPieceTexts } from '../texts.ts';
import './event_parts.css';

const SCROLL_BACK_MS = 300;

function scrollHostOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
    // An ion-content scrolls inside its shadow root.
    const inner = node.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (inner && inner.scrollHeight > inner.clientHeight) {
      return inner;
    }
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

/** Scrolls the page so that the element's top is at the top of its scroll host, easing out. */
export function scrollToTopOf(element: HTMLElement, duration = SCROLL_BACK_MS, clock = browserFrameClock): void {
  const host = scrollHostOf(element);
  if (host === null) {
    return;
  }
  const from = host.scrollTop;
  const to = Math.max(0, from + element.getBoundingClientRect().top - host.getBoundingClientRect().top);
  const start = clock.now();
  const step = () => {
    const t = Math.min(1, (clock.now() - start) / duration);
    host.scrollTop = from + (to - from) * easeOutCubic(t);
    if (t < 1) {
      clock.requestFrame(step);
    }
  };
  clock.requestFrame(step);
}

export interface EventAboutSectionProps {
  /** Plain text or markup; markup is shown as plain text. */
  readonly description: string;
  /** The block the page scrolls back to on a collapse; this section when absent. */
  readonly sectionKey?: RefObject<HTMLElement | null>;
}

/** "درباره رویداد" and the description, five lines until opened; closing it brings the block back into view. */
export function EventAboutSection({ description, sectionKey }: EventAboutSectionProps) {
  const own = useRef<HTMLElement>(null);
  const onCollapsed = () => {
    const target = sectionKey?.current ?? own.current;
    if (target) {
      scrollToTopOf(target);
    }
  };
  return (
    <section ref={own} className="event-about-section">
      <AccentSectionTitle title={SocialPieceTexts.eventAbout} />
      <AppExpandableText text={description} contentType="event" collapsedLines={5} onCollapsed={onCollapsed} />
    </section>
  );
}
