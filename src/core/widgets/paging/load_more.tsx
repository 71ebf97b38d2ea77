import { IonIcon } from '../ionic/icon.ts';
import { IonButton } from '../ionic/button.ts';
import { chevronDownOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { SectionLoading } from '../states/section_states.tsx';
import { PagingTexts } from './texts.ts';
import './paging.css';

// How far ahead of the viewport a trigger counts as reached, as a lazily
// built list builds its rows a little before they scroll into view.
const AHEAD = '0px 0px 250px 0px';

/**
 * The last row of an endless list: asks for the next page once, when it first
 * comes into view (at once when the loaded items do not fill the screen).
 * Give it a key made of the page number, so each page gets a new trigger.
 */
export function LoadMoreTrigger({ onLoadMore }: { readonly onLoadMore: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onLoadMore);
  useEffect(() => {
    callback.current = onLoadMore;
  });
  useEffect(() => {
    const row = ref.current;
    if (row === null) {
      return undefined;
    }
    let fired = false;
    const fire = () => {
      if (!fired) {
        fired = true;
        callback.current();
      }
    };
    if (typeof IntersectionObserver === 'undefined') {
      const frame = requestAnimationFrame(fire);
      return () => cancelAnimationFrame(frame);
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          observer.disconnect();
          fire();
        }
      },
      { rootMargin: AHEAD },
    );
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} data-testid="load-more-trigger">
      <SectionLoading />
    </div>
  );
}

/** "نمایش بیشتر" where the user asks for more explicitly. */
export function LoadMoreButton({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <div className="load-more-button-row">
      <IonButton className="load-more-button" fill="outline" onClick={onPressed}>
        {PagingTexts.showMore}
        <IonIcon icon={chevronDownOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** The next item as a blurred teaser, fading into the page; a tap loads more. */
export function HalfBlurredCard({ children, onTap }: { readonly children: ReactNode; readonly onTap: () => void }) {
  return (
    <div className="half-blurred-card">
      <div className="half-blurred-card__child" aria-hidden="true" inert>
        {children}
      </div>
      <div className="half-blurred-card__fade" />
      <button type="button" className="half-blurred-card__tap" aria-label={PagingTexts.showMore} onClick={onTap} />
    </div>
  );
}
