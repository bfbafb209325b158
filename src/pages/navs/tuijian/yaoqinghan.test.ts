/*
 * Covers the invitation card in two parts: the countdown on the code button, and the form with its
 * city, department and subject pickers. `open` signs in, fakes the server and clock, then mounts
 * the page and returns helpers to tap, fill and read it. The countdown is followed second by
 * second with `elapse`, so no test waits in real time.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CityNode } from '@/api';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';
import { openPage, backPage } from '@/core/pages/stack';

const PAGE = 'pages/navs/tuijian/yaoqinghan';
const tree: CityNode[] = [{ n: '北京市', v: 110000, c: [{ n: '北京市', v: 110100, c: [{ n: '朝阳区', v: 110105 }] }] }];

async function open() {
  signIn();
  const s = fakeServer({ 'GET city_list': { data: tree }, 'GET teacher/spread_info': { data: {} } });
  useFakeClock();
  const page = await mountPage(PAGE);
  const f = page.frame;
  const button = () => f().find<HTMLButtonElement>('.yq-code-btn');
  const tap = async (sel: string) => {
    await f().find(sel).trigger('click');
    await flushPromises();
  };
  // Taps an entry of the popup given by its selector. Popups are looked up in the whole document,
  // as they lie outside the page's frame.
  const item = async (popup: string, name: string) => {
    const el = [...document.querySelectorAll<HTMLElement>(`${popup} .yq-item`)].find(
      (i) => i.textContent?.trim() === name,
    );
    el!.click();
    await flushPromises();
  };
  return {
    ...page,
    s,
    tap,
    item,
    // Label and disabled state are read together, since the countdown changes both.
    code: () => [button().text(), button().element.disabled] as const,
    phone: (t: string) => f().find('.yq-phone').setValue(t),
    // A closed popup may remain in the document with `display: none`, so its style is checked as
    // well as its presence.
    open: (sel: string) => document.querySelector(`${sel}:not([style*="display: none"])`) !== null,
  };
}

beforeAll(() => Promise.all([import('./yaoqinghan.vue'), import('vant/es/toast/function-call')]), 30000);

describe('the invitation card: the code button', () => {
  // A refused phone must not start the count, so the label and the enabled state stay as they
  // were.
  it.each([
    ['', '手机号不能为空'],
    ['12612345678', '手机号码格式不正确'],
    ['1381234567', '手机号码格式不正确'],
  ])('with the phone "%s" says "%s" and stays enabled', async (phone, message) => {
    const p = await open();
    await p.phone(phone);
    await p.tap('.yq-code-btn');
    expect(await shownToast()).toBe(message);
    expect(p.code()).toEqual(['获取验证码', false]);
  });

  // The label shows the seconds left: 60 during the first second, 59 after 1 s, and 1 after 1 + 58
  // = 59 s. The last second then brings back the first label and enables the button.
  it('counts 60 in the first second, then 59 down to 1, and is enabled after 60 s, sending nothing', async () => {
    const p = await open();
    await p.phone('19912345678');
    await p.tap('.yq-code-btn');
    expect(p.code()).toEqual(['重新发送 (60)', true]);
    await elapse(999);
    expect(p.code()[0]).toBe('重新发送 (60)');
    await elapse(1);
    expect(p.code()[0]).toBe('重新发送 (59)');
    await elapse(58000);
    expect(p.code()).toEqual(['重新发送 (1)', true]);
    // A tap while it counts starts nothing new.
    await p.tap('.yq-code-btn');
    await elapse(1000);
    expect(p.code()).toEqual(['获取验证码', false]);
    // Apart from the city tree, nothing was requested: the button only counts.
    expect(p.s.sent.filter((r) => r.path !== 'city_list')).toEqual([]);
    // It can count again.
    await p.tap('.yq-code-btn');
    expect(p.code()).toEqual(['重新发送 (60)', true]);
  });

  // Leaving for another page and coming back resets the button although 55 s of the count were
  // left.
  it('is enabled at once when the page is shown again, and the count starts over', async () => {
    const p = await open();
    await p.phone('13812345678');
    await p.tap('.yq-code-btn');
    await elapse(5000);
    await openPage('pages/navs/tuijian/tuijianJangli');
    await flushPromises();
    await backPage();
    await flushPromises();
    expect(p.code()).toEqual(['获取验证码', false]);
    // Two more seconds would let a surviving timer write its label again; the button has to stay
    // as it is.
    await elapse(2000);
    expect(p.code()).toEqual(['获取验证码', false]);
    await p.tap('.yq-code-btn');
    expect(p.code()).toEqual(['重新发送 (60)', true]);
  });
});

describe('the invitation card: the form', () => {
  it('fills city, department and subject from their pickers, each list highlighting the choice', async () => {
    const p = await open();
    const f = p.frame;
    expect([f().find('.yq-city').text(), f().find('.yq-department').text(), f().find('.yq-subject').text()]).toEqual([
      '城市',
      '学部',
      '科目',
    ]);
    expect(f().find('.yq-sex.on').text()).toBe('先生');
    await p.tap('.yq-city');
    await elapse(100);
    document.querySelector<HTMLElement>('.region-picker .van-picker__confirm')!.click();
    await elapse(300);
    await p.tap('.yq-department');
    // The department popup lists exactly these three, in this order.
    expect([...document.querySelectorAll('.yq-center .yq-item')].map((i) => i.textContent?.trim())).toEqual([
      '小学',
      '初中',
      '高中',
    ]);
    // Tapping an entry both chooses it and closes the popup; there is no confirm button as in the
    // region picker.
    await p.item('.yq-center', '初中');
    await p.tap('.yq-subject');
    await p.item('.yq-bottom', '物理');
    await elapse(300);
    expect([f().find('.yq-city').text(), f().find('.yq-department').text(), f().find('.yq-subject').text()]).toEqual([
      '北京市朝阳区',
      '初中',
      '物理',
    ]);
    expect(p.open('.yq-center')).toBe(false);
    expect(p.open('.yq-bottom')).toBe(false);
    // Opened again, the list marks the current choice, and the close button leaves that choice
    // unchanged.
    await p.tap('.yq-department');
    expect(document.querySelector('.yq-center .yq-item.on')?.textContent?.trim()).toBe('初中');
    await p.tap('.yq-close');
    await elapse(300);
    expect(p.open('.yq-center')).toBe(false);
    expect(f().find('.yq-department').text()).toBe('初中');
  });

  // Each row gets one check further than the one before. 12345678901 has the right length but
  // fails on its prefix 12, and picking a city moves the stop on to the department.
  it.each([
    ['电话号码不能为空', '', false],
    ['电话号码格式不正确', '12345678901', false],
    ['请选择城市', '13812345678', false],
    ['请选择学部', '13812345678', true],
  ])('submit stops with "%s"', async (message, phone, city) => {
    const p = await open();
    await p.phone(phone);
    if (city) {
      await p.tap('.yq-city');
      await elapse(100);
      document.querySelector<HTMLElement>('.region-picker .van-picker__confirm')!.click();
      await elapse(300);
    }
    await p.tap('.yq-submit');
    expect(await shownToast()).toBe(message);
  });
});
