// Shared with the demo back end: keep this file free of app imports.

/** The `data` of a successful login or registration. */
export interface LoginReply {
  token: string;
  /** Local date and time "YYYY-MM-DD HH:mm:ss"; only the first 19 characters count. */
  expires_time: string;
}

/** What an SMS code is asked for. */
export type CodeType = 'reset' | 'register';

export type LoginForm = { phone: string; pwd: string };

export type CodeRequest = { phone: string; type: CodeType };

export type ResetForm = { account: string; captcha: string; password: string };

export type RegisterForm = ResetForm & { spread: string };
