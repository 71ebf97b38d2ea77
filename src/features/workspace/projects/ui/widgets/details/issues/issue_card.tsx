// One issue: its title, severity and status badges, description and the
// assignee. A text from the server comes first; the colours always follow the number.
import { alertCircleOutline, personOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import type { ProjectIssue } from '../../../../data/issues/project_issue.ts';
import { ISSUE_SEVERITY_LABELS, ISSUE_STATUS_LABELS, IssuesTexts as T } from './issues_texts.ts';
import '../section_cards.css';
import './issues.css';

/**
 * Each tone ends up as the suffix of a class name in Badge, so 'danger' gives
 * issue-card__badge--danger. A tone added here also needs its own style rule under that name.
 */
export type IssueTone = 'warning' | 'accent' | 'success' | 'danger' | 'muted';

/**
 * The pair that Badge draws. The text may be empty, in which case the badge is still rendered,
 * just with no words in it.
 */
export interface IssueBadgeStyle {
  readonly text: string;
  readonly tone: IssueTone;
}

/**
 * Keyed by the severity number itself, starting at 1. A number without an entry reads as undefined
 * at run time, and the caller turns that into 'muted'.
 */
const SEVERITY_TONES: Readonly<Record<number, IssueTone>> = { 1: 'success', 2: 'warning', 3: 'danger' };
const STATUS_TONES: Readonly<Record<number, IssueTone>> = { 1: 'warning', 2: 'accent', 3: 'success', 4: 'muted' };

/**
 * Labels are stored from index 0 while the numbers start at 1, hence the minus one: status 4 reads
 * labels[3]. A 0 would read labels[-1], which is undefined and becomes an empty text, as does a
 * number past the end.
 */
const shown = (display: string, labels: readonly string[], value: number) => (display !== '' ? display : (labels[value - 1] ?? ''));

/**
 * Text and tone are looked up separately, so an unknown number can still carry a readable text:
 * severity 9 with a display text shows that text in the muted tone.
 */
export function issueSeverityStyle(issue: ProjectIssue): IssueBadgeStyle {
  return { text: shown(issue.severityDisplay, ISSUE_SEVERITY_LABELS, issue.severity), tone: SEVERITY_TONES[issue.severity] ?? 'muted' };
}

export function issueStatusStyle(issue: ProjectIssue): IssueBadgeStyle {
  return { text: shown(issue.statusDisplay, ISSUE_STATUS_LABELS, issue.status), tone: STATUS_TONES[issue.status] ?? 'muted' };
}

function Badge({ style, kind }: { readonly style: IssueBadgeStyle; readonly kind: string }): ReactElement {
  return (
    <span className={`issue-card__badge issue-card__badge--${style.tone}`} data-badge={kind}>
      {style.text}
    </span>
  );
}

/**
 * Three cases end in the person icon: a null address, an empty one, and an image that failed to
 * load. The wrapper is hidden from screen readers because the name stands beside it.
 */
function Avatar({ url }: { readonly url: string | null }): ReactElement {
  const [failed, setFailed] = useState(false);
  return (
    <span className="issue-card__avatar" aria-hidden="true">
      {url !== null && url !== '' && !failed ? <img src={url} alt="" onError={() => setFailed(true)} /> : <MaskIcon icon={personOutline} />}
    </span>
  );
}

export interface IssueCardProps {
  readonly issue: ProjectIssue;
  /** Opens the edit sheet; absent when the user may not manage. */
  readonly onTap?: () => void;
}

/**
 * With no onTap the card is a plain block without button role, tab stop or key handler, so
 * keyboard users don't land on something that does nothing.
 */
export function IssueCard({ issue, onTap }: IssueCardProps): ReactElement {
  const tappable = onTap !== undefined;
  const user = issue.assigneeUser;
  return (
    <div
      className={`issue-card${tappable ? ' issue-card--tappable' : ''}`}
      data-issue-id={issue.id}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onTap}
      onKeyDown={
        tappable
          ? (event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                // A div with the button role gets no key handling from the browser, so Enter and
                // Space are handled by hand. Without this call Space would also scroll the page.
                event.preventDefault();
                onTap();
              }
            }
          : undefined
      }
    >
      <div className="issue-card__head">
        <MaskIcon icon={alertCircleOutline} className="issue-card__icon" />
        <span className="issue-card__title" dir="auto">
          {issue.title}
        </span>
        <div className="issue-card__badges">
          <Badge style={issueSeverityStyle(issue)} kind="severity" />
          <Badge style={issueStatusStyle(issue)} kind="status" />
        </div>
      </div>
      {issue.description !== '' ? (
        <span className="issue-card__description" dir="auto">
          {issue.description}
        </span>
      ) : null}
      <div className="issue-card__person">
        <Avatar url={user?.avatarUrl ?? null} />
        <span className="issue-card__person-name">{user === null ? T.noAssignee : user.displayName}</span>
      </div>
    </div>
  );
}
