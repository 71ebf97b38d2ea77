import { IonIcon } from '../../../../core/widgets/ionic/icon.ts';
import { IonButton } from '../../../../core/widgets/ionic/button.ts';
import { IonSpinner } from '../../../../core/widgets/ionic/spinner.ts';
import { MaskIcon } from '../../../../core/widgets/common/mask_icon.tsx';
import { arrowBack } from 'ionicons/icons';
import { AuthFlowTexts } from '../../auth_flow_texts.ts';
import './auth_flow.css';

export interface AuthSquareButtonProps {
  icon?: string;
  tooltip?: string;
  onTap: () => void;
}

/** A small bordered square with the back arrow. */
export function AuthSquareButton({ icon = arrowBack, tooltip = AuthFlowTexts.back, onTap }: AuthSquareButtonProps) {
  return (
    <button type="button" className="auth-square-button" title={tooltip} aria-label={tooltip} onClick={onTap}>
      {/* The back arrow points to the start side, which is the right in Persian. */}
      <MaskIcon icon={icon} flipRtl />
    </button>
  );
}

export interface AuthHeadingProps {
  title: string;
  subtitle: string;
}

export function AuthHeading({ title, subtitle }: AuthHeadingProps) {
  return (
    <div className="auth-heading">
      <h2 className="auth-heading-title">{title}</h2>
      <p className="auth-heading-subtitle">{subtitle}</p>
    </div>
  );
}

export interface AuthStepProgressProps {
  currentStep: number;
  stepCount: number;
}

/** One thin bar per step; bars up to the current one in the accent colour. */
export function AuthStepProgress({ currentStep, stepCount }: AuthStepProgressProps) {
  const bars = Array.from({ length: Math.max(0, stepCount) }, (_, index) => index);
  return (
    <div className="auth-step-progress" aria-hidden="true">
      {bars.map((index) => {
        const reached = index <= currentStep;
        return (
          <span
            key={index}
            className="auth-step-bar"
            data-reached={reached}
            style={{ background: reached ? 'var(--app-accent)' : 'var(--app-border)' }}
          />
        );
      })}
    </div>
  );
}

export interface AuthSubmitButtonProps {
  label: string;
  loading?: boolean;
  /** None disables the button. */
  onPress?: () => void;
  icon?: string;
  iconAfterLabel?: boolean;
}

/** The filled, full-width main button of a step; a ring replaces its content while loading. */
export function AuthSubmitButton({ label, loading = false, onPress, icon, iconAfterLabel = false }: AuthSubmitButtonProps) {
  const disabled = loading || onPress === undefined;
  const iconNode = icon === undefined ? null : <IonIcon icon={icon} aria-hidden="true" className="auth-button-icon" />;
  return (
    <IonButton
      expand="block"
      className="auth-submit-button"
      disabled={disabled}
      aria-busy={loading}
      aria-label={label}
      onClick={() => {
        // Ionic's disabled host still lets a programmatic click through.
        if (!loading && onPress !== undefined) {
          onPress();
        }
      }}
    >
      {loading ? (
        <IonSpinner name="circular" className="auth-button-spinner" />
      ) : (
        <>
          {!iconAfterLabel && iconNode}
          <span>{label}</span>
          {iconAfterLabel && iconNode}
        </>
      )}
    </IonButton>
  );
}

export interface AuthSecondaryButtonProps {
  label: string;
  icon?: string;
  onPress: () => void;
}

/** An outlined, full-width button: the label, then the icon. */
export function AuthSecondaryButton({ label, icon, onPress }: AuthSecondaryButtonProps) {
  return (
    <IonButton
      expand="block"
      fill="outline"
      className="auth-secondary-button"
      onClick={onPress}
    >
      <span>{label}</span>
      {icon !== undefined && <IonIcon icon={icon} aria-hidden="true" className="auth-button-icon" />}
    </IonButton>
  );
}

export function AuthErrorText({ message }: { message: string }) {
  return (
    <p className="auth-error-text" role="alert">
      {message}
    </p>
  );
}
