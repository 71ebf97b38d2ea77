import { IonIcon } from '../../ionic/icon.ts';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DateTimeLabel } from '../../../utils/date/date_time_label.tsx';
import { TextUtils } from '../../../utils/text_utils.ts';
import { ContentBadge } from '../common/content_badges.tsx';
import { SocialPieceTexts } from '../texts.ts';
import './news_parts.css';

export interface NewsDetailAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** At the end; an empty space of the back button's size when absent. */
  readonly action?: ReactNode;
}

/** The news page's top bar, 56 high: back, the title (or "مشاهده خبر"), and an action. */
export function NewsDetailAppBar({ title, onBack, action }: NewsDetailAppBarProps) {
  return (
    <header className="news-detail-app-bar">
      <button type="button" className="news-detail-app-bar__back" aria-label={SocialPieceTexts.back} title={SocialPieceTexts.back} onClick={onBack}>
        <IonIcon aria-hidden="true" icon={arrowBack} flipRtl />
      </button>
      <h1 className="news-detail-app-bar__title">{title === '' ? SocialPieceTexts.newsFallbackTitle : title}</h1>
      <div className="news-detail-app-bar__action">{action ?? null}</div>
    </header>
  );
}

/** NewsDetailAppBar's size: the full width by 56. */
NewsDetailAppBar.preferredHeight = 56;

export interface NewsPeriodHeaderProps {
  readonly title: string;
  readonly count: number;
  /** The older news' heading is drawn in muted colours. */
  readonly muted?: boolean;
}

export function NewsPeriodHeader({ title, count, muted = false }: NewsPeriodHeaderProps) {
  return (
    <div className={`news-period-header${muted ? ' news-period-header-muted' : ''}`}>
      <h3 className="news-period-header__title">{title}</h3>
      <span className="news-period-header__count">{`${TextUtils.convertToPersian(String(count))}${SocialPieceTexts.newsCountSuffix}`}</span>
    </div>
  );
}

export interface NewsPeriodRowProps {
  readonly title: string;
  readonly onTap: () => void;
  readonly meta?: string | null;
  /** A server date text; empty for none. */
  readonly date: string;
  readonly isDraft?: boolean;
}

/** One news item of a period: a dot, the title, and its draft mark, date and meta. */
export function NewsPeriodRow({ title, onTap, meta, date, isDraft = false }: NewsPeriodRowProps) {
  return (
    <button type="button" className="news-period-row" onClick={onTap}>
      <span className="news-period-row__dot" aria-hidden="true" />
      <span className="news-period-row__main">
        <span className="news-period-row__title" dir="auto">{title}</span>
        <span className="news-period-row__meta">
          {isDraft ? <ContentBadge text={SocialPieceTexts.draft} background="var(--app-warning-light)" foreground="var(--app-warning-text)" /> : null}
          {date !== '' ? <DateTimeLabel text={date} /> : null}
          {meta != null ? <span className="news-period-row__meta-text">{meta}</span> : null}
        </span>
      </span>
    </button>
  );
}
