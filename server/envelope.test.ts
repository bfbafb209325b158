/*
 * Runs the field readers on single values, without a server or a request. The calendar and money
 * field readers go through read, which turns a result or a refusal into one comparable value;
 * centsOf, blank, line and formFields are called directly. The tables pair accepted spellings with
 * near misses, so loosening a pattern or a range check makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import { BadInput, blank, centsOf, date, dateTime, formFields, line, money, month, time } from './envelope';

/** What a reader makes of one sent value: its result, or the refusal's message. */
function read(reader: (f: Record<string, unknown>, key: string, label: string) => unknown, v: unknown) {
  try {
    return reader({ v }, 'v', '值');
  } catch (e) {
    if (e instanceof BadInput) return 'refused: ' + e.message;
    // Anything but a BadInput goes on and fails the test, so a crash inside a reader cannot pass
    // for a refusal.
    throw e;
  }
}
const refused = 'refused: 值格式不正确';

describe('the calendar readers', () => {
  // Padding is optional on input and added on output. 1900 is no leap year but 2000 is, so only
  // one of their 29 Februaries stands. The number 20210105 is first taken as its digits and then
  // fails for want of dashes; the object is refused before any pattern is tried.
  it.each([
    ['2021-01-05', '2021-01-05'],
    ['2021-1-5', '2021-01-05'],
    [' 2021-1-5\u200b', '2021-01-05'],
    ['2024-02-29', '2024-02-29'],
    ['2000-02-29', '2000-02-29'],
    ['', ''],
    [null, ''],
    ['2023-02-29', refused],
    ['1900-02-29', refused],
    ['2021-04-31', refused],
    ['2021-13-01', refused],
    ['2021-00-10', refused],
    ['2021-01-00', refused],
    ['0000-01-01', refused],
    ['0000-99-99', refused],
    ['2021/01/05', refused],
    ['2021-01-05 10:00', refused],
    ['not-a-date', refused],
    ['２０２１-01-05', refused],
    [20210105, refused],
    [{ y: 2021 }, refused],
  ])('a day %j reads as %j', (v, want) => expect(read(date, v)).toBe(want));

  // A full day is kept with its day, because the month reader falls back to calendarDay;
  // 2020-02-30 fails both.
  it.each([
    ['2020-09', '2020-09'],
    ['2020-9', '2020-09'],
    ['2020-09-01', '2020-09-01'],
    ['', ''],
    ['2020-13', refused],
    ['2020-00', refused],
    ['0000-01', refused],
    ['0000-99-99', refused],
    ['2020-02-30', refused],
    ['202009', refused],
    [202206, refused],
    ['去年', refused],
  ])('a month %j reads as %j', (v, want) => expect(read(month, v)).toBe(want));

  it.each([
    ['16:00', '16:00'],
    ['9:05', '09:05'],
    ['00:00', '00:00'],
    ['23:59:59', '23:59:59'],
    ['', ''],
    ['24:00', refused],
    ['25:99', refused],
    ['12:60', refused],
    ['12:30:60', refused],
    ['12:5', refused],
    ['1200', refused],
    ['下午', refused],
  ])('a time of day %j reads as %j', (v, want) => expect(read(time, v)).toBe(want));

  it.each([
    ['2027-01-04 10:30', '2027-01-04 10:30'],
    ['2027-1-4  9:30', '2027-01-04 09:30'],
    ['', ''],
    ['not-a-date 25:99', refused],
    ['2027-02-30 10:00', refused],
    ['2027-01-04', refused],
    ['2027-01-04 10:30 extra', refused],
    ['2027-01-04T10:30', refused],
  ])('a day and time %j reads as %j', (v, want) => expect(read(dateTime, v)).toBe(want));

  it('refuses an over-long value with a message', () => {
    // The value has 110 characters against a limit of 30, and the length is checked before the
    // ends are trimmed. That refusal has another wording than the constant above, so only the
    // prefix is matched.
    expect(read(date, '2021-01-05' + ' '.repeat(100))).toMatch(/^refused: /);
  });
});

