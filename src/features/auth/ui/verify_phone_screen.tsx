/*
 * Asks for the texted code, sends it with the phone number and pops with true once it is accepted.
 * Both the back button and the "later" button pop with false, so the page that pushed this one
 * gets an answer either way. The verification provider supplies the loading flag and carries out
 * both the check and the resend. A failed check stays on the page as an error text, while a failed
 * resend is reported by the resend button's own toast.
 */
import { useState } from 'react';
import { checkmark } from 'ionicons/icons';
import { logInOutline } from '../../../core/widgets/common/line_icons.ts';
import { useContainer, useWatch } from '../../../core/state/index.ts';
import { TextUtils } from '../../../core/utils/text_utils.ts';
import { AppForm, useFormKey } from '../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../core/widgets/common/app_text_field.tsx';
import { useTextController } from '../../../core/widgets/common/text_controller.ts';
import { usePushedPage } from '../../../core/navigation/page_results.ts';
import { AuthScreenTexts } from '../auth_screen_texts.ts';
import { phoneVerificationProvider } from '../logic/phone_verification_controller.ts';
import { Validators } from '../logic/validators.ts';
import { AuthErrorText, AuthHeading, AuthSecondaryButton, AuthSubmitButton } from './widgets/auth_flow_parts.tsx';
import { AuthFlowFrame } from './widgets/auth_flow_frame.tsx';
import { ResendCodeButton } from './resend_code_button.tsx';
import { blurFocus, failureMessage, useMounted } from './screen_support.ts';
import './auth_screens.css';

export interface VerifyPhoneScreenProps {
  /** In Latin digits, as registration sent it. */
  phoneNumber: string;
}

/** Confirms the mobile number of a new account with the texted code; pops with whether it was confirmed. */
export function VerifyPhoneScreen({ phoneNumber }: VerifyPhoneScreenProps) {
  const container = useContainer();
  // The boolean is the answer the pushing page awaits; the registration screen uses it to choose
  // its toast.
  const page = usePushedPage<boolean>();
  const loading = useWatch(phoneVerificationProvider).isLoading;
  const code = useTextController();
  const formKey = useFormKey();
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  // Does nothing when the screen was not opened as a pushed page.
  const close = (result: boolean) => page?.pop(result);

  // The order matters: the busy check reads the provider directly, the form is validated before
  // anything is sent, and the old error goes just before the new attempt.
  const verify = async () => {
    // A keyboard submit while the request runs is ignored, as the disabled button is.
    if (container.read(phoneVerificationProvider).isLoading) {
      return;
    }
    blurFocus();
    // A form that isn't mounted yields undefined, which counts as invalid here.
    if (!formKey.current?.validate()) {
      return;
    }
    setError(null);
    try {
      // Both arguments are strings, so the compiler won't notice a swap: the code comes first,
      // then the number.
      await container.read(phoneVerificationProvider.notifier).verify(code.text, phoneNumber);
      // The user may have left while the request ran; the page has then already been popped with
      // its answer.
      if (mounted.current) {
        close(true);
      }
    } catch (failure) {
      if (mounted.current) {
        setError(failureMessage(failure));
      }
    }
  };

  // The number is shown in Persian digits, while the requests use the Latin `phoneNumber`
  // unchanged. The resend passes its promise on, so the button can restart its wait on success and
  // show the failure otherwise.
  const form = (
    <AppForm formKey={formKey}>
      <div className="auth-form-column">
        <AuthHeading
          title={AuthScreenTexts.verifyHeading}
          subtitle={AuthScreenTexts.verifyText.replace('{phone}', TextUtils.convertToPersian(phoneNumber))}
        />
        <AppTextField
          label={AuthScreenTexts.code}
          hint={AuthScreenTexts.codeHint}
          controller={code}
          keyboardType="number"
          validator={Validators.verificationCode}
          autofillHints={['oneTimeCode']}
          required={false}
          onSubmitted={() => void verify()}
        />
        <ResendCodeButton onResend={() => container.read(phoneVerificationProvider.notifier).resendCode(phoneNumber)} seconds={60} />
      </div>
    </AppForm>
  );

  // With canPop false the system back runs onBack too, so it also closes with an explicit false.
  return (
    <AuthFlowFrame
      title={AuthScreenTexts.verifyTitle}
      onBack={() => close(false)}
      canPop={false}
      form={form}
      actions={[
        error !== null && <AuthErrorText message={error} />,
        <AuthSubmitButton label={AuthScreenTexts.verify} icon={checkmark} loading={loading} onPress={() => void verify()} />,
        <AuthSecondaryButton label={AuthScreenTexts.verifyLater} icon={logInOutline} onPress={() => close(false)} />,
      ].filter(Boolean)}
    />
  );
}
