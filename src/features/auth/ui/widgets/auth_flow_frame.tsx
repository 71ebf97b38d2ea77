import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { TextUtils } from '../../../../core/utils/text_utils.ts';
import { AuthFlowTexts } from '../../auth_flow_texts.ts';
import { AuthSquareButton, AuthStepProgress } from './auth_flow_parts.tsx';
import { guardPageBack } from './back_guard.ts';
import './auth_flow.css';

export interface AuthFlowFrameProps {
  title: string;
  onBack: () => void;
  /** The screen's form; it scrolls in the height left between the header and the actions. */
  form: ReactNode;
  /** Shown one under the other at the bottom. */
  actions?: readonly ReactNode[];
  /** From 0. */
  currentStep?: number;
  stepCount?: number;
  /** Whether the system back may pop the page; when not, it runs `onBack`. */
  canPop?: boolean;
}

/** "۲ از ۳". */
export function stepCounterText(currentStep: number, stepCount: number): string {
  return TextUtils.convertToPersian(`${currentStep + 1} ${AuthFlowTexts.stepOf} ${stepCount}`);
}

/** The page of a stepped account screen: header with back and counter, step bars, the form and its actions. */
export function AuthFlowFrame({
  title,
  onBack,
  form,
  actions = [],
  currentStep = 0,
  stepCount = 1,
  canPop = true,
}: AuthFlowFrameProps) {
  const pageRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ canPop, onBack });
  // Set at the commit, not after the paint: a system back in between reads the props now shown.
  useLayoutEffect(() => {
    latest.current = { canPop, onBack };
  });
  useEffect(
    () =>
      guardPageBack({
        element: () => pageRef.current,
        canPop: () => latest.current.canPop,
        onBack: () => latest.current.onBack(),
      }),
    [],
  );

  const stepped = stepCount >= 2;
  return (
    <IonPage ref={pageRef} className="auth-flow-page">
      <IonContent scrollY={false} className="auth-flow-content">
        <div className="auth-flow">
          {/* Not a <header>: a banner inside the page's content is a second banner of the app. */}
          <div className="auth-flow-header">
            <AuthSquareButton onTap={onBack} />
            <h1 className="auth-flow-title">{title}</h1>
            <span className="auth-flow-counter">{stepped ? stepCounterText(currentStep, stepCount) : null}</span>
          </div>
          {stepped && <AuthStepProgress currentStep={currentStep} stepCount={stepCount} />}
          <div className="auth-flow-form">{form}</div>
          {actions.length > 0 && (
            <div className="auth-flow-actions">
              {actions.map((action, index) => (
                // The actions are a fixed list per step; their place is their identity.
                <div key={index}>{action}</div>
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
