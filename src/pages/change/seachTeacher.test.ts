/*
 * Mounts the served-teachers page against a fake server and checks its cards, the phone icon and
 * the city picker in the title bar. Cards and button are read from the page's frame, while the
 * picker is read from the document. Choosing a city changes the button's label only, which the
 * tests prove by counting list requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServedTeacher } from '@/api';
import { servedRow as row } from './rows.fixture';
import { fakeServer, flushPromises, mountPage, signIn } from '@/test/harness';

const LIST = 'POST kefu/get_fuwuteacher_lists';

function server(rows: ServedTeacher[] = [row(1), row(2)]) {
  signIn();
  return fakeServer({ [LIST]: { data: rows } });
}

async function open() {
  const page = await mountPage('pages/change/seachTeacher', { below: 'pages/index/index' });
  const f = page.frame;
  // Searched in the whole document rather than in the frame, and anew on each call.
  const picker = () => document.querySelector<HTMLElement>('.option-picker')!;
  return {
    ...page,
    cards: () => f().findAll('.st-card'),
    button: () => f().find('.tb-button'),
    picker,
    // Opens the picker, then confirms the given city; null taps no item and closes with the cancel
    // button.
    async pick(label: string | null) {
      await f().find('.tb-button').trigger('click');
      await flushPromises();
      if (label) {
        // Matches the trimmed text exactly; an unknown label finds nothing and makes the click
        // below throw.
        const item = [...picker().querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
          (el) => el.textContent?.trim() === label,
        )!;
        item.click();
        await flushPromises();
      }
      picker()
        .querySelector<HTMLElement>(label ? '.van-picker__confirm' : '.van-picker__cancel')!
        .click();
      await flushPromises();
    },
  };
}

describe('served teachers', () => {
  // The dialling test spies on a prototype shared by all links, so the spy has to go before the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  it('lists the first page with the name, tags and lines, falling back where a field is empty', async () => {
    // The first row has every field and the second has the optional ones empty, so one load covers
    // both the normal lines and their fallbacks.
    const s = server([
      row(1, { shouke: ['初中英语', '初中语文'] }),
      row(2, { user_real_name: '', jiaozi: '', quyu: '', teacher_phone: '', shouke: [] }),
    ]);
    const { cards } = await open();
    expect(s.to(LIST).map((r) => r.body)).toEqual([{ page: 1, limit: 10 }]);
    const [full, bare] = cards();
    expect(full.findAll('.ct-tag').map((t) => t.text())).toEqual(['初中英语', '初中语文']);
    expect(full.find('.st-jiaozi').text()).toBe('一级教师');
    expect(full.find('.st-area').text()).toBe('服务区域：北京市朝阳区');
    expect(bare.find('.st-name').text()).toBe('昵称2');
    expect(bare.find('.st-phone').text()).toBe('手机号：暂无电话');
    expect(bare.find('.st-jiaozi').exists()).toBe(false);
    expect(bare.find('.st-area').exists()).toBe(false);
  });

  it('the phone icon dials the number; without one it dials nothing', async () => {
    server([row(1), row(2, { teacher_phone: '' })]);
    const dialled: string[] = [];
    // Records the link's href instead of following it. It has to be a plain function, because
    // `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      dialled.push(this.getAttribute('href')!);
    });
    const { cards } = await open();
    await cards()[0].find('.st-call').trigger('click');
    await cards()[1].find('.st-call').trigger('click');
    // Both icons were tapped, but the row without a number must not click a link at all.
    expect(dialled).toEqual(['tel:13700000001']);
  });

  it.each([
    ['天津市', '天津市'],
    ['深圳市', '深圳市'],
    [null, '北京市'],
  ])('picking %s in the city picker shows %s on the button; the list stays', async (label, shown) => {
    const s = server();
    const { button, pick, picker } = await open();
    expect(button().text()).toBe('北京市');
    await pick(label);
    expect(button().text()).toBe(shown);
    expect(picker().querySelector('.van-picker__confirm')!.textContent).toBe('确认');
    // The one request comes from opening the page; neither confirming nor cancelling sends
    // another.
    expect(s.to(LIST)).toHaveLength(1);
  });

  it('opens the picker on the first city each time, with the four cities in order', async () => {
    server();
    const { pick, picker, button } = await open();
    // Leaves the button on 广州市, so a picker that remembered the last choice would be noticed
    // below.
    await pick('广州市');
    await button().trigger('click');
    await flushPromises();
    const items = [...picker().querySelectorAll('.van-picker-column__item')].map((el) => el.textContent?.trim());
    expect(items).toEqual(['北京市', '天津市', '广州市', '深圳市']);
    picker().querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await flushPromises();
    // Confirmed without touching an item, so the result shows where the picker stood: on the first
    // city, not on 广州市.
    expect(button().text()).toBe('北京市');
  });
});
