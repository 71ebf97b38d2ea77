/*
 * Two stateless views for when there are no result rows to show: a placeholder card during
 * loading, and an icon with a title and subtitle supplied by the caller.
 */
import type { ReactElement } from 'react';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { SearchTexts } from '../../search_texts.ts';

const ROWS = 5;

/** Five still placeholder rows in a card while the first page loads. */
export function SearchLoading(): ReactElement {
  // The bars carry no text, so the label on the container is what a screen reader has to announce.
  return (
    <div className="search-loading" role="progressbar" aria-label={SearchTexts.loading}>
      {Array.from({ length: ROWS }, (_, i) => (
        <div key={i} className="search-loading__row">
          <span className="search-loading__square" />
          <span className="search-loading__bars">
            <span className="search-loading__bar" />
            <span className="search-loading__bar search-loading__bar--short" />
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The status role makes this a polite live region, so assistive technology can announce the
 * message without focus moving to it.
 */
export function SearchMessage({ icon, title, subtitle }: { readonly icon: string; readonly title: string; readonly subtitle: string }): ReactElement {
  return (
    <div className="search-message" role="status">
      <span className="search-message__icon">
        <IonIcon icon={icon} />
      </span>
      <p className="search-message__title">{title}</p>
      <p className="search-message__subtitle">{subtitle}</p>
    </div>
  );
}
