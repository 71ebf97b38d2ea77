/*
 * Draws one row per password requirement from flags its caller has already worked out, so no
 * password text reaches this code and nothing is kept between renders. A single flag picks the
 * row's colour, icon and data-met attribute together, which keeps the three in step.
 */
import { IonIcon } from '../../../../core/widgets/ionic/icon.ts';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { AuthFlowTexts } from '../../auth_flow_texts.ts';
import './auth_flow.css';

function Rule({ label, met }: { label: string; met: boolean }) {
  return (
    <li className="auth-rule" data-met={met} style={{ color: met ? 'var(--app-success)' : 'var(--app-muted)' }}>
      <IonIcon icon={met ? checkmarkCircle : ellipseOutline} aria-hidden="true" className="auth-rule-icon" />
      <span>{label}</span>
    </li>
  );
}

export interface PasswordRulesProps {
  longEnough: boolean;
  passwordsMatch: boolean;
}

/** The live checklist of a new password. */
export function PasswordRules({ longEnough, passwordsMatch }: PasswordRulesProps) {
  return (
    <ul className="auth-password-rules">
      <Rule label={AuthFlowTexts.ruleLength} met={longEnough} />
      <Rule label={AuthFlowTexts.ruleMatch} met={passwordsMatch} />
    </ul>
  );
}
