/*
 * Collects a new account's data over three steps, registers it, has the phone number confirmed and
 * then leads to sign-in with the new user name. The six text controllers belong to the screen, not
 * to the steps, so `submit` can read the name and contact fields while just the password step is
 * rendered. `next` moves on after the current step validates, and `submit` runs on the last step.
 * After a successful request the verification page is pushed and awaited. The screen leaves by
 * popping a result if it was pushed, else by replacing the route.
 */
import { useState } from 'react';
import { checkmark, chevronBack } from 'ionicons/icons';
import { logInOutline } from '../../../core/widgets/common/line_icons.ts';
import { useNavigate } from 'react-router-dom';
import { useContainer, useWatch } from '../../../core/state/index.ts';
import { TextUtils } from '../../../core/utils/text_utils.ts';
import { AppForm, useFormKey } from '../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../core/widgets/common/app_text_field.tsx';
import { useTextController } from '../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../core/widgets/common/top_toast.tsx';
import { pushForResult, usePushedPage } from '../../../core/navigation/page_results.ts';
import { AppLogo, BrandName } from '../../identity/branding/public/app_logo.ts';
import { AuthScreenTexts } from '../auth_screen_texts.ts';
import { RegisterRequest } from '../data/register_request.ts';
import { authProvider } from '../logic/auth_controller.ts';
import { registerProvider } from '../logic/register_controller.ts';
import { Validators } from '../logic/validators.ts';
import { AuthErrorText, AuthHeading, AuthSecondaryButton, AuthSubmitButton } from './widgets/auth_flow_parts.tsx';
import { AuthFlowFrame } from './widgets/auth_flow_frame.tsx';
import { PasswordRules } from './widgets/password_rules.tsx';
import { blurFocus, failureMessage, useMounted, usePasswordRules } from './screen_support.ts';
import { VerifyPhoneScreen } from './verify_phone_screen.tsx';
import './auth_screens.css';

/**
 * Must equal the number of entries in `steps`: the index is capped at STEP_COUNT - 1 and that same
 * index brings up the submit button. With 4 here and three entries, step 3 would render an empty
 * form.
 */
const STEP_COUNT = 3;

/** The location's extra value that prefills the sign-in screen's user name. */
export interface LoginExtra {
  extra: string;
}

