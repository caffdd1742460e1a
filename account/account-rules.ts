/** Account rules shared by the sign-in, sign-up and profile screens. Pure functions. */

const USERNAME = /^[A-Za-z0-9_]{3,20}$/;

/** 3 to 20 ASCII letters, digits or underscores, tested on the trimmed name. */
export function validateUsername(username: string): boolean {
  return USERNAME.test(username.trim());
}

/** The backend knows an account by an e-mail made from the trimmed user name, letter case kept. */
export function accountEmail(username: string, domain: string): string {
  return `${username.trim()}@${domain}`;
}

export const SIGN_IN_MESSAGES = {
  blank: '请输入用户名和密码',
  failed: '用户名或密码错误',
} as const;

export const SIGN_UP_MESSAGES = {
  blankName: '请输入用户名',
  badName: '用户名只能包含字母、数字和下划线，长度3-20位',
  shortPassword: '密码长度不能少于6位',
  mismatch: '两次输入的密码不一致',
  agreement: '请先阅读并同意用户协议和隐私政策',
  taken: '用户名已被注册，请更换',
} as const;

/** Sign-in refuses a blank name or password (white space counts as blank). */
export function checkSignIn(username: string, password: string): string | null {
  return username.trim() === '' || password.trim() === '' ? SIGN_IN_MESSAGES.blank : null;
}

export type SignUpForm = { username: string; password: string; confirm: string; agreed: boolean };

/** The first failing check's message, or null. Password length counts UTF-16 units of the text as typed. */
export function checkSignUp({ username, password, confirm, agreed }: SignUpForm): string | null {
  if (username.trim() === '') return SIGN_UP_MESSAGES.blankName;
  if (!validateUsername(username)) return SIGN_UP_MESSAGES.badName;
  if (password.length < 6) return SIGN_UP_MESSAGES.shortPassword;
  if (password !== confirm) return SIGN_UP_MESSAGES.mismatch;
  if (!agreed) return SIGN_UP_MESSAGES.agreement;
  return null;
}

/** What sign-up shows for a failure: the taken-name message for the code "user_exists", else the service's own words. */
export function signUpErrorText(failure: { code?: string; message: string }): string {
  return failure.code === 'user_exists' ? SIGN_UP_MESSAGES.taken : failure.message;
}

type ProfileLike = { username?: string | null; email?: string | null; role?: string | null } | null;

/** The profile's user name, else the account e-mail without "@domain", else "用户". */
export function displayName(profile: ProfileLike, accountEmailText: string | null | undefined, domain: string): string {
  if (profile?.username) return profile.username;
  const fromEmail = (accountEmailText ?? '').replace(`@${domain}`, '');
  return fromEmail || '用户';
}

/** The profile's e-mail, else the account's, else nothing. */
export function emailLine(profile: ProfileLike, accountEmailText: string | null | undefined): string {
  return profile?.email || accountEmailText || '';
}

export function isAdmin(profile: ProfileLike): boolean {
  return profile?.role === 'admin';
}
