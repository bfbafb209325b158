// The card number as the list shows it, and the card form's checks.

/** First four characters, eight stars, last four; short numbers show overlapping halves. */
export function maskCard(code: unknown): string {
  const s = code === null || code === undefined ? '' : String(code);
  if (s === '') return '';
  return s.slice(0, 4) + '********' + s.slice(-4);
}

/** 15 or 19 digits, no leading 0. */
const CARD_NUMBER = /^[1-9](\d{14}|\d{18})$/;

export interface CardFields {
  yhName: string;
  city: string;
  bank_address: string;
  uname: string;
  cartnum: string;
}

/** The message of the first field that fails, in the form's order; '' when all pass. */
export function cardFormError(f: CardFields): string {
  if (!f.yhName) return '请选择银行';
  if (!f.city) return '请选择开户城市';
  // Only an empty branch is refused: blanks pass.
  if (!f.bank_address) return '请选择开户支行';
  if (!f.uname) return '持卡人姓名不能为空';
  if (!f.cartnum) return '银行卡号不能为空';
  if (!CARD_NUMBER.test(f.cartnum)) return '银行卡号有误';
  return '';
}