/** A new account in three steps (name, contact, password), then phone verification and back to sign-in. */
export function RegisterScreen() {
  // Lets the handlers read a provider at the moment they run; `loading` below holds the value of
  // the last render, which a handler may outlive.
  const container = useContainer();
  const navigate = useNavigate();
  // The string popped is the new user name, or null when no account was made. Without a page the
  // exits below navigate to the route instead.
  const page = usePushedPage<string>();
  const loading = useWatch(registerProvider).isLoading;
  const [step, setStep] = useState(0);
  const formKey = useFormKey();
  const firstName = useTextController();
  const lastName = useTextController();
  const mobile = useTextController();
  const email = useTextController();
  const password = useTextController();
  const repeat = useTextController();
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  // The rules and the button follow the typing.
  const { passwordLongEnough, passwordsMatch } = usePasswordRules(password, repeat);

  // Leaves without an account, so the result is null. Replacing the route keeps this screen out of
  // the history behind the sign-in screen.
  const toLogin = () => {
    if (page) {
      page.pop(null);
    } else {
      navigate('/login', { replace: true });
    }
  };

  const next = () => {
    blurFocus();
    if (formKey.current?.validate()) {
      // The cap keeps the index inside `steps`: from 1 it goes to min(2, 2) = 2, and from 2 it
      // stays at 2.
      setStep((current) => Math.min(current + 1, STEP_COUNT - 1));
    }
  };

  // From step 2 this goes to 1, then 0, then out to sign-in. Typed text is kept, since the
  // controllers outlive the step's fields.
  const back = () => {
    if (step > 0) {
      setStep(step - 1);
    } else {
      toLogin();
    }
  };

  // Runs once the account exists, whether or not the phone was confirmed; `verified` picks just
  // the toast. The user name goes back as the pop result or in the location state, depending on
  // how the screen was opened.
  const toLoginAs = (username: string, verified: boolean) => {
    container.read(authProvider.notifier).clearError();
    TopToast.show(verified ? AuthScreenTexts.phoneVerifiedToast : AuthScreenTexts.accountCreatedToast, { isError: false });
    if (page) {
      page.pop(username);
    } else {
      // `satisfies` makes the compiler check this object against LoginExtra, because the router's
      // state itself is untyped.
      navigate('/login', { replace: true, state: { extra: username } satisfies LoginExtra });
    }
  };

  const verifyPhoneThenLogin = async (request: RegisterRequest) => {
    // Waits here until the verification page is popped. Comparing with true below treats a missing
    // result like a refusal; the account is already registered, so both go on to sign-in.
    const verified = await pushForResult<boolean>(<VerifyPhoneScreen phoneNumber={request.phoneNumber} />);
    if (mounted.current) {
      toLoginAs(request.username, verified === true);
    }
  };

  const submit = async () => {
    // A keyboard submit while the request runs is ignored, as the disabled button is.
    if (container.read(registerProvider).isLoading) {
      return;
    }
    blurFocus();
    // Guards the keyboard's submit; the button is disabled in this case.
    if (Validators.password(password.text) !== null || repeat.text === '' || Validators.confirmPassword(repeat.text, password.text) !== null) {
      return;
    }
    // Trimmed once, so that the address sent and the user name derived from it come from the same
    // text.
    const trimmedEmail = email.text.trim();
    // Names, mobile and e-mail lose their outer spaces, but the password goes as typed because a
    // space may be part of it. The mobile number is turned to Latin digits, and the verification
    // page later receives that same form.
    const request = new RegisterRequest(
      firstName.text.trim(),
      lastName.text.trim(),
      TextUtils.convertToEnglish(mobile.text.trim()),
      trimmedEmail,
      password.text,
      TextUtils.generateUsernameFromEmail(trimmedEmail),
    );
    // Removes the message of an earlier attempt, so a retry doesn't show it beside the spinner.
    setError(null);
    try {
      await container.read(registerProvider.notifier).register(request);
    } catch (failure) {
      if (mounted.current) {
        setError(failureMessage(failure));
      }
      // Stops before verification, as no account was confirmed by the request. The typed values
      // stay for another try.
      return;
    }
    // The request may finish after the user has left; then no verification page is pushed over
    // whatever is shown by then.
    if (mounted.current) {
      await verifyPhoneThenLogin(request);
    }
  };

  // The elements are all created on each render, but only `steps[step]` is mounted. The keys make
  // React build a fresh subtree per step; without them the mobile field of step 1 would be reused,
  // with its inner state, as the password field of step 2.
  const steps = [
    <div key={0} className="auth-form-column">
      <div>
        <AppLogo width={110} />
        <BrandName />
      </div>
      <AuthHeading title={AuthScreenTexts.nameTitle} subtitle={AuthScreenTexts.nameSubtitle} />
      <AppTextField
        label={AuthScreenTexts.firstName}
        hint={AuthScreenTexts.firstName}
        controller={firstName}
        validator={Validators.required}
        required={false}
      />
      <AppTextField
        label={AuthScreenTexts.lastName}
        hint={AuthScreenTexts.lastName}
        controller={lastName}
        validator={Validators.required}
        required={false}
        onSubmitted={next}
      />
    </div>,
    <div key={1} className="auth-form-column">
      <AuthHeading title={AuthScreenTexts.contactTitle} subtitle={AuthScreenTexts.contactSubtitle} />
      <AppTextField
        label={AuthScreenTexts.mobile}
        hint={AuthScreenTexts.mobileHint}
        controller={mobile}
        keyboardType="phone"
        validator={Validators.mobile}
        required={false}
      />
      <AppTextField
        label={AuthScreenTexts.email}
        hint={AuthScreenTexts.emailHint}
        controller={email}
        keyboardType="email"
        autofillHints={['email']}
        latinOnly
        validator={Validators.email}
        required={false}
        onSubmitted={next}
      />
    </div>,
    <div key={2} className="auth-form-column">
      <AuthHeading title={AuthScreenTexts.passwordTitle} subtitle={AuthScreenTexts.passwordSubtitle} />
      <AppTextField
        label={AuthScreenTexts.password}
        hint={AuthScreenTexts.password}
        controller={password}
        password
        autofillHints={['newPassword']}
        latinOnly
        required={false}
      />
      <AppTextField
        label={AuthScreenTexts.passwordRepeat}
        hint={AuthScreenTexts.passwordRepeat}
        controller={repeat}
        password
        autofillHints={['newPassword']}
        latinOnly
        required={false}
        onSubmitted={() => void submit()}
      />
      <PasswordRules longEnough={passwordLongEnough} passwordsMatch={passwordsMatch} />
    </div>,
  ];

  // Same conditions as the check in `submit`; change them together, or the button and the keyboard
  // will disagree.
  const rulesMet = passwordLongEnough && passwordsMatch;
  // Conditions that don't hold leave `false` in these lists, which the filter at the frame
  // removes. The error appears on the last step alone, and going back and forward shows it again
  // until the next submit clears it.
  const actions =
    step === STEP_COUNT - 1
      ? [
          error !== null && <AuthErrorText message={error} />,
          <AuthSubmitButton
            label={AuthScreenTexts.createAccount}
            icon={checkmark}
            iconAfterLabel
            loading={loading}
            onPress={rulesMet ? () => void submit() : undefined}
          />,
          !rulesMet && <p className="auth-muted-line">{AuthScreenTexts.rulesHint}</p>,
        ]
      : [
          <AuthSubmitButton label={AuthScreenTexts.next} icon={chevronBack} iconAfterLabel onPress={next} />,
          step === 0 && <div className="auth-divider-row">{AuthScreenTexts.haveAccount}</div>,
          step === 0 && <AuthSecondaryButton label={AuthScreenTexts.signIn} icon={logInOutline} onPress={toLogin} />,
        ];

  // The system back may pop the page on the first step only; on later steps the frame runs `back`,
  // which goes one step down instead of dropping the whole form.
  return (
    <AuthFlowFrame
      title={AuthScreenTexts.registerTitle}
      onBack={back}
      canPop={step === 0}
      currentStep={step}
      stepCount={STEP_COUNT}
      form={<AppForm formKey={formKey}>{steps[step]}</AppForm>}
      actions={actions.filter(Boolean)}
    />
  );
}
