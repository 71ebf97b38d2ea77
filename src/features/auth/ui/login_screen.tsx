/*
 * Signs the user in and opens the registration and password reset flows. A submit validates the
 * form, calls the auth controller and then reads the outcome back from authProvider, because the
 * result and its error live there and not in this screen. A pending membership opens a dialog that
 * is given the same login function. The other flows are loaded on demand, pushed as pages, and may
 * return a user name that fills the field here. After each wait the code checks that the screen is
 * still mounted before it touches it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from '../../../core/widgets/ionic/button.ts';
import { IonCheckbox } from '../../../core/widgets/ionic/checkbox.ts';
import { IonSpinner } from '../../../core/widgets/ionic/spinner.ts';
import { arrowBack } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import { Feature, featuresProvider } from '../../../core/config/features.ts';
import { useContainer, useWatch } from '../../../core/state/index.ts';
import { useAppBrightness } from '../../identity/appearance/public/appearance.ts';
import { ConnectionStatusTitle } from '../../../core/widgets/layout/connection_status_title.tsx';
import { AppLogo, BrandName } from '../../identity/branding/public/app_logo.ts';
import { AppForm, useFormKey } from '../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../core/widgets/common/app_text_field.tsx';
import { AppVersionText } from '../../../core/widgets/common/app_version_text.tsx';
import { MaskIcon } from '../../../core/widgets/common/mask_icon.tsx';
import { useTextController } from '../../../core/widgets/common/text_controller.ts';
import { pushForResult } from '../../../core/navigation/page_results.ts';
import { TopToast } from '../../../core/widgets/common/top_toast.tsx';
import { lazyScreens, whenFirstScreenDrawn, type LazyScreens } from '../../../core/widgets/states/lazy_screens.tsx';
import { SectionTexts } from '../../../core/widgets/states/texts.ts';
import { AuthScreenTexts } from '../auth_screen_texts.ts';
import { authProvider } from '../logic/auth_controller.ts';
import { AuthStatus } from '../logic/auth_state.ts';
import { Validators } from '../logic/validators.ts';
import { guardPageBack } from './widgets/back_guard.ts';
import { blurFocus, offerCredentialsForSaving, useMounted } from './screen_support.ts';
import { requestAppFont } from '../../../core/theme/app_font.ts';
import './widgets/auth_flow.css';
import './auth_screens.css';

// A page of text and fields in several sizes and weights: laid out once, in its font.
requestAppFont();

// The screens its buttons open load once the first screen is drawn (or at
// the tap), not with the sign-in page.
const registerFlow = lazyScreens(() => import('./register_screen.tsx'));
const forgotPasswordFlow = lazyScreens(() => import('./forgot_password_screen.tsx'));
// Ionic's modal element is ~11 KB gzip: it comes after the first screen, not with it.
const pendingMembership = lazyScreens(() => import('./widgets/pending_membership_dialog.tsx'));

export interface LoginScreenProps {
  /** Read once, when the screen is first built. */
  initialUsername?: string | null;
}

