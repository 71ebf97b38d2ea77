// Texts of the sign-in, registration, verification and reset screens, in one
// place so tests compare against these constants.
export const AuthScreenTexts = {
  // Sign-in
  loginTitle: 'ورود به حساب',
  loginSubtitle: 'با نام کاربری و رمز عبور سازمانی وارد شوید.',
  username: 'نام کاربری',
  password: 'رمز عبور',
  forgotPassword: 'فراموش کرده‌اید؟',
  rememberMe: 'مرا به خاطر بسپار',
  signIn: 'ورود',
  noAccount: 'حساب کاربری ندارید؟',
  register: 'ثبت‌نام',
  back: 'بازگشت',

  // Registration
  registerTitle: 'ثبت‌نام',
  nameTitle: 'نام شما',
  nameSubtitle: 'همکاران شما را با این نام می‌بینند.',
  firstName: 'نام',
  lastName: 'نام خانوادگی',
  contactTitle: 'راه تماس',
  contactSubtitle: 'با شماره همراه وارد حساب خود می‌شوید.',
  mobile: 'شماره همراه',
  mobileHint: '09123456789',
  email: 'ایمیل',
  emailHint: 'name@example.com',
  passwordTitle: 'رمز عبور',
  passwordSubtitle: 'یک رمز بسازید که فقط خودتان بدانید.',
  passwordRepeat: 'تکرار رمز عبور',
  createAccount: 'ساخت حساب',
  rulesHint: 'وقتی هر دو شرط سبز شد، دکمه فعال می‌شود.',
  next: 'بعدی',
  haveAccount: 'حساب کاربری دارید؟',
  phoneVerifiedToast: 'شماره همراه تأیید شد. اکنون وارد شوید.',
  accountCreatedToast: 'حساب شما ساخته شد. اکنون وارد شوید.',

  // Phone verification
  verifyTitle: 'تأیید شماره همراه',
  verifyHeading: 'تأیید کد',
  /** {phone} is the number in Persian digits. */
  verifyText: 'کد تأیید به شماره {phone} پیامک شد. با تأیید شماره، اگر رمز را فراموش کنید می‌توانید آن را بازیابی کنید.',
  code: 'کد تأیید',
  codeHint: 'کد تأیید را وارد کنید',
  verify: 'تأیید',
  verifyLater: 'بعداً تأیید می‌کنم',
  /** {seconds} is the time left. */
  resendIn: 'ارسال دوباره کد تا {seconds} ثانیه دیگر',
  resend: 'ارسال دوباره کد',
  codeResent: 'کد تازه فرستاده شد',

  // Password reset
  resetTitle: 'بازیابی رمز عبور',
  identifierTitle: 'رمز عبور را فراموش کرده‌اید؟',
  identifierSubtitle: 'نام کاربری یا شماره همراه حساب را بنویسید تا کد بازیابی برایتان پیامک شود.',
  identifier: 'نام کاربری یا شماره همراه',
  sendCode: 'ارسال کد',
  newPasswordTitle: 'رمز عبور جدید',
  newPasswordSubtitle: 'اگر شماره همراه این حساب تأیید شده باشد، کد بازیابی به آن پیامک شده است.',
  newPassword: 'رمز عبور جدید',
  changePassword: 'تغییر رمز عبور',
  changeUsername: 'تغییر نام کاربری',
  passwordChangedToast: 'رمز عبور تغییر کرد. با رمز جدید وارد شوید.',
} as const;
