/*
 * Tests the check-in page, the month statistics page and the small text functions they rely on.
 * Location and geocoding are mocked, and `server` answers the day's records through a function, so
 * a test can change what a later read returns. `openDaka` mounts the page after `server` has
 * signed in, and its `tap` presses the circle and flushes pending promises. Much of the suite is
 * about order: a position that has not come, a check-in still in flight, a day not yet read back,
 * and what is read again when the page is shown after another one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClockinRecord } from '@/api';
import { backPage, openPage } from '@/core/pages/stack';
import { getLocation, reverseGeocode } from '@/platform/location';
import {
  elapse,
  fakeServer,
  flushPromises,
  mountPage,
  shownToast,
  signIn,
  useFakeClock,
  type SentRequest,
} from '@/test/harness';
import { clockText, coordinateOf, dateText, firstRecord, lastRecord } from './daka';

// Vitest hoists this call above the imports, so the page gets the mocked functions as well and no
// test asks for a real position.
vi.mock('@/platform/location', () => ({ getLocation: vi.fn(), reverseGeocode: vi.fn() }));

const DAY = 'POST kefu/MyClockinCenter_date';
const CHECK_IN = 'POST kefu/set_clockin';
const INFO = 'GET getkefuInfo';
const MARKED = 'POST kefu/MyClockinCenter';
const MONTH = 'GET kefu/month_ClockinCenter';

/**
 * Only time and address vary in most tests; `extra` comes last and can override the date or the
 * avatar.
 */
const rec = (d_time: string, address: string, extra: Partial<ClockinRecord> = {}): ClockinRecord => ({
  d_time,
  add_time: '2027-03-18',
  address,
  avatar: '/a.png',
  ...extra,
});

describe('check-in texts', () => {
  // Months in the `Date` constructor count from 0, so (2021, 0, 5) is 5 January. Date and hour are
  // not padded, while minutes and seconds are: '2021-1-5' and '9:05:07'.
  it.each([
    [new Date(2021, 0, 5, 9, 5, 7), '2021-1-5', '9:05:07'],
    [new Date(2027, 11, 31, 0, 0, 0), '2027-12-31', '0:00:00'],
    [new Date(2027, 9, 10, 23, 59, 59), '2027-10-10', '23:59:59'],
  ])('%s is sent as %s and ticks as %s', (d, date, clock) => {
    expect(dateText(d)).toBe(date);
    expect(clockText(d)).toBe(clock);
  });

  // A single record is both first and last. An empty list, null or an object that is not an array
  // gives undefined instead of throwing.
  it.each([
    [[rec('08:01', 'a'), rec('12:00', 'b'), rec('18:00', 'c')], '08:01', '18:00'],
    [[rec('08:01', 'a')], '08:01', '08:01'],
    [[], undefined, undefined],
    [null, undefined, undefined],
    [{ d_time: 'x' }, undefined, undefined],
  ])('the first and last record of %j', (rows, first, last) => {
    expect(firstRecord<ClockinRecord>(rows)?.d_time).toBe(first);
    expect(lastRecord<ClockinRecord>(rows)?.d_time).toBe(last);
  });

  // Before a position is known both parts are empty and only the comma remains; known values are
  // joined without rounding.
  it.each([
    ['', '', ','],
    [39.98, 116.31, '39.98,116.31'],
    [39.983412345678, 116.316421234567, '39.983412345678,116.316421234567'],
  ] as const)('the coordinate of (%s, %s) is %j', (lat, lng, text) => {
    expect(coordinateOf(lat, lng)).toBe(text);
  });
});

/**
 * `day` runs on each read of the day and receives the request, which lets a test return other
 * records after a check-in.
 */
function server(day: (req: SentRequest) => ClockinRecord[] = () => []) {
  signIn();
  return fakeServer({
    [DAY]: (req) => ({ data: day(req) }),
    [INFO]: { data: { uid: 1001, avatar: '/me.png', nickname: '客服小王' } },
    [CHECK_IN]: { msg: '打卡成功' },
    [MARKED]: { data: [] },
    [MONTH]: { data: {} },
  });
}

const position = { latitude: 39.983412, longitude: 116.316421 };

