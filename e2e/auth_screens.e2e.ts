/*
 * End-to-end tests that type into the signed-out screens as a user would, then check both what the
 * page shows and what the development server recorded. The small helpers build locators by exact
 * accessible name, and the tests chain them: open sign-in, push a further page over it, finish or
 * go back, and look at the sign-in fields again. Codes that a user would get by text message are
 * read from a test endpoint of the server. Waiting for one page or request to finish before the
 * next action matters throughout, since the sign-in page stays in the DOM under the pushed ones.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, followLink, open, recordedRequests, screenshot, setSwitch, settled, useBrowser } from './harness.ts';
import { DEMO_PENDING_SIGN_IN, DEMO_SIGN_IN } from '../devserver/seed.ts';
import { AuthFlowTexts } from '../src/features/auth/auth_flow_texts.ts';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';

// The signed-out screens in the app against the development server: sign-in,
// registration with phone verification, password reset, the pending account.

const LOGIN_PATH = '/api/v1/identity/auth/login/';
const REGISTER_PATH = '/api/v1/identity/auth/register/';
const TOAST = '[data-testid="top-toast"]';
const PENDING_DIALOG = 'ion-modal.pending-membership-modal:not(.overlay-hidden)';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * In JavaScript \d matches ASCII digits alone, so Persian digits already in the text pass through
 * unchanged: '0935' becomes '۰۹۳۵'. The fallback to d satisfies the type checker, as every match
 * is an index from 0 to 9.
 */
const persian = (text: string) => text.replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);

/**
 * The exact name keeps a label from also matching a longer label that contains it, which
 * Playwright would reject as ambiguous when the field is used.
 */
function field(scope: Page | Locator, label: string): Locator {
  return scope.getByRole('textbox', { name: label, exact: true });
}

function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

/** The pushed page on top of the sign-in screen. */
function topPage(page: Page): Locator {
  // The locator is resolved anew at each use, not bound to the page on top when it was made. A
  // variable such as register therefore points at the verification page once that one is on top.
  return page.locator('.page-result-page').last();
}

/** The codes the server "texted", by phone number (verification) and by user name (reset). */
async function sentCodes(): Promise<{ verification: Record<string, string>; reset: Record<string, string> }> {
  // The request goes out from the test process, not from the browser page, so it does not depend
  // on what the page is showing.
  const res = await fetch(`${baseUrl()}/__test/auth/codes`);
  return (await res.json()) as { verification: Record<string, string>; reset: Record<string, string> };
}

/** Starts the app and navigates inside it at once, as a link would (the start takes it over whatever its moment). */
async function openAt(page: Page, path: string): Promise<void> {
  await open(page, '/');
  await followLink(page, path);
}

/**
 * Resolves only after the transition, so that later taps do not land on a moving page. The last
 * wait asks for 'attached' because the header link is hidden by then, and the default wait for
 * visibility would never end.
 */
async function openLogin(page: Page): Promise<void> {
  await open(page, '/');
  await page.locator('.public-header__login').click();
  await field(page, T.username).waitFor();
  // The page transition has ended once the public home is hidden.
  await page.locator('.ion-page-hidden .public-header__login').waitFor({ state: 'attached' });
}

function loginPage(page: Page): Locator {
  return page.locator('.login-page');
}

/**
 * Types the values as given, spaces included, and returns right after the tap. The caller has to
 * wait for the outcome, be it an error text, the dialog or the dashboard.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await field(page, T.username).fill(username);
  await field(page, T.password).fill(password);
  await button(loginPage(page), T.signIn).click();
}

async function toastText(page: Page): Promise<string> {
  await page.locator(TOAST).waitFor();
  return page.locator(TOAST).innerText();
}

/** What Ionic does on the system back: asks every listener for a handler and runs the one of highest priority. */
async function systemBack(page: Page): Promise<void> {
  // Dispatching is synchronous, so the list is complete when the loop starts. With >= the later of
  // two equal priorities wins: for 0, 100, 100 the third handler runs. The function passed to it
  // does nothing, so a handler that hands the back on does not reach the next one, and with no
  // listeners nothing happens.
  await page.evaluate(`(() => {
    const handlers = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', {
      detail: { register: (priority, handler) => handlers.push({ priority, handler }) },
    }));
    let best;
    for (const h of handlers) {
      if (!best || h.priority >= best.priority) best = h;
    }
    if (best) best.handler(() => undefined);
  })()`);
}

