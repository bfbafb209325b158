// The checks of phone numbers and passwords, shared by the app's forms and the demo
// back end, so both refuse the same input with the same words. Imports nothing.

/** 11 digits, "1" first, then 3 to 9. */
export function isMobile(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone);
}

/** The message of the first password rule that fails, else ''. */
export function passwordProblem(password: string): string {
  if (password.length < 6 || password.length > 20) return '请输入6-20位的密码';
  if (!/^[A-Za-z0-9_]+$/.test(password)) return '密码只能是数字或英文字符';
  return '';
}

/** The submit checks of the sign-in forms, in their order; '' when all pass. */
export function credentialsProblem(phone: string, password: string): string {
  if (!isMobile(phone)) return '电话号码格式不正确';
  return passwordProblem(password);
}

/** The code-request checks; '' when the number may be sent. */
export function codePhoneProblem(phone: string): string {
  if (phone === '') return '手机号不能为空';
  if (!isMobile(phone)) return '手机号码格式不正确';
  return '';
}