async function openDaka() {
  const view = await mountPage('pages/index/daka', { below: 'pages/index/index' });
  const f = view.frame;
  return {
    ...view,
    state: () => f().find('.dk-state').text(),
    clock: () => f().find('.dk-clock').text(),
    record: () => f().find('.dk-record'),
    async tap() {
      await f().find('.dk-circle').trigger('click');
      await flushPromises();
    },
  };
}

describe('check-in page', () => {
  beforeEach(() => {
    // The reset clears calls and one-time results left by an earlier test before the normal
    // answers are set again.
    vi.mocked(getLocation).mockReset().mockResolvedValue(position);
    vi.mocked(reverseGeocode).mockReset().mockResolvedValue('北京市海淀区中关村大街27号');
  });

  it('a day without a check-in: "未打卡", no record row, nothing behind "地址："', async () => {
    const s = server();
    const { state, record, frame } = await openDaka();
    expect(state()).toBe('未打卡');
    expect(record().exists()).toBe(false);
    expect(frame().find('.dk-location').text()).toBe('地址：');
    expect(frame().find('.dk-name').text()).toBe('客服小王');
    expect(frame().find('.dk-org').text()).toBe('Telvora教育');
    // The page asks for today in the unpadded form of `dateText`.
    expect(s.to(DAY).map((r) => r.body)).toEqual([{ date: dateText(new Date()) }]);
  });

  it('a day with several check-ins shows the first', async () => {
    server(() => [rec('08:31:02', '北京市海淀区中关村大街27号'), rec('18:00:00', '别处')]);
    const { state, record, frame } = await openDaka();
    expect(state()).toBe('已打卡');
    expect(record().find('.dk-time').text()).toBe('打卡时间：08:31:02');
    expect(record().find('.dk-where').text()).toBe('北京市海淀区中关村大街27号');
    expect(frame().find('.dk-addressed').text()).toBe('北京市海淀区中关村大街27号');
  });

  it.each([
    ['the day has a check-in', [rec('08:00:00', 'x')], position, null, '请勿重复打卡！'],
    ['no position has come yet', [], null, { address: '', coordinate: ',' }, '打卡成功'],
    [
      'the position has come',
      [],
      position,
      { address: '北京市海淀区中关村大街27号', coordinate: '39.983412,116.316421' },
      '打卡成功',
    ],
  ] as const)('a tap when %s', async (_name, rows, fix, sent, toast) => {
    // A promise that never settles keeps the position pending for the whole test. The tap is still
    // sent, with an empty address and ',' as the coordinate.
    if (!fix) vi.mocked(getLocation).mockReturnValue(new Promise(() => undefined));
    // The table is read-only because of `as const`; the spread makes the mutable array that the
    // server helper expects.
    const s = server(() => [...rows]);
    const { tap } = await openDaka();
    await tap();
    expect(await shownToast()).toBe(toast);
    // A null `sent` stands for a tap that is refused on the page, so no request may exist.
    expect(s.to(CHECK_IN).map((r) => r.body)).toEqual(sent ? [sent] : []);
  });

  it('a check-in reads the day again and turns the circle to "已打卡"', async () => {
    let checked = false;
    const s = server(() => (checked ? [rec('09:05:07', '北京市海淀区中关村大街27号')] : []));
    // The comma expression first sets the flag and then yields the reply, so the read of the day
    // that follows already finds a record.
    s.on(CHECK_IN, () => ((checked = true), { msg: '打卡成功' }));
    const { tap, state, record } = await openDaka();
    await tap();
    expect(await shownToast()).toBe('打卡成功');
    expect(state()).toBe('已打卡');
    expect(record().find('.dk-time').text()).toBe('打卡时间：09:05:07');
    // One read comes from opening the page and one from the successful check-in; the circle turns
    // because of the second.
    expect(s.to(DAY)).toHaveLength(2);
    await tap();
    expect(await shownToast()).toBe('请勿重复打卡！');
    expect(s.to(CHECK_IN)).toHaveLength(1);
  });

  it('a refused check-in shows the server text and stays "未打卡"', async () => {
    const s = server();
    s.on(CHECK_IN, { status: 400, msg: '今日已打卡，请勿重复打卡' });
    const { tap, state } = await openDaka();
    await tap();
    expect(await shownToast()).toBe('今日已打卡，请勿重复打卡');
    expect(state()).toBe('未打卡');
    // A refusal does not trigger another read: only the one from opening the page is there.
    expect(s.to(DAY)).toHaveLength(1);
  });

  it('a second tap while the check-in is in flight sends nothing', async () => {
    const s = server();
    // A placeholder until the request arrives; the handler then stores the promise's resolver
    // here, and the test decides when the server answers.
    let answer: (v: object) => void = () => undefined;
    s.on(CHECK_IN, () => new Promise((r) => (answer = r)));
    const { tap } = await openDaka();
    await tap();
    await tap();
    expect(s.to(CHECK_IN)).toHaveLength(1);
    // A rejection must release the guard again, or the circle would stay dead; the next tap proves
    // it by sending a second request.
    answer({ status: 400, msg: '网络繁忙' });
    await flushPromises();
    await tap();
    expect(s.to(CHECK_IN)).toHaveLength(2);
  });

  it('a tap after the check-in succeeded but before the day is read back sends nothing', async () => {
    let answer: (v: object) => void = () => undefined;
    const s = server();
    s.on(CHECK_IN, { msg: '打卡成功' });
    const { tap, state } = await openDaka();
    // Replaced only after mounting, so the first read has been answered and just the one after the
    // check-in hangs. The second tap falls into that gap, where no record is known yet.
    s.on(DAY, () => new Promise((r) => (answer = r)));
    await tap();
    await tap();
    expect(s.to(CHECK_IN)).toHaveLength(1);
    answer({ data: [rec('09:00:00', 'x')] });
    await flushPromises();
    expect(state()).toBe('已打卡');
  });

  it('a check-in made on an earlier visit is refused without a request', async () => {
    const s = server(() => [rec('08:00:00', 'x')]);
    // The page is opened twice; the refusal on the second visit rests on the record read from the
    // server, and neither visit sends a check-in.
    await openDaka();
    const { tap } = await openDaka();
    await tap();
    expect(await shownToast()).toBe('请勿重复打卡！');
    expect(s.to(CHECK_IN)).toHaveLength(0);
  });

  it('keeps the last address when geocoding fails and logs it, and keeps the position when the fix fails', async () => {
    const s = server();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { tap } = await openDaka();
    // Taken as a baseline because mounting may read the staff record too; only the two returns are
    // counted later.
    const infoReads = s.to(INFO).length;
    // First return: the new position 31.2, 121.4 is kept, but turning it into an address fails, so
    // the old address stays.
    vi.mocked(reverseGeocode).mockRejectedValueOnce(new Error('geocoder down'));
    vi.mocked(getLocation).mockResolvedValueOnce({ latitude: 31.2, longitude: 121.4 });
    // Opening another page and going back shows the check-in page again, which is what makes it
    // ask for the position anew.
    await openPage('pages/index/dakatongji');
    await backPage();
    await flushPromises();
    expect(error.mock.calls.flat().join(' ')).toContain('geocoder down');
    // Second return: the position request itself fails, so the coordinate of the first return
    // stays. The check-in below therefore combines the original address with '31.2,121.4'.
    vi.mocked(getLocation).mockRejectedValueOnce(new Error('denied'));
    await openPage('pages/index/dakatongji');
    await backPage();
    await flushPromises();
    // Coming back re-reads the staff record but not the day (the month page reads it once per opening).
    expect(s.to(INFO)).toHaveLength(infoReads + 2);
    // One read by the check-in page when it opened, plus one for each of the two openings of the
    // month page.
    expect(s.to(DAY)).toHaveLength(1 + 2);
    await tap();
    expect(s.to(CHECK_IN).map((r) => r.body)).toEqual([
      { address: '北京市海淀区中关村大街27号', coordinate: '31.2,121.4' },
    ]);
  });

  it('runs one clock while shown: empty before the first tick, 9:05:07 after it, none while hidden', async () => {
    useFakeClock();
    // Set one second before the expected text, so the first tick lands on 9:05:07.
    vi.setSystemTime(new Date(2021, 0, 5, 9, 5, 6));
    server();
    const { clock } = await openDaka();
    expect(clock()).toBe('');
    await elapse(1000);
    expect(clock()).toBe('9:05:07');
    // Counts the pending timers with the clock running. The comparisons are relative to this
    // number, so other timers that stay pending do not matter.
    const shown = vi.getTimerCount();
    // Repeated trips expose a leak: a clock that was started on each return but not stopped on
    // hiding would raise the count by one every round.
    for (let i = 0; i < 3; i++) {
      await openPage('pages/index/dakatongji');
      await flushPromises();
      expect(vi.getTimerCount()).toBe(shown - 1);
      await backPage();
      await flushPromises();
    }
    expect(vi.getTimerCount()).toBe(shown);
    await elapse(1000);
    expect(clock()).toBe('9:05:08');
    // Leaving the page for good must stop the clock just as hiding it does.
    await backPage();
    await flushPromises();
    expect(vi.getTimerCount()).toBe(shown - 1);
  });

  it('"打卡统计" opens the month page', async () => {
    server();
    const { frame, stack } = await openDaka();
    await frame().find('.dk-stats').trigger('click');
    await flushPromises();
    // Polls for the path, since opening the page may take longer than a single flush.
    await vi.waitFor(() => expect(stack.at(-1)!.ctx.path).toBe('pages/index/dakatongji'));
  });
});