/** Sign-in with a user name (or mobile number) and a password. */
export function LoginScreen({ initialUsername }: LoginScreenProps) {
  // Handlers read through the container to get the value of that moment; the values from useWatch
  // are those of the last render and can be stale after an await.
  const container = useContainer();
  const navigate = useNavigate();
  const auth = useWatch(authProvider);
  const publicSite = useWatch(featuresProvider).isOn(Feature.publicSite);
  const lightTheme = useAppBrightness() === 'light';
  const username = useTextController(initialUsername ?? '');
  const password = useTextController();
  const formKey = useFormKey();
  const [rememberMe, setRememberMe] = useState(false);
  // Checked after each wait below, since a sign-in or a step back can remove this screen
  // meanwhile.
  const mounted = useMounted();
  // Set at once, so a second keyboard submit before the next render is ignored too.
  const submitting = useRef(false);
  const pageRef = useRef<HTMLElement>(null);

  const loading = auth.isLoading;
  // The last error is hidden while a new attempt runs, so it does not stand beside the spinner.
  const error = loading ? null : (auth.value?.error ?? null);

  const navigateToHome = () => navigate('/', { replace: true });
  // The back guard below is set up once per container, while navigateToHome is a new function at
  // each render. The ref lets the guard call the newest one; without it, it would keep the one
  // from the first render.
  const latestHome = useRef(navigateToHome);
  // Has no dependency list, so it runs after each render.
  useEffect(() => {
    latestHome.current = navigateToHome;
  });
  // What guardPageBack returns becomes the effect's cleanup. The element is looked up through the
  // ref when asked for, and the feature is read at that moment, so switching the public site on or
  // off needs no new guard.
  useEffect(
    () =>
      guardPageBack({
        element: () => pageRef.current,
        // With the public site on, the page may not simply be popped, and going back leads to the
        // home page instead.
        canPop: () => !container.read(featuresProvider).isOn(Feature.publicSite),
        onBack: () => latestHome.current(),
      }),
    [container],
  );

  // The user name is trimmed but the password is sent as typed: '  abcdefgh  ' passes the
  // validator, which counts 8 characters, and goes out with its spaces. The answer says whether
  // the membership is still pending, and is false when the provider has no value.
  const login = async (): Promise<boolean> => {
    await container.read(authProvider.notifier).login(username.text.trim(), password.text);
    return container.read(authProvider).value?.pendingMembership ?? false;
  };

  const submit = async () => {
    // The ref covers submits from this screen, and the provider's loading state covers an attempt
    // started elsewhere, such as a call of login from the dialog.
    if (submitting.current || container.read(authProvider).isLoading) {
      return;
    }
    blurFocus();
    if (!formKey.current?.validate()) {
      return;
    }
    // Set only after validation, so an invalid form does not block the next try. Nothing is
    // awaited between the check above and this line, so two submits cannot both get through.
    submitting.current = true;
    let pending: boolean;
    try {
      pending = await login();
    } finally {
      // Released even if login throws; otherwise each later submit would be ignored until the
      // screen is built again.
      submitting.current = false;
    }
    // Read anew, because auth still holds the state of the render in which this handler was made.
    const signedIn = container.read(authProvider).value?.status === AuthStatus.authenticated;
    // Stands outside the mounted check, so the offer is still made when signing in has already
    // removed this screen.
    if (signedIn) {
      offerCredentialsForSaving(username.text.trim(), password.text);
    }
    if (pending && mounted.current) {
      let dialog: typeof import('./widgets/pending_membership_dialog.tsx');
      try {
        // Waits for the dialog's code if the early load has not finished or did not succeed. A
        // failure ends in a toast, with the fields left as typed.
        dialog = await pendingMembership.preload();
      } catch {
        TopToast.show(SectionTexts.loadFailed);
        return;
      }
      // Loading may have taken a while, and the dialog should not open over another page.
      if (!mounted.current) {
        return;
      }
      // The dialog gets login itself, so a call from there sends the current text of both fields
      // again.
      await dialog.PendingMembershipDialog.show(login);
      // The status is read once more because it can change while the dialog is open. If the user
      // is still not signed in, the password has to be typed again.
      if (mounted.current && container.read(authProvider).value?.status !== AuthStatus.authenticated) {
        password.clear();
      }
    }
  };

  useEffect(() => {
    // The three loads are independent, so one that fails does not stop the others. Their errors
    // are swallowed here because openLoaded and submit call preload again when the code is needed,
    // and report a failure then.
    whenFirstScreenDrawn(() => {
      void registerFlow.preload().catch(() => {});
      void forgotPasswordFlow.preload().catch(() => {});
      void pendingMembership.preload().catch(() => {});
    });
  }, []);

  const openAndReturn = async (screen: ReactNode) => {
    // The error of the last attempt does not belong to the flow that starts now.
    container.read(authProvider.notifier).clearError();
    // The pushed page gives null when it is left without a result, and both fields then keep their
    // text. The reset flow gives the identifier on success, which replaces the user name; the
    // password is emptied because the one typed before may no longer be valid.
    const result = await pushForResult<string>(screen);
    if (result !== null && mounted.current) {
      username.setText(result);
      password.clear();
    }
  };

  // M ties the screen builder to the module its flow loads. The comma after it makes the parser
  // read a type parameter and not a JSX tag.
  const openLoaded = async <M,>(flow: LazyScreens<M>, screen: (module: M) => ReactNode) => {
    let module: M;
    try {
      module = await flow.preload();
    } catch {
      TopToast.show(SectionTexts.loadFailed);
      return;
    }
    // The user may have left while the code loaded; a page pushed now would open over whatever is
    // shown instead.
    if (mounted.current) {
      await openAndReturn(screen(module));
    }
  };

  return (
    <IonPage ref={pageRef} className="login-page">
      <IonContent className="auth-screen-content">
        {publicSite && (
          <div className="login-back-box">
            <button
              type="button"
              className="auth-square-button"
              title={AuthScreenTexts.back}
              aria-label={AuthScreenTexts.back}
              onClick={navigateToHome}
            >
              <MaskIcon icon={arrowBack} flipRtl />
            </button>
          </div>
        )}
        <div className="login-screen">
          <div>
            <AppLogo width={150} />
            <BrandName />
          </div>
          <div className="login-heading">
            <h1 className="login-title">{AuthScreenTexts.loginTitle}</h1>
            {/* Without a connection the subtitle gives way to the waiting notice. */}
            <p className="login-subtitle">
              <ConnectionStatusTitle title={AuthScreenTexts.loginSubtitle} />
            </p>
          </div>
          <div className="login-card" data-shadow={lightTheme}>
            <AppForm formKey={formKey}>
              <AppTextField
                label={AuthScreenTexts.username}
                hint={AuthScreenTexts.username}
                controller={username}
                validator={Validators.required}
                autofillHints={['username']}
                latinOnly
                required={false}
              />
              <AppTextField
                label={AuthScreenTexts.password}
                hint={AuthScreenTexts.password}
                controller={password}
                password
                validator={Validators.password}
                autofillHints={['password']}
                latinOnly
                required={false}
                onSubmitted={() => void submit()}
                action={
                  <IonButton
                    fill="clear"
                    size="small"
                    className="login-forgot"
                    onClick={() => {
                      // Taken at the tap, before the flow loads, so typing during the load does
                      // not change what the reset form starts with.
                      const initialIdentifier = username.text.trim();
                      void openLoaded(forgotPasswordFlow, (m) => <m.ForgotPasswordScreen initialIdentifier={initialIdentifier} />);
                    }}
                  >
                    {AuthScreenTexts.forgotPassword}
                  </IonButton>
                }
              />
              <IonCheckbox
                className="login-remember"
                labelPlacement="end"
                justify="start"
                checked={rememberMe}
                onIonChange={(event) => setRememberMe(event.detail.checked)}
              >
                {AuthScreenTexts.rememberMe}
              </IonCheckbox>
              {error !== null && (
                <p className="auth-error-text" role="alert">
                  {error}
                </p>
              )}
              <IonButton
                expand="block"
                className="auth-submit-button"
                disabled={loading}
                aria-busy={loading}
                aria-label={AuthScreenTexts.signIn}
                onClick={() => void submit()}
              >
                {loading ? <IonSpinner name="circular" className="auth-button-spinner" /> : AuthScreenTexts.signIn}
              </IonButton>
            </AppForm>
          </div>
          <div className="login-register">
            <p className="auth-muted-line">{AuthScreenTexts.noAccount}</p>
            <IonButton
              expand="block"
              fill="outline"
              className="auth-secondary-button"
              onClick={() => void openLoaded(registerFlow, (m) => <m.RegisterScreen />)}
            >
              {AuthScreenTexts.register}
            </IonButton>
          </div>
          <AppVersionText style={{ marginTop: 8 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
