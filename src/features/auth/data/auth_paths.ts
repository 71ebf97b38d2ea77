// Paths of the sign-in life cycle, relative to the API client's base address.
export const AuthPaths = {
  login: 'identity/auth/login/',
  register: 'identity/auth/register/',
  logout: 'identity/auth/logout/',
  switchScope: 'identity/auth/switch-scope/',
  passwordForgot: 'identity/auth/password/forgot/',
  passwordReset: 'identity/auth/password/reset/',
  phoneVerify: 'identity/auth/phone/verify/',
  phoneResend: 'identity/auth/phone/resend/',
  me: 'identity/me/',
  accessProfile: 'identity/iam/tenant/access-profile/',
} as const;
