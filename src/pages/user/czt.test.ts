/*
 * Checks the teacher console: its three tabs, the calendar on the first one and the pages its
 * links lead to. `open` signs in, pins the date and mounts the page on a fake server without
 * routes, since the console is expected to send nothing when it opens. The tests switch tabs by
 * their text and follow navigation through the top of the page stack, going back with `backPage`
 * before they carry on.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeServer, flushPromises, mountPage, signIn } from '@/test/harness';
import { backPage } from '@/core/pages/stack';

async function open() {
  signIn();
  // Only `Date` is faked, so timeouts still run in real time and `vi.waitFor` can wait for
  // navigation. Months count from 0, so 11 is December and today is 2026-12-24.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 24, 10) });
  const s = fakeServer({});
  const page = await mountPage('pages/user/czt');
  const f = page.frame;
  const tab = async (name: string) => {
    await f()
      .findAll('.cz-tab')
      .find((t) => t.text() === name)!
      .trigger('click');
    await flushPromises();
  };
  return { ...s, ...page, f, tab, top: () => page.stack.at(-1)!.ctx.path };
}

describe('the teacher console', () => {
  it('opens on "课程表" with the calendar, "调课记录" and "暂无课程安排", and asks the server for nothing', async () => {
    const { f, sent } = await open();
    expect(f().find('.cz-tab.active').text()).toBe('课程表');
    expect(f().find('.wm-time').text()).toBe('2026年12月');
    expect(f().find('.wm-right').text()).toBe('调课记录');
    expect(f().find('.cz-empty').text()).toBe('暂无课程安排');
    // The log covers mounting too, so a request made while the page opens would show here.
    expect(sent).toHaveLength(0);
  });

  it('a tapped day changes neither the tab nor the empty text', async () => {
    const { f } = await open();
    await f().find('.wm-current [data-date="2026-12-08"]').trigger('click');
    expect(f().find('.wm-current .wm-checked').attributes('data-date')).toBe('2026-12-08');
    expect(f().find('.cz-tab.active').text()).toBe('课程表');
    expect(f().find('.cz-empty').text()).toBe('暂无课程安排');
  });

  it('"任务" sends a teacher without courses to the course application; back on "课程表" the calendar starts afresh', async () => {
    const { f, tab, top } = await open();
    // Picking the 8th and switching the mode moves the calendar away from its starting state;
    // without this the reset checked at the end would prove nothing.
    await f().find('.wm-current [data-date="2026-12-08"]').trigger('click');
    await f().find('.wm-mode').trigger('click');
    await tab('任务');
    // The calendar is taken out of the document, not just hidden, which fits its losing the chosen
    // day and mode.
    expect(f().find('.wm').exists()).toBe(false);
    expect(f().find('.cz-task .cz-empty').text()).toBe('您尚未成功开课,暂时没有教学任务');
    await f().find('.cz-open').trigger('click');
    await vi.waitFor(() => expect(top()).toBe('pages/shenqingKaike/shenqingKaike'));
    await backPage();
    await flushPromises();
    // The console keeps its tab while another page lies on top of it.
    expect(f().find('.cz-tab.active').text()).toBe('任务');
    await tab('课程表');
    // Month view again, today selected.
    expect(f().findAll('.wm-current .wm-cell:not(.wm-hidden)')).toHaveLength(31);
    // Today's date as pinned in `open`, no longer the 8th that was tapped.
    expect(f().find('.wm-current .wm-checked').attributes('data-date')).toBe('2026-12-24');
  });

  it('"调课记录" opens the reschedule record', async () => {
    const { f, top } = await open();
    await f().find('.cz-link').trigger('click');
    await vi.waitFor(() => expect(top()).toBe('pages/user/tiaoke/tiaokeBill'));
  });

  it('"备课安排" lists the seven tools; each row opens its page', async () => {
    const { f, top } = await open();
    // A function, so that the rows are looked up again after each return to the page.
    const rows = () => f().findAll('.cz-nav');
    expect(rows().map((r) => [r.find('strong').text(), r.find('small').text()])).toEqual([
      ['接单设置', '选择是否正常接单'],
      ['课程设置', '设置上课时间'],
      ['布置作业', '给学生布置作业'],
      ['课程报告', '发送学生表现报告'],
      ['评价中心', '查看课程评价星级'],
      ['备课教案', '老师可查看教案进行查课'],
      ['意见建议', '向平台发送意见建议'],
    ]);
    const opened: string[] = [];
    for (let i = 0; i < 7; i++) {
      await rows()[i].trigger('click');
      // Waits just for the console to be left. A wrong target therefore ends up in `opened` and
      // shows in the comparison below instead of timing out here.
      await vi.waitFor(() => expect(top()).not.toBe('pages/user/czt'));
      opened.push(top());
      await backPage();
      await flushPromises();
    }
    expect(opened).toEqual([
      'pages/order/setOrder/setOrder',
      'pages/order/setOrder/setKecheng',
      'pages/user/userNav/buzeZuoye',
      'pages/user/userNav/kcBaogao',
      'pages/order/setOrder/pingjia',
      'pages/user/seachJiaoan/seachJiaoan',
      'pages/user/fankui/fankui',
    ]);
  });
});