describe('money', () => {
  // Cents are put together from the digits: 150.5 splits into 150 and 5, the 5 is padded to 50,
  // and 15000 + 50 gives 15050. Numbers are judged by their String form, so 1e-7 and 1e21 fail on
  // their exponent. Ten whole digits are one too many.
  it.each([
    ['120', 12000],
    [120, 12000],
    ['150.5', 15050],
    [150.5, 15050],
    ['99.90', 9990],
    [' 3260.50 ', 326050],
    ['0', 0],
    ['0.00', 0],
    ['0.001', undefined],
    [0.001, undefined],
    [1e-7, undefined],
    ['1e-7', undefined],
    ['1e2', undefined],
    [1e21, undefined],
    ['-5', undefined],
    [-5, undefined],
    ['12.', undefined],
    ['.5', undefined],
    ['1,000', undefined],
    ['1234567890', undefined],
    [Number.NaN, undefined],
    [{ v: 1 }, undefined],
    ['', undefined],
  ])('%j is %j cents', (v, want) => expect(centsOf(v)).toBe(want));

  it('a money field is absent, an amount or a refusal', () => {
    expect(read(money, '')).toBeUndefined();
    expect(read(money, '12.34')).toBe(1234);
    expect(read(money, 0.001)).toBe(refused);
  });
});

describe('text that shows nothing', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u200b\u200b', true],
    ['\ufeff', true],
    ['\u200c\u200d\u2060', true],
    ['\u202a\u202e\u2066\u2069', true],
    ['\u00a0\u3000\u2003', true],
    ['\u3164\u115f\u2800', true],
    ['\u00ad', true],
    ['\u0000\t\r\n', true],
    ['\ufe0f', true],
    ['好', false],
    ['\u200b好', false],
    ['👍', false],
    ['.', false],
  ])('%j is blank: %s', (s, want) => expect(blank(s)).toBe(want));

  it.each([
    ['\u200b林晓雨\u3000', '林晓雨'],
    ['\ufeff 南山 支行 \n', '南山 支行'],
    ['好的\u200d👍', '好的\u200d👍'],
    ['\u200b\u200b', ''],
  ])('a one-line field %j reads as %j', (v, want) => expect(line({ v }, 'v', 50, '值')).toBe(want));

  it('trims a long run of blanks in time proportional to it', () => {
    // The 40,002 characters stay under the limit of 50,000. The inner run is the hard part: a
    // pattern such as \s+$ would start again at each of its blanks and take quadratic time.
    const v = 'a' + ' '.repeat(20_000) + 'b' + ' '.repeat(20_000);
    const t0 = performance.now();
    expect(line({ v }, 'v', 50_000, '值')).toBe(v.trimEnd());
    expect(performance.now() - t0).toBeLessThan(1000);
  });
});

describe('form-encoded fields', () => {
  it.each([
    ['?a=1&b=%E5%A5%BD', { a: '1', b: '好' }],
    ['a=1+2&c', { a: '1 2', c: '' }],
    ['', {}],
  ])('%j reads as %j', (encoded, want) => expect(formFields(encoded)).toEqual(want));

  // Names are compared after decoding, so spread%5Fuid and spread_uid are the same field. Equal or
  // empty values make no difference.
  it.each([
    'spread_uid=1001&spread_uid=1002',
    'a=1&b=2&a=1',
    'a=&a=',
    '__proto__=1&__proto__=2',
    'spread%5Fuid=1&spread_uid=2',
  ])('refuses %j, a field sent twice', (encoded) => {
    expect(() => formFields(encoded)).toThrow(new BadInput('参数重复'));
  });

  it('keeps a field named like an object property as a field', () => {
    // Assigning to a plain object's __proto__ would reach the setter and lose the field;
    // Object.fromEntries defines it as an own property and leaves the prototype alone.
    const f = formFields('__proto__=x&constructor=y');
    expect(Object.keys(f)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(f)).toBe(Object.prototype);
  });
});
