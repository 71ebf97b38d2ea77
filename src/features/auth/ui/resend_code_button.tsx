/*
 * Shows a countdown and, when it reaches zero, a button that asks for a new code. The count is
 * kept twice: a ref that the interval decrements and a state that draws it. Mounting starts the
 * interval, reaching zero or unmounting stops it, and a successful resend starts the whole wait
 * again. A failed resend leaves the button in place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton } from '../../../core/widgets/ionic/button.ts';
import { TextUtils } from '../../../core/utils/text_utils.ts';
import { TopToast } from '../../../core/widgets/common/top_toast.tsx';
import { AuthScreenTexts } from '../auth_screen_texts.ts';
import { failureMessage, useMounted } from './screen_support.ts';
import './auth_screens.css';

export interface ResendCodeButtonProps {
  /** Sends a new code. */
  onResend: () => Promise<void>;
  /** The wait before a new code may be asked for. */
  seconds?: number;
}

/** "Send the code again", after a countdown that starts when the button first shows. */
export function ResendCodeButton({ onResend, seconds = 60 }: ResendCodeButtonProps) {
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  const [busy, setBusy] = useState(false);
  // The interval's callback outlives the render that made it and would see an old `secondsLeft`;
  // the ref gives it the current count.
  const left = useRef(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useMounted();

  // Reached from the last tick, a restart and the unmount; the null check makes a repeated call
  // harmless.
  const stopTimer = () => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  };

  // The shown count starts at `seconds` (the state's first value, or set by a restart).
  const startTimer = useCallback(() => {
    left.current = seconds;
    // Without this a restart could leave two intervals counting down the same ref.
    stopTimer();
    timer.current = setInterval(() => {
      left.current -= 1;
      setSecondsLeft(left.current);
      // With 60 seconds the 60th tick sets 0, which shows the button and ends the interval.
      if (left.current < 1) {
        stopTimer();
      }
    }, 1000);
  }, [seconds]);

  useEffect(() => {
    startTimer();
    return stopTimer;
  }, [startTimer]);

  const startWaiting = () => {
    // Set at once, because the interval's first update comes a second later and the button would
    // stay visible until then.
    setSecondsLeft(seconds);
    startTimer();
  };

  const resend = async () => {
    if (busy) {
      return;
    }
    setBusy(true);
    try {
      await onResend();
      // An interval started after unmount would have no cleanup left to stop it.
      if (!mounted.current) {
        return;
      }
      TopToast.show(AuthScreenTexts.codeResent, { isError: false });
      startWaiting();
    } catch (error) {
      if (mounted.current) {
        TopToast.show(failureMessage(error));
      }
    } finally {
      if (mounted.current) {
        setBusy(false);
      }
    }
  };

  return (
    <div className="resend-code">
      {secondsLeft >= 1 ? (
        <p className="resend-code-wait" aria-live="polite">
          {TextUtils.convertToPersian(AuthScreenTexts.resendIn.replace('{seconds}', String(secondsLeft)))}
        </p>
      ) : (
        <IonButton fill="clear" className="resend-code-button" disabled={busy} onClick={() => void resend()}>
          {AuthScreenTexts.resend}
        </IonButton>
      )}
    </div>
  );
}
