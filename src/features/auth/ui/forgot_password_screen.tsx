/*
 * Leads through a password reset in two steps on one screen, with codeSent choosing which form and
 * buttons are drawn. Both requests go through run, which clears the old error, awaits the
 * controller and then either shows the failure or performs the step's success action. The spinner
 * and the guard against a second submit come from passwordResetProvider, while the error text is
 * kept in the screen. The text controllers belong to the screen and not to the forms, so the
 * identifier typed in step one is still there for resending the code and for the reset in step
 * two.
 */
import { useState } from 'react';
import { checkmark, createOutline } from 'ionicons/icons';
import { sendOutline } from '../../../core/widgets/common/line_icons.ts';
import { useContainer, useWatch } from '../../../core/state/index.ts';
import { AppForm, useFormKey } from '../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../core/widgets/common/app_text_field.tsx';
import { useTextController } from '../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../core/widgets/common/top_toast.tsx';
import { usePushedPage } from '../../../core/navigation/page_results.ts';
import { AuthScreenTexts } from '../auth_screen_texts.ts';
import { passwordResetProvider } from '../logic/password_reset_controller.ts';
import { Validators } from '../logic/validators.ts';
import { AuthErrorText, AuthHeading, AuthSecondaryButton, AuthSubmitButton } from './widgets/auth_flow_parts.tsx';
import { AuthFlowFrame } from './widgets/auth_flow_frame.tsx';
import { PasswordRules } from './widgets/password_rules.tsx';
import { ResendCodeButton } from './resend_code_button.tsx';
import { blurFocus, failureMessage, useMounted, usePasswordRules } from './screen_support.ts';
import './auth_screens.css';

export interface ForgotPasswordScreenProps {
  initialIdentifier?: string | null;
}

