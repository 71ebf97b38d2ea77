// One risk: its title, severity and status badges, mitigation, probability
// and impact, and the person responsible. A text from the server comes
// first; the colours always follow the number.
import { personOutline, warningOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import type { ProjectRisk } from '../../../../data/risks/project_risk.ts';
import { RISK_LEVEL_LABELS, RISK_SEVERITY_LABELS, RISK_STATUS_LABELS, RisksTexts as T } from './risks_texts.ts';
import '../section_cards.css';
import './risks.css';

/**
 * Becomes the suffix of the badge's class name, as in risk-card__badge--danger, so a new tone also
 * needs a matching style.
 */
export type RiskTone = 'warning' | 'accent' | 'success' | 'danger' | 'muted';

/**
 * Text and tone are worked out separately: a status of 2 with its own display text shows that
 * text, still in the accent tone.
 */
interface BadgeStyle {
  readonly text: string;
  readonly tone: RiskTone;
}

/**
 * Keyed by the server's number. A number outside 1 to 3 finds nothing and falls back to muted,
 * here and for severity.
 */
const STATUS_TONES: Readonly<Record<number, RiskTone>> = { 1: 'warning', 2: 'accent', 3: 'success' };
const SEVERITY_TONES: Readonly<Record<number, RiskTone>> = { 1: 'success', 2: 'warning', 3: 'danger' };

/**
 * Numbers start at 1 and the arrays at 0, so a value of 2 reads labels[1]. A value of 0 reads
 * labels[-1], which is undefined, and so gives the fallback, as does a number past the end of the
 * labels.
 */
const shown = (display: string, labels: readonly string[], value: number, fallback: string) =>
  display !== '' ? display : (labels[value - 1] ?? fallback);

/**
 * The fallback is empty, so a status with neither display text nor a known number still draws its
 * badge, muted and without text.
 */
export function riskStatusStyle(risk: ProjectRisk): BadgeStyle {
  return { text: shown(risk.statusDisplay, RISK_STATUS_LABELS, risk.status, ''), tone: STATUS_TONES[risk.status] ?? 'muted' };
}

/**
 * Same path as the status, with its own labels and tones. Here 3 is danger, whereas a status of 3
 * is success, so the two tone tables can't be swapped.
 */
export function riskSeverityStyle(risk: ProjectRisk): BadgeStyle {
  return { text: shown(risk.severityDisplay, RISK_SEVERITY_LABELS, risk.severity, ''), tone: SEVERITY_TONES[risk.severity] ?? 'muted' };
}

/** The display text when there is one, else the level's word, else the number itself. */
export function riskLevelLabel(value: number, display: string): string {
  // Unlike the badges, the fallback is the number: a probability of 0 with no display text shows
  // "0" and not a blank stat.
  return shown(display, RISK_LEVEL_LABELS, value, String(value));
}

function Badge({ style, kind }: { readonly style: BadgeStyle; readonly kind: string }): ReactElement {
  return (
    <span className={`risk-card__badge risk-card__badge--${style.tone}`} data-badge={kind}>
      {style.text}
    </span>
  );
}

function Stat({ caption, value, kind }: { readonly caption: string; readonly value: string; readonly kind: string }): ReactElement {
  return (
    <div className="risk-card__stat" data-stat={kind}>
      <span className="risk-card__stat-caption">{caption}</span>
      <span className="risk-card__stat-value">{value}</span>
    </div>
  );
}

/**
 * Shows the picture when there is a URL, else the person icon. A load error sets the flag, and the
 * new render puts the icon in place of the broken image. It is hidden from screen readers, as the
 * name stands beside it in the card.
 */
function Avatar({ url }: { readonly url: string | null }): ReactElement {
  const [failed, setFailed] = useState(false);
  return (
    <span className="risk-card__avatar" aria-hidden="true">
      {url !== null && url !== '' && !failed ? <img src={url} alt="" onError={() => setFailed(true)} /> : <MaskIcon icon={personOutline} />}
    </span>
  );
}

export interface RiskCardProps {
  readonly risk: ProjectRisk;
  /** Opens the edit sheet; absent when the user may not manage. */
  readonly onTap?: () => void;
}

/**
 * The presence of onTap decides the whole behaviour: with it the card has the button role, a tab
 * stop and key handling; without it the card is a plain block that can't be focused by Tab.
 */
export function RiskCard({ risk, onTap }: RiskCardProps): ReactElement {
  const tappable = onTap !== undefined;
  // Null when nobody is responsible. The avatar then gets a null URL and shows its icon, and the
  // name gives way to the "no responsible" text.
  const user = risk.responsibleUser;
  return (
    <div
      className={`risk-card${tappable ? ' risk-card--tappable' : ''}`}
      data-risk-id={risk.id}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onTap}
      onKeyDown={
        tappable
          ? (event) => {
              // A div with the button role gets no keyboard clicks from the browser, so Enter and
              // Space are handled here. Without preventDefault, Space would also scroll the page.
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                onTap();
              }
            }
          : undefined
      }
    >
      <div className="risk-card__head">
        <MaskIcon icon={warningOutline} className="risk-card__icon" />
        <span className="risk-card__title" dir="auto">
          {risk.title}
        </span>
        <div className="risk-card__badges">
          <Badge style={riskSeverityStyle(risk)} kind="severity" />
          <Badge style={riskStatusStyle(risk)} kind="status" />
        </div>
      </div>
      {risk.mitigationAction !== '' ? (
        <span className="risk-card__mitigation" dir="auto">
          {risk.mitigationAction}
        </span>
      ) : null}
      <div className="risk-card__stats">
        <Stat caption={T.probability} value={riskLevelLabel(risk.probability, risk.probabilityDisplay)} kind="probability" />
        <Stat caption={T.impact} value={riskLevelLabel(risk.impact, risk.impactDisplay)} kind="impact" />
      </div>
      <div className="risk-card__person">
        <Avatar url={user?.avatarUrl ?? null} />
        <span className="risk-card__person-name">{user === null ? T.noResponsible : user.displayName}</span>
      </div>
    </div>
  );
}