function pathname(page: Page): string {
  return new URL(page.url()).pathname;
}

describe('signed-out screens', () => {
  const ui = useBrowser();

  it('registers in three steps, verifies the phone with a Persian-digit code and lands on sign-in with the user name', async () => {
    const { page } = ui();
    // The last seven digits of the clock make an 11-digit number and a user name that differ from
    // run to run: a clock ending in 1234567 gives 09351234567 and sara1234567. They repeat only
    // after 10,000,000 ms, a little under three hours.
    const suffix = String(Date.now()).slice(-7);
    const mobile = `0935${suffix}`;
    const username = `sara${suffix}`;
    await openLogin(page);
    // The failed sign-in's error does not outlive the registration.
    await signIn(page, 'nobody', 'not-the-password');
    // The error must really be on the page before leaving it, or the check at the end that it has
    // gone would prove nothing.
    await page.locator('.login-card .auth-error-text').waitFor();
    await button(page, T.register).click();
    const register = topPage(page);

    // Step 1: nothing typed stays on the step with the field's message.
    await button(register, T.next).click();
    await expect.poll(() => register.getByText(AuthFlowTexts.required).count()).toBe(2);
    await expect.poll(() => register.locator('.auth-flow-counter').innerText()).toBe('۱ از ۳');
    await field(register, T.firstName).fill('سارا');
    await field(register, T.lastName).fill('کریمی');
    await screenshot(page, 'register-step-1');
    await field(register, T.lastName).press('Enter');

    // Step 2: the mobile number typed in Persian digits.
    await field(register, T.mobile).waitFor();
    await expect.poll(() => register.locator('.auth-flow-counter').innerText()).toBe('۲ از ۳');
    await field(register, T.mobile).fill(persian(mobile));
    // No user name is typed anywhere in registration; the request is expected to carry the part of
    // this address before the @.
    await field(register, T.email).fill(`${username}@example.org`);
    await button(register, T.next).click();

    // Step 3: the button waits for both rules.
    await field(register, T.password).waitFor();
    const create = register.locator('ion-button.auth-submit-button');
    // Two equal passwords of 7 characters satisfy the matching rule but not the length rule, so
    // the button has to stay disabled until the longer pair is typed.
    await field(register, T.password).fill('1234567');
    await field(register, T.passwordRepeat).fill('1234567');
    await expect.poll(() => create.getAttribute('aria-disabled')).toBe('true');
    await expect.poll(() => register.getByText(T.rulesHint).count()).toBe(1);
    await field(register, T.password).fill('sara-pass-1404');
    await field(register, T.passwordRepeat).fill('sara-pass-1404');
    // Compared with not 'true' because an enabled button may lack the attribute altogether.
    await expect.poll(() => create.getAttribute('aria-disabled')).not.toBe('true');
    await screenshot(page, 'register-step-3');

    // Back keeps what was typed.
    await button(register, AuthFlowTexts.back).click();
    await expect.poll(() => field(register, T.mobile).inputValue()).toBe(persian(mobile));
    await button(register, T.next).click();
    // The passwords are not typed again after going back and forth, so this submit also shows that
    // step 3 kept them.
    await field(register, T.passwordRepeat).press('Enter');

    // Phone verification, with the number in Persian digits.
    const verify = topPage(page);
    await verify.getByText(T.verifyHeading).waitFor();
    await screenshot(page, 'verify-phone');
    await expect.poll(() => verify.getByText(persian(mobile), { exact: false }).count()).toBe(1);
    // The pattern accepts any number of seconds, since the countdown keeps running while the test
    // polls.
    await expect.poll(() => verify.getByText(/ارسال دوباره کد تا [۰-۹]+ ثانیه دیگر/).count()).toBe(1);
    const [registration] = await recordedRequests(REGISTER_PATH);
    // The number was typed in Persian digits but must be sent in ASCII ones. toMatchObject lets
    // the body hold further fields, such as the email.
    expect(registration?.body).toMatchObject({ phone_number: mobile, username, first_name: 'سارا', password: 'sara-pass-1404' });

    const code = (await sentCodes()).verification[mobile];
    // Checked before use so that a missing code fails here; the empty fallback below then serves
    // the types only.
    expect(code).toMatch(/^\d{6}$/);
    await field(verify, T.code).fill(persian(code ?? ''));
    await button(verify, T.verify).click();

    // Back on sign-in with the new user name and an empty password.
    await expect.poll(() => toastText(page)).toBe(T.phoneVerifiedToast);
    await expect.poll(() => page.locator('.page-result-page').count()).toBe(0);
    await expect.poll(() => field(page, T.username).inputValue()).toBe(username);
    // A refused sign-in leaves its password in the field, so an empty one shows that the return
    // from registration cleared it.
    await expect.poll(() => field(page, T.password).inputValue()).toBe('');
    await expect.poll(() => page.locator('.login-card .auth-error-text').count()).toBe(0);
    const [verification] = await recordedRequests('/api/v1/identity/auth/phone/verify/');
    expect(verification?.body).toEqual({ phone_number: mobile, code });
  });

  it('signs in and reaches the dashboard; the remember-me box sends nothing', async () => {
    const { page } = ui();
    await openLogin(page);
    await screenshot(page, 'login');
    await page.locator('ion-checkbox.login-remember').click();
    await expect.poll(() => page.locator('ion-checkbox.login-remember').evaluate((el) => (el as HTMLIonCheckboxElement).checked)).toBe(true);
    // The user name goes in with spaces around it, while the recorded identifier must be without
    // them.
    await signIn(page, `  ${DEMO_SIGN_IN.username} `, DEMO_SIGN_IN.password);
    await expect.poll(() => pathname(page), { timeout: 10_000 }).toBe('/dashboard');
    const [request] = await recordedRequests(LOGIN_PATH);
    expect(request?.body).toMatchObject({ identifier: DEMO_SIGN_IN.username, password: DEMO_SIGN_IN.password });
    // The match above tolerates extra fields, so the absence of a remember key needs its own check
    // over all the names in the body.
    expect(Object.keys(request?.body as object).some((key) => /remember/i.test(key))).toBe(false);
  });

  it('refuses a wrong password with the server message and keeps what was typed', async () => {
    const { page } = ui();
    await openLogin(page);
    await signIn(page, DEMO_SIGN_IN.username, 'not-the-password');
    await page.locator('.login-card .auth-error-text').waitFor();
    await expect.poll(() => page.locator('.login-card .auth-error-text').innerText()).toBe('نام کاربری یا رمز عبور اشتباه است.');
    await expect.poll(() => field(page, T.password).inputValue()).toBe('not-the-password');
    expect(pathname(page)).toBe('/login');
  });

  it('refuses an empty or 7-character password on the device', async () => {
    const { page } = ui();
    await openLogin(page);
    await button(loginPage(page), T.signIn).click();
    await expect.poll(() => page.getByText(AuthFlowTexts.required).count()).toBe(2);
    // With its padding the text is 11 characters long, 2 + 7 + 2, yet it must be refused as short:
    // the surrounding spaces do not count towards the length.
    await signIn(page, DEMO_SIGN_IN.username, '  1234567  ');
    await page.getByText(AuthFlowTexts.shortPassword).waitFor();
    await expect.poll(() => recordedRequests(LOGIN_PATH)).toEqual([]);
  });

  it('sends one sign-in when Enter is pressed twice', async () => {
    const { page } = ui();
    // The delay keeps the first request running long enough for the second Enter to fall inside
    // it. Without it the page could have moved on before the key was pressed again.
    await setSwitch({ path: LOGIN_PATH, method: 'POST', delayMs: 800 });
    await openLogin(page);
    await field(page, T.username).fill(DEMO_SIGN_IN.username);
    const password = field(page, T.password);
    await password.fill(DEMO_SIGN_IN.password);
    await password.press('Enter');
    // The keyboard's submit comes back to the field while the request runs.
    await password.focus();
    await password.press('Enter');
    await expect.poll(() => pathname(page), { timeout: 10_000 }).toBe('/dashboard');
    await expect.poll(() => recordedRequests(LOGIN_PATH)).toHaveLength(1);
  });

  it('resets a password in two stages and signs in with the new one; the failed sign-in before it leaves no error', async () => {
    const { page } = ui();
    const newPassword = 'reza-new-pass-1404';
    await openLogin(page);
    await signIn(page, ' reza ', 'something');
    await page.locator('.login-card .auth-error-text').waitFor();
    await button(page, T.forgotPassword).click();
    const reset = topPage(page);
    // The identifier is carried over from the sign-in form, trimmed: ' reza ' was typed there.
    await expect.poll(() => field(reset, T.identifier).inputValue()).toBe('reza');
    await button(reset, T.sendCode).click();

    await field(reset, T.code).waitFor();
    await expect.poll(() => reset.locator('.auth-flow-counter').innerText()).toBe('۲ از ۲');
    // Back to the first stage keeps the identifier; sending again comes back here.
    await button(reset, T.changeUsername).click();
    await expect.poll(() => field(reset, T.identifier).inputValue()).toBe('reza');
    await field(reset, T.identifier).press('Enter');
    await field(reset, T.code).waitFor();

    // Both passwords are valid here, so the letter in the code is the one thing that can hold the
    // form back.
    await field(reset, T.code).fill('12a');
    await field(reset, T.newPassword).fill(newPassword);
    await field(reset, T.passwordRepeat).fill(newPassword);
    await button(reset, T.changePassword).click();
    await reset.getByText(AuthFlowTexts.codeDigitsOnly).waitFor();

    // Read after the second sending, so a code replaced by it is not the one typed. Only the code
    // field is refilled; the new passwords must have survived the refusal.
    const code = (await sentCodes()).reset.reza ?? '';
    await field(reset, T.code).fill(persian(code));
    await button(reset, T.changePassword).click();
    await expect.poll(() => toastText(page)).toBe(T.passwordChangedToast);
    await expect.poll(() => page.locator('.page-result-page').count()).toBe(0);
    await expect.poll(() => field(page, T.username).inputValue()).toBe('reza');
    await expect.poll(() => field(page, T.password).inputValue()).toBe('');
    await expect.poll(() => page.locator('.login-card .auth-error-text').count()).toBe(0);
    const [resetRequest] = await recordedRequests('/api/v1/identity/auth/password/reset/');
    // toEqual demands exactly these fields, so the repeated password must not be sent, and the
    // code must be in ASCII digits although it was typed in Persian ones.
    expect(resetRequest?.body).toEqual({ identifier: 'reza', code, new_password: newPassword });

    await signIn(page, 'reza', newPassword);
    await expect.poll(() => pathname(page), { timeout: 10_000 }).toBe('/dashboard');
  });

  it('answers a sign-in without an organisation with the pending dialog, and clears the password when it closes', async () => {
    const { page } = ui();
    await openLogin(page);
    await signIn(page, DEMO_PENDING_SIGN_IN.username, DEMO_PENDING_SIGN_IN.password);
    const dialog = page.locator(PENDING_DIALOG);
    await settled(dialog);
    await button(dialog, AuthFlowTexts.pendingCheckAgain).click();
    // Checking again is a second sign-in request with the same credentials, hence 2. The password
    // therefore has to be kept while the dialog is open and may be cleared only when it closes.
    await expect.poll(() => recordedRequests(LOGIN_PATH).then((r) => r.length)).toBe(2);
    await expect.poll(() => button(dialog, AuthFlowTexts.pendingCheckAgain).count()).toBe(1);
    await button(dialog, AuthFlowTexts.pendingClose).click();
    await expect.poll(() => page.locator(PENDING_DIALOG).count()).toBe(0);
    await expect.poll(() => field(page, T.password).inputValue()).toBe('');
    await expect.poll(() => field(page, T.username).inputValue()).toBe(DEMO_PENDING_SIGN_IN.username);
    expect(pathname(page)).toBe('/login');
  });

  it('opens registration as a route, sends it once on a double Enter, and ends on sign-in when the phone is verified later', async () => {
    const { page } = ui();
    const suffix = String(Date.now()).slice(-7);
    // This time there is no sign-in page beneath registration, so ending on /login has to come
    // from the flow itself and not from popping a page.
    await openAt(page, '/register');
    await field(page, T.firstName).fill('علی');
    await field(page, T.lastName).fill('نوری');
    await button(page, T.next).click();
    await field(page, T.mobile).fill(`0936${suffix}`);
    await field(page, T.email).fill(`ali${suffix}@example.org`);
    await button(page, T.next).click();
    await field(page, T.password).fill('ali-pass-1404');
    const repeat = field(page, T.passwordRepeat);
    await repeat.fill('ali-pass-1404');
    // Enter twice while the registration runs sends it once.
    await setSwitch({ path: REGISTER_PATH, method: 'POST', delayMs: 800 });
    await repeat.press('Enter');
    await repeat.focus();
    await repeat.press('Enter');
    const verify = topPage(page);
    await button(verify, T.verifyLater).waitFor();
    await expect.poll(() => recordedRequests(REGISTER_PATH)).toHaveLength(1);
    await button(verify, T.verifyLater).click();
    await expect.poll(() => toastText(page)).toBe(T.accountCreatedToast);
    await expect.poll(() => pathname(page)).toBe('/login');
    await expect.poll(() => field(page, T.username).inputValue()).toBe(`ali${suffix}`);
  });

  it('takes the system back: a step back inside registration, then off it; from sign-in to the public home', async () => {
    const { page } = ui();
    await openLogin(page);
    await field(page, T.username).fill('someone');
    await button(page, T.register).click();
    const register = topPage(page);
    await field(register, T.firstName).fill('مینا');
    await field(register, T.lastName).fill('رضایی');
    await button(register, T.next).click();
    await field(register, T.mobile).waitFor();

    await systemBack(page);
    await expect.poll(() => field(register, T.firstName).inputValue()).toBe('مینا');
    await systemBack(page);
    // The next back must wait until the registration page has gone, or that page could still take
    // it.
    await expect.poll(() => page.locator('.page-result-page').count()).toBe(0);
    await expect.poll(() => field(page, T.username).inputValue()).toBe('someone');

    // With the public site on, the sign-in page is not popped: back leads home.
    await systemBack(page);
    await expect.poll(() => pathname(page)).toBe('/');
  });

  it('marks every user-name and password field for password managers, without capitals, corrections or spell marks', async () => {
    const { page } = ui();
    // Reads the four attributes in a fixed order into one string. A missing attribute joins as an
    // empty piece, so 'username  off false' with its double space would fail the comparison.
    const attributes = (scope: Locator, label: string) =>
      field(scope, label).evaluate((input) =>
        ['autocomplete', 'autocapitalize', 'autocorrect', 'spellcheck'].map((name) => input.getAttribute(name)).join(' '),
      );
    await openLogin(page);
    const login = loginPage(page);
    await expect.poll(() => attributes(login, T.username)).toBe('username off off false');
    await expect.poll(() => attributes(login, T.password)).toBe('current-password off off false');

    await button(page, T.forgotPassword).click();
    const reset = topPage(page);
    await expect.poll(() => attributes(reset, T.identifier)).toBe('username off off false');
    await button(reset, AuthFlowTexts.back).click();
    // topPage picks the last pushed page, so the reset page has to be gone before register is
    // looked up, or the steps could start on the page that is leaving.
    await expect.poll(() => page.locator('.page-result-page').count()).toBe(0);

    await button(page, T.register).click();
    const register = topPage(page);
    await field(register, T.firstName).fill('سارا');
    await field(register, T.lastName).fill('کریمی');
    await button(register, T.next).click();
    // A fixed number is fine in this test because the flow stops at step 3 and registers nobody.
    await field(register, T.mobile).fill('09351234567');
    await field(register, T.email).fill('sara@example.org');
    await expect.poll(() => attributes(register, T.email)).toBe('email off off false');
    await button(register, T.next).click();
    await expect.poll(() => attributes(register, T.password)).toBe('new-password off off false');
    await expect.poll(() => attributes(register, T.passwordRepeat)).toBe('new-password off off false');
  });

  it('shows a focus ring on every control reached with the keyboard, the sign-in button too', async () => {
    const { page } = ui();
    await openLogin(page);
    await field(page, T.username).focus();
    // The focused control (the Ionic host around a focused shadow control): its name and how its
    // focus shows, or "same" while focus has not moved since the last look.
    const focused = () =>
      page.evaluate(() => {
        // The last control seen is kept on the window, so it survives from one evaluate call to
        // the next within the same page.
        const seen = window as unknown as { lastFocused?: Element };
        let el: Element | null = document.activeElement;
        // document.activeElement stops at a shadow host, so the loop goes down through the nested
        // shadow roots to the element that really has focus.
        while (el?.shadowRoot?.activeElement) {
          el = el.shadowRoot.activeElement;
        }
        const root = el?.getRootNode();
        // An input inside ion-input or ion-textarea stands for that host; a control in another
        // shadow root stands for its host; anything else stands for itself.
        const host = el?.closest('ion-input, ion-textarea') ?? (root instanceof ShadowRoot ? root.host : el);
        if (host === seen.lastFocused) {
          return 'same';
        }
        if (!host || host === document.body) {
          return 'none';
        }
        const name = (host.getAttribute('aria-label') ?? host.textContent ?? '').trim();
        // The two Ionic text fields mark focus with a class, while other controls are judged by
        // their computed outline.
        const shown = host.matches('ion-input, ion-textarea')
          ? host.classList.contains('has-focus')
          : getComputedStyle(host).outlineStyle !== 'none';
        // Remembered only once its focus shows. A ring that is drawn late thus reads 'hidden'
        // first and 'shown' on a later poll, instead of turning into 'same'.
        if (shown) {
          seen.lastFocused = host;
        }
        return `${shown ? 'shown' : 'hidden'} ${name}`;
      });
    const seen: string[] = [];
    await expect.poll(focused).toMatch(/^shown/);
    for (let i = 0; i < 7; i += 1) {
      await page.keyboard.press('Tab');
      let entry = 'same';
      // Each Tab must end on a control with visible focus or on none; 'same' and 'hidden' keep the
      // poll going until it times out and fails the test. The accepted value is stored inside the
      // callback, because asking again afterwards would return 'same'.
      await expect.poll(async () => (entry = await focused())).toMatch(/^(shown|none)/);
      seen.push(entry);
    }
    expect(seen).toContain(`shown ${T.signIn}`);
  });
});
