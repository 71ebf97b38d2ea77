import { CommonTexts } from '../../core/widgets/common/texts.ts';

// Texts of the account flows' rules, frame and dialog, in one place so tests
// compare against these constants.
export const AuthFlowTexts = {
  /** The common kit's text, so a form's summary of empty required fields recognises it. */
  required: CommonTexts.requiredField,
  invalidEmail: 'ایمیل نامعتبر است',
  invalidMobile: 'شماره همراه نامعتبر است',
  shortPassword: 'رمز عبور باید حداقل ۸ کاراکتر باشد',
  passwordsDiffer: 'رمز‌های عبور مطابقت ندارند',
  codeDigitsOnly: 'کد تأیید فقط از رقم تشکیل می‌شود',

  back: 'بازگشت',
  /** The frame's step counter: "۲ از ۳". */
  stepOf: 'از',
  ruleLength: 'حداقل ۸ کاراکتر',
  ruleMatch: 'دو رمز یکی باشند',
  signIn: 'ورود',

  pendingTitle: 'در انتظار تأیید عضویت',
  pendingBody:
    'حساب شما هنوز عضو هیچ سازمانی نیست. پس از تأیید و تخصیص نقش توسط راهبر سامانه، می‌توانید از امکانات استفاده کنید. لطفاً شکیبا باشید.',
  pendingClose: 'بستن',
  pendingCheckAgain: 'بررسی دوباره',
  loading: 'در حال بارگذاری...',
} as const;