/** Resets a forgotten password: the account's identifier, then the texted code and the new password. Pops with the identifier. */
export function ForgotPasswordScreen({ initialIdentifier }: ForgotPasswordScreenProps) {
  const container = useContainer();
  const page = usePushedPage<string>();
  const loading = useWatch(passwordResetProvider).isLoading;
  const identifierController = useTextController(initialIdentifier ?? '');
  const code = useTextController();
  const newPassword = useTextController();
  const repeat = useTextController();
  const identifierForm = useFormKey();
  const resetForm = useFormKey();
  // Set once the code request succeeds and cleared by going back, which leaves the text
  // controllers as they are.
  const [codeSent, setCodeSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  const { passwordLongEnough, passwordsMatch } = usePasswordRules(newPassword, repeat);
  // Trimmed at each call, so sending, resending and resetting use the same form of the identifier.
  const identifier = () => identifierController.text.trim();
  const controller = () => container.read(passwordResetProvider.notifier);

  // Handles failures itself and does not rethrow, so callers put what depends on success in
  // onSuccess and not after the await.
  const run = async (operation: () => Promise<void>, onSuccess: () => void) => {
    blurFocus();
    setError(null);
    try {
      await operation();
    } catch (failure) {
      // The page may have been left while the request ran; then no state is set and no message is
      // shown.
      if (mounted.current) {
        setError(failureMessage(failure));
      }
      return;
    }
    // The same check keeps a late success from showing the toast or popping after the screen is
    // gone.
    if (mounted.current) {
      onSuccess();
    }
  };

  // A keyboard submit while a request runs is ignored, as the disabled button is.
  const busy = () => container.read(passwordResetProvider).isLoading;

  const sendCode = async () => {
    // busy comes first, so a submit during a request does not run the validators again. A form
    // that is not mounted has no current key and counts as invalid.
    if (busy() || !identifierForm.current?.validate()) {
      return;
    }
    await run(
      () => controller().sendCode(identifier()),
      () => setCodeSent(true),
    );
  };

  const reset = async () => {
    if (busy() || !resetForm.current?.validate()) {
      return;
    }
    // The two password fields have no validator of their own, so validate() above does not cover
    // these rules. The button is disabled until they hold, but submitting from the repeat field's
    // keyboard skips the button: a new password of 7 characters stops here.
    if (Validators.password(newPassword.text) !== null || repeat.text === '' || Validators.confirmPassword(repeat.text, newPassword.text) !== null) {
      return;
    }
    // Taken before the request, so the identifier handed back to the opener is the one the
    // password was reset for.
    const resetFor = identifier();
    await run(
      () => controller().reset(code.text, resetFor, newPassword.text),
      () => {
        TopToast.show(AuthScreenTexts.passwordChangedToast, { isError: false });
        page?.pop(resetFor);
      },
    );
  };

  // In step two this returns to the identifier form and drops that step's error; in step one it
  // closes the page with null, which tells the opener that nothing was reset.
  const back = () => {
    if (codeSent) {
      setCodeSent(false);
      setError(null);
    } else {
      page?.pop(null);
    }
  };

  // The two forms have different keys, so React mounts a new form when the step changes instead of
  // reusing the fields of the other one.
  const identifierFields = (
    <AppForm key={0} formKey={identifierForm}>
      <div className="auth-form-column">
        <AuthHeading title={AuthScreenTexts.identifierTitle} subtitle={AuthScreenTexts.identifierSubtitle} />
        <AppTextField
          label={AuthScreenTexts.identifier}
          hint={AuthScreenTexts.identifier}
          controller={identifierController}
          validator={Validators.required}
          autofillHints={['username']}
          latinOnly
          required={false}
          onSubmitted={() => void sendCode()}
        />
      </div>
    </AppForm>
  );

  const resetFields = (
    <AppForm key={1} formKey={resetForm}>
      <div className="auth-form-column">
        <AuthHeading title={AuthScreenTexts.newPasswordTitle} subtitle={AuthScreenTexts.newPasswordSubtitle} />
        <AppTextField
          label={AuthScreenTexts.code}
          hint={AuthScreenTexts.codeHint}
          controller={code}
          keyboardType="number"
          validator={Validators.verificationCode}
          autofillHints={['oneTimeCode']}
          required={false}
        />
        <ResendCodeButton onResend={() => controller().resendCode(identifier())} seconds={60} />
        <AppTextField
          label={AuthScreenTexts.newPassword}
          hint={AuthScreenTexts.newPassword}
          controller={newPassword}
          password
          autofillHints={['newPassword']}
          required={false}
        />
        <AppTextField
          label={AuthScreenTexts.passwordRepeat}
          hint={AuthScreenTexts.passwordRepeat}
          controller={repeat}
          password
          autofillHints={['newPassword']}
          required={false}
          onSubmitted={() => void reset()}
        />
        <PasswordRules longEnough={passwordLongEnough} passwordsMatch={passwordsMatch} />
      </div>
    </AppForm>
  );

  // This is false when there is no error; the filter on the actions below removes it, so the frame
  // gets no empty entry.
  const errorText = error !== null && <AuthErrorText message={error} />;
  // Without an onPress the submit button cannot start a reset, so it stays inactive until both
  // password rules hold.
  const actions = codeSent
    ? [
        errorText,
        <AuthSubmitButton
          label={AuthScreenTexts.changePassword}
          icon={checkmark}
          loading={loading}
          onPress={passwordLongEnough && passwordsMatch ? () => void reset() : undefined}
        />,
        <AuthSecondaryButton label={AuthScreenTexts.changeUsername} icon={createOutline} onPress={back} />,
      ]
    : [errorText, <AuthSubmitButton label={AuthScreenTexts.sendCode} icon={sendOutline} loading={loading} onPress={() => void sendCode()} />];

  // canPop is false in step two, so that going back there runs back() and returns to the
  // identifier instead of leaving the page.
  return (
    <AuthFlowFrame
      title={AuthScreenTexts.resetTitle}
      onBack={back}
      canPop={!codeSent}
      currentStep={codeSent ? 1 : 0}
      stepCount={2}
      form={codeSent ? resetFields : identifierFields}
      actions={actions.filter(Boolean)}
    />
  );
}
