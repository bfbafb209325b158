/**
 * Opens the phone's dialler with a number. Only the characters a dial string
 * may hold are kept, so a stored text can never become another kind of link;
 * a number with no digit dials nothing. `tel:` links reach the dialler on the
 * web and inside the native shell alike.
 */
export function makePhoneCall(phoneNumber: string | null | undefined): boolean {
  const digits = String(phoneNumber ?? '').replace(/[^\d+*#]/g, '');
  if (!/\d/.test(digits)) return false;
  const link = document.createElement('a');
  link.href = 'tel:' + digits;
  link.click();
  return true;
}
