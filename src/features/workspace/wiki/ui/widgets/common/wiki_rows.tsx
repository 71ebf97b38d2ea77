// The wiki's list row and its card, the icon box, the avatar drawn from a
// name, and the chip of a comment's reactions.
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import type { WikiUser } from '../../../data/models/wiki_records.ts';
import './wiki_rows.css';

/** The class of a wiki row's title text: 13.5 px, bold, line height 1.45, the foreground colour. */
export const wikiRowTitleStyle = 'wiki-row-title';

export interface WikiRowProps {
  readonly leading?: ReactNode;
  /** A text is set in the row title style. */
  readonly title: ReactNode;
  /** One line, cut with an ellipsis; none when empty. */
  readonly subtitle?: string;
  /** Under the subtitle. */
  readonly extra?: ReactNode;
  /** A forward chevron without one. */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  /** A button of its own at the end, beside the tappable row rather than inside it; it replaces the trailing slot. */
  readonly control?: ReactNode;
}

export function WikiRow({ leading, title, subtitle, extra, trailing, onTap, control }: WikiRowProps): ReactElement {
  const body = (
    <>
      {leading === undefined || leading === null ? null : <span className="wiki-row__leading">{leading}</span>}
      <span className="wiki-row__text">
        {typeof title === 'string' ? <span className={wikiRowTitleStyle} dir="auto">{title}</span> : title}
        {subtitle !== undefined && subtitle !== '' ? <span className="wiki-row__subtitle">{subtitle}</span> : null}
        {extra}
      </span>
      {control === undefined ? (
        <span className="wiki-row__trailing">{trailing ?? <IonIcon className="wiki-row__chevron" icon={chevronForward} aria-hidden="true" />}</span>
      ) : null}
    </>
  );
  if (control !== undefined) {
    return (
      <div className="wiki-row-with-control">
        {onTap ? (
          <button type="button" className="wiki-row wiki-row--tappable" onClick={onTap}>
            {body}
          </button>
        ) : (
          <div className="wiki-row">{body}</div>
        )}
        <span className="wiki-row__control">{control}</span>
      </div>
    );
  }
  return onTap ? (
    <button type="button" className="wiki-row wiki-row--tappable" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="wiki-row">{body}</div>
  );
}

/** A card of rows with a hairline between each two. */
export function WikiGroup({ children }: { readonly children: ReactNode }): ReactElement {
  return <div className="wiki-group">{children}</div>;
}

export function WikiIconBox({ size, emoji, icon }: { readonly size: number; readonly emoji?: string | null; readonly icon: string }): ReactElement {
  const style: CSSProperties = { width: size, height: size, fontSize: size / 2 };
  return (
    <span className="wiki-icon-box" style={style}>
      {emoji !== null && emoji !== undefined && emoji !== '' ? <span className="wiki-icon-box__emoji">{emoji}</span> : <IonIcon icon={icon} aria-hidden="true" />}
    </span>
  );
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first user-perceived character of the trimmed name, "?" for no user or a blank name. */
export function wikiAvatarLetter(user: WikiUser | null | undefined): string {
  const name = user?.name.trim() ?? '';
  if (name === '') {
    return '?';
  }
  for (const { segment } of graphemes.segment(name)) {
    return segment;
  }
  return '?';
}

export function WikiAvatar({ user, size }: { readonly user?: WikiUser | null; readonly size: number }): ReactElement {
  return (
    <span className="wiki-avatar" style={{ width: size, height: size, fontSize: size * 0.4 }} aria-hidden="true">
      {wikiAvatarLetter(user)}
    </span>
  );
}

export interface WikiChipProps {
  readonly children: ReactNode;
  readonly onTap: () => void;
  /** The user's own reaction. */
  readonly selected: boolean;
  readonly tooltip?: string;
}

/** The chip of one reaction under a comment, and of the add-reaction button. */
export function WikiChip({ children, onTap, selected, tooltip }: WikiChipProps): ReactElement {
  return (
    <button type="button" className={selected ? 'wiki-chip wiki-chip--selected' : 'wiki-chip'} aria-pressed={selected} title={tooltip} onClick={onTap}>
      {children}
    </button>
  );
}
