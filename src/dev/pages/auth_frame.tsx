/*
 * Drives the account-flow frame from local state, so its steps, busy look and back handling can be
 * set by hand. The step index moves through the frame's back action and the two buttons, while
 * checkboxes control the busy flag, the permission to pop and the answer of the membership
 * recheck. Counters and a closed mark are written into one status line, which makes callbacks with
 * no other visible effect observable.
 */
import { useEffect, useRef, useState } from 'react';
import { IonCheckbox } from '../../core/widgets/ionic/checkbox.ts';
import { arrowBack, refreshOutline } from 'ionicons/icons';
import { TextUtils } from '../../core/utils/text_utils.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { AuthErrorText, AuthHeading, AuthSecondaryButton, AuthSubmitButton } from '../../features/auth/ui/widgets/auth_flow_parts.tsx';
import { AuthFlowFrame } from '../../features/auth/ui/widgets/auth_flow_frame.tsx';
import { LoginButton } from '../../features/auth/ui/widgets/login_button.tsx';
import { PasswordRules } from '../../features/auth/ui/widgets/password_rules.tsx';
import { PendingMembershipDialog } from '../../features/auth/ui/widgets/pending_membership_dialog.tsx';
import './auth_frame.css';

// The account-flow frame and its parts, and the pending-membership dialog,
// for the browser tests and for a look by eye.

const DEMO = {
  title: 'ثبت نام',
  heading: 'ساخت حساب کاربری',
  subtitle: 'اطلاعات خود را وارد کنید تا حساب شما ساخته شود.',
  password: 'رمز عبور',
  confirm: 'تکرار رمز عبور',
  error: 'این شماره همراه قبلاً ثبت شده است',
  next: 'مرحله بعد',
  previous: 'مرحله قبل',
  loading: 'در حال ارسال',
  canPop: 'اجازه بستن با دکمه بازگشت سیستم',
  pending: 'پاسخ بررسی دوباره: هنوز در انتظار',
  openDialog: 'نمایش پرسش عضویت',
  // The count is turned into Persian digits, so text read from the status line will not contain
  // Latin numerals.
  backs: (n: number) => `بازگشت‌ها: ${TextUtils.convertToPersian(String(n))}`,
  rechecks: (n: number) => `بررسی‌ها: ${TextUtils.convertToPersian(String(n))}`,
  dialogClosed: 'پرسش عضویت بسته شد',
} as const;

/**
 * Steps run from 0 to 2. Next on step 2 computes min(2, 3) and stays there; going back from step 0
 * computes max(0, -1) and stays at 0.
 */
const STEP_COUNT = 3;
// Long enough for a test to see the busy state.
const RECHECK_DELAY_MS = 600;

export default function AuthFrameDevPage() {
  const [step, setStep] = useState(0);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);
  const [canPop, setCanPop] = useState(false);
  const [stillPending, setStillPending] = useState(true);
  const [backs, setBacks] = useState(0);
  const [rechecks, setRechecks] = useState(0);
  const [dialogClosed, setDialogClosed] = useState(false);

  // The recheck reads the box when it answers, not when the dialog opened.
  const stillPendingRef = useRef(stillPending);
  // Has no dependency list, so it runs after every render and the ref follows the checkbox.
  useEffect(() => {
    stillPendingRef.current = stillPending;
  });

  // Counts the call at once but answers after the delay. If the box is unticked 300 ms into the
  // wait, the answer is false, although the dialog received this function while the box was still
  // ticked.
  const recheck = async () => {
    setRechecks((n) => n + 1);
    await new Promise((done) => setTimeout(done, RECHECK_DELAY_MS));
    return stillPendingRef.current;
  };

  // The mark is cleared before showing, so a second opening does not display the earlier closing,
  // and it is set only once the dialog's promise has resolved.
  const openDialog = async () => {
    setDialogClosed(false);
    await PendingMembershipDialog.show(recheck);
    setDialogClosed(true);
  };

  // The two password rules treat spaces differently: length is taken after trimming, so seven
  // letters and a trailing space count as 7 and fail, while the match compares the raw values. Two
  // empty fields are equal but do not count as a match.
  const form = (
    <div className="demo-auth-form">
      <AuthHeading title={DEMO.heading} subtitle={DEMO.subtitle} />
      <label className="demo-auth-field">
        {DEMO.password}
        <input type="password" value={password} onChange={(e) => setPassword(e.target.value)} />
      </label>
      <label className="demo-auth-field">
        {DEMO.confirm}
        <input type="password" value={confirmation} onChange={(e) => setConfirmation(e.target.value)} />
      </label>
      <PasswordRules longEnough={password.trim().length >= 8} passwordsMatch={password !== '' && password === confirmation} />
      <AuthErrorText message={DEMO.error} />
      <IonCheckbox checked={loading} onIonChange={(e) => setLoading(e.detail.checked)} labelPlacement="end">
        {DEMO.loading}
      </IonCheckbox>
      <IonCheckbox checked={canPop} onIonChange={(e) => setCanPop(e.detail.checked)} labelPlacement="end">
        {DEMO.canPop}
      </IonCheckbox>
      <IonCheckbox checked={stillPending} onIonChange={(e) => setStillPending(e.detail.checked)} labelPlacement="end">
        {DEMO.pending}
      </IonCheckbox>
      <AuthSecondaryButton label={DEMO.openDialog} onPress={() => void openDialog()} />
      <p data-testid="demo-status" data-can-pop={canPop}>
        {DEMO.backs(backs)} · {DEMO.rechecks(rechecks)}
        {dialogClosed ? ` · ${DEMO.dialogClosed}` : ''}
      </p>
      <LoginButton />
    </div>
  );

  return (
    <>
      <AuthFlowFrame
        title={DEMO.title}
        onBack={() => {
          // Counted even on step 0, where the step itself cannot move, so the status line still
          // shows that the back action fired.
          setBacks((n) => n + 1);
          setStep((s) => Math.max(0, s - 1));
        }}
        form={form}
        actions={[
          <AuthSubmitButton
            key="next"
            label={DEMO.next}
            loading={loading}
            icon={arrowBack}
            iconAfterLabel
            onPress={() => setStep((s) => Math.min(STEP_COUNT - 1, s + 1))}
          />,
          <AuthSecondaryButton
            key="previous"
            label={DEMO.previous}
            icon={refreshOutline}
            onPress={() => setStep((s) => Math.max(0, s - 1))}
          />,
        ]}
        currentStep={step}
        stepCount={STEP_COUNT}
        canPop={canPop}
      />
      <RootOverlay />
    </>
  );
}
