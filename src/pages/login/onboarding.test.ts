/*
 * Walks through what follows registration: the basic-information form, the city chooser it opens
 * and the success page. The chosen city reaches the form as a `city` event on the shared bus, so
 * some tests emit that event directly and others tap through the real chooser. The form takes one
 * city per show and listens again when it is next shown, which makes the order of emitting,
 * opening and going back matter. `openForm` signs in and starts the fake server before it mounts
 * the page, then supplies helpers for the fields and the subject sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { bus } from '@/core/bus';
import { backPage, openPage, relaunch } from '@/core/pages/stack';
import { ENTRY_PAGE } from '@/core/pages/table';
import { fakeServer, flushPromises, mountPage, shownToast, signIn } from '@/test/harness';

const FORM = 'pages/login/userJiben';
const CITY = 'pages/user/selectCity';

async function openForm() {
  signIn();
  const s = fakeServer({});
  const page = await mountPage(FORM);
  const f = page.frame;
  // Found by its page path rather than through `frame()`, which follows the top page. The form
  // stays reachable this way while the city chooser lies above it.
  const form = () => page.host.find(`[data-page="${FORM}"]`);
  // Searched in the whole document and looked up afresh on each call, so the helper does not
  // depend on where the sheet is rendered or on when it first appears.
  const sheet = () => document.querySelector<HTMLElement>('.uj-sheet')!;
  const chip = (cls: string, text: string) =>
    [...sheet().querySelectorAll<HTMLElement>(cls)].find((b) => b.textContent!.trim() === text)!;
  // These are plain DOM elements, not test wrappers, so the click returns nothing to wait for. The
  // flush lets Vue update the classes and texts before they are read.
  const tap = async (el: HTMLElement) => {
    el.click();
    await flushPromises();
  };
  const openSheet = () => form().find('.uj-subjects').trigger('click');
  const submit = async () => {
    await form().find('.uj-submit').trigger('click');
    return shownToast();
  };
  const fill = async (name: string, nick: string) => {
    await form().find('.uj-name').setValue(name);
    await form().find('.uj-nickname').setValue(nick);
  };
  return { ...s, ...page, f, form, sheet, chip, tap, openSheet, submit, fill };
}

describe('the basic-information form', () => {
  it('shows its rows with their placeholders and "请选择"', async () => {
    const { f } = await openForm();
    expect(
      f()
        .findAll('.uj-section')
        .map((h) => h.text()),
    ).toEqual(['个人资料', '教学相关']);
    expect(f().find('.uj-name').attributes('placeholder')).toBe('请输入你的真实姓名');
    expect(f().find('.uj-nickname').attributes('placeholder')).toBe('展示给家长的昵称');
    expect(f().find('.uj-city .uj-value').text()).toBe('请选择');
    expect(f().find('.uj-subjects .uj-value').text()).toBe('请选择');
    // No back button in its title bar, even with a page below.
    expect(f().find('.tb-back').exists()).toBe(false);
  });

  it('checks the fields in order and sends nothing when all pass', async () => {
    const { submit, fill, openSheet, chip, tap, sent } = await openForm();
    expect(await submit()).toBe('您的姓名不能为空');
    // Three spaces count as an empty name, so the message is the same as for an untouched field.
    await fill('   ', '');
    expect(await submit()).toBe('您的姓名不能为空');
    await fill('林晓雨', '');
    expect(await submit()).toBe('您的昵称不能为空');
    await fill('林晓雨', '小雨老师');
    expect(await submit()).toBe('请选择你所在的城市');
    // Stands in for a visit to the chooser. The form is on show and has not taken a city yet, so
    // it is still listening.
    bus.emit('city', { data: '杭州市' });
    await flushPromises();
    expect(await submit()).toBe('请选择你擅长的年级');
    await openSheet();
    await tap(chip('.uj-dep', '初中'));
    expect(await submit()).toBe('请选择你擅长的科目');
    await tap(chip('.uj-kemu', '物理'));
    // The sheet's "提交" was never pressed: the row still asks, yet the checks pass.
    const before = sent.length;
    await submit();
    expect(sent.length).toBe(before);
  });

  it('the sheet: one chip per group, its "提交" greyed until both are chosen, then the row text', async () => {
    const { openSheet, sheet, chip, tap, form } = await openForm();
    await openSheet();
    await flushPromises();
    expect(sheet().querySelector('.uj-sheet-title')!.textContent).toBe('选择学部科目');
    expect([...sheet().querySelectorAll('.uj-dep')].map((b) => b.textContent!.trim())).toEqual([
      '小学',
      '初中',
      '高中',
    ]);
    expect([...sheet().querySelectorAll('.uj-kemu')].map((b) => b.textContent!.trim())).toEqual([
      '语文',
      '数学',
      '英语',
      '化学',
      '物理',
      '政治',
      '生物',
      '历史',
    ]);
    expect(sheet().querySelector('.uj-note')!.textContent).toBe('请谨慎选择，注册后如需更换学部科目需联系客服');
    const confirm = sheet().querySelector<HTMLElement>('.uj-sheet-submit')!;

    await tap(chip('.uj-dep', '小学'));
    // The second tap replaces the first choice instead of adding to it, so 高中 alone stays marked.
    await tap(chip('.uj-dep', '高中'));
    expect([...sheet().querySelectorAll('.uj-dep.on')].map((b) => b.textContent!.trim())).toEqual(['高中']);
    expect(confirm.classList.contains('enabled')).toBe(false);
    // A tap on the greyed button must do nothing: a group is chosen but no subject, and the row
    // keeps its placeholder.
    await tap(confirm);
    expect(form().find('.uj-subjects .uj-value').text()).toBe('请选择');

    await tap(chip('.uj-kemu', '英语'));
    expect(confirm.classList.contains('enabled')).toBe(true);
    // Now both halves are set, and the row joins them with nothing between: 高中 and 英语 give 高中英语.
    await tap(confirm);
    expect(form().find('.uj-subjects .uj-value').text()).toBe('高中英语');
  });
});

describe('the city', () => {
  it('a tap in the chooser answers the form once and goes back', async () => {
    const { form, stack } = await openForm();
    await form().find('.uj-city').trigger('click');
    await vi.waitFor(() => expect(stack.at(-1)!.ctx.path).toBe(CITY));
    await flushPromises();
    // The stack entry is held on to before the tap, because it can no longer be found through the
    // stack once the chooser has left. Its `alive` flag then shows that the page was really
    // closed.
    const city = stack.at(-1)!;
    const row = document.querySelector<HTMLElement>(`[data-page="${CITY}"] .sc-hot`)!;
    expect(row.textContent!.trim()).toBe('上海市');
    // Both clicks run in the same turn with no flush between them, so the second reaches the row
    // before the chooser can leave. The form must still end up on top with the city set.
    row.click();
    row.click();
    await vi.waitFor(() => expect(stack.at(-1)!.ctx.path).toBe(FORM));
    await flushPromises();
    expect(city.ctx.alive).toBe(false);
    expect(form().find('.uj-city .uj-value').text()).toBe('上海市');
  });

  it('takes one city per show: a second event before the next show is not taken', async () => {
    const { form } = await openForm();
    bus.emit('city', { data: '上海市' });
    // Sent at once, with no show in between. The first event used up this show's turn, so 上海市
    // stays and 深圳市 is ignored.
    bus.emit('city', { data: '深圳市' });
    await flushPromises();
    expect(form().find('.uj-city .uj-value').text()).toBe('上海市');
  });

  it('back from the chooser without a choice keeps the city; the next visit listens again', async () => {
    const { form } = await openForm();
    bus.emit('city', { data: '杭州市' });
    await flushPromises();
    // Opening the chooser and coming back shows the form again, which renews its listening without
    // touching the value. That is why 杭州市 survives the trip and the later 南京市 is accepted,
    // although one city had already been taken.
    await openPage(CITY);
    await backPage();
    await flushPromises();
    expect(form().find('.uj-city .uj-value').text()).toBe('杭州市');
    bus.emit('city', { data: '南京市' });
    await flushPromises();
    expect(form().find('.uj-city .uj-value').text()).toBe('南京市');
  });

  it('a form that left the stack listens no more', async () => {
    await openForm();
    await relaunch(ENTRY_PAGE);
    // Both an absent key and an empty handler list pass. A handler left behind would keep a closed
    // form reacting to later choices.
    expect(bus.all.get('city') ?? []).toHaveLength(0);
  });
});

describe('the registration-success page', () => {
  async function openSuccess() {
    signIn();
    fakeServer({});
    // The page below makes the stack two deep from the start, so the tests can tell a page opened
    // on top, which gives three, from a stack replaced as a whole, which gives one.
    const page = await mountPage('pages/login/sucessReg', { below: 'pages/user/czt' });
    return page;
  }

  it('shows the congratulation and "申请开课" opens the course application', async () => {
    const { frame, stack } = await openSuccess();
    expect(frame().find('.sr-title').text()).toBe('恭喜您注册成功！');
    expect(frame().find('.sr-line').text()).toBe('您那还需要申请开课审核才能接单');
    expect(frame().find('.sr-picture').attributes('src')).toBe('/static/login/reg-success.svg');
    await frame().find('.sr-apply').trigger('click');
    await vi.waitFor(() => expect(stack.at(-1)!.ctx.path).toBe('pages/shenqingKaike/shenqingKaike'));
    expect(stack).toHaveLength(3);
  });

  it('"我先逛逛" leaves the home page alone on the stack', async () => {
    const { frame, stack } = await openSuccess();
    await frame().find('.sr-browse').trigger('click');
    await vi.waitFor(() => expect(stack.map((e) => e.ctx.path)).toEqual([ENTRY_PAGE]));
  });
});