describe('check-in statistics page', () => {
  it('shows the month, marks the days of this month and the last record of today', async () => {
    useFakeClock();
    // Month index 2 is March, so today is 18 March 2027.
    vi.setSystemTime(new Date(2027, 2, 18, 10, 0, 0));
    // With two records on the day, this page has to show the last one, the 18:00 address, whereas
    // the check-in page shows the first.
    const s = server(() => [
      rec('08:00:00', '早上'),
      rec('18:00:00', '北京市西城区金融大街7号', { add_time: '2027-03-18' }),
    ]);
    // Covers the accepted shapes: padded and unpadded dates and a bare string count, while an
    // entry without a date is ignored.
    s.on(MARKED, {
      // A day of another month (or year) is not this month's.
      data: [
        { date: '2027-03-02', info: '已打卡' },
        { date: '2027-3-17', info: '已打卡' },
        '2027-03-09',
        { date: '2027-02-05', info: '已打卡' },
        { date: '2019-03-04', info: '已打卡' },
        { info: '无日期' },
      ],
    });
    s.on(MONTH, { data: { month: '2027年3月', date: 31, yd_clockin: 3, wd_clockin: 15 } });
    const { frame } = await mountPage('pages/index/dakatongji', { below: 'pages/index/daka' });
    expect(frame().find('.dt-heading').text()).toBe('2027年3月');
    expect(
      frame()
        .findAll('.dt-figure')
        .map((f) => f.text()),
    ).toEqual(['31月总天数', '3打卡天数', '15未打卡天数']);
    const marked = frame()
      .findAll('.mc-marked')
      .map((d) => d.text());
    // A marked cell holds the day followed by its info. The bare string carries no info, so the 9
    // stands alone; the entries for February 2027 and March 2019 leave the 4 and 5 unmarked.
    expect(marked).toEqual(['2已打卡', '9', '17已打卡']);
    // March 2027 begins on a Monday and has 31 days.
    const days = frame().findAll('.mc-day');
    // The grid starts its weeks on Sunday, so a month that begins on a Monday gets one blank cell
    // first.
    expect(days[0].text()).toBe('');
    expect(days[1].text()).toBe('1');
    expect(days.at(-1)!.text()).toBe('31');
    expect(frame().find('.mc-today').text()).toBe('18');
    expect(frame().find('.dt-date').text()).toBe('打卡日期：2027-03-18');
    expect(frame().find('.dt-where').text()).toBe('北京市西城区金融大街7号');
    // The request uses the unpadded date, although the date displayed above has the padded form of
    // the record's `add_time`.
    expect(s.to(DAY).at(-1)!.body).toEqual({ date: '2027-3-18' });
  });

  // All three reads fail together, and the page must still mount, with empty texts behind its
  // labels and no marked days.
  it('each failed read leaves its own part empty', async () => {
    const s = server();
    s.on(MARKED, { status: 400, msg: 'x' });
    s.on(MONTH, { status: 400, msg: 'x' });
    s.on(DAY, { status: 400, msg: 'x' });
    const { frame } = await mountPage('pages/index/dakatongji', { below: 'pages/index/daka' });
    expect(frame().find('.dt-heading').text()).toBe('');
    expect(frame().find('.dt-date').text()).toBe('打卡日期：');
    expect(frame().find('.dt-where').text()).toBe('');
    expect(frame().findAll('.mc-marked')).toHaveLength(0);
  });
});
