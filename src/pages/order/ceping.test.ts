/*
 * Runs the assessment form and its read-only view as mounted pages against a fake server.
 * `openForm` signs in, installs the routes and mounts the form; its helpers then fill fields, work
 * the pickers and submit, and the tests compare the recorded request bodies with `UNTOUCHED` plus
 * whatever was entered. `openView` does the same for the view with a single reply. Both locate
 * rows by their `data-field` attribute, so a test names a field as the server does.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { topPage } from '@/core/pages/stack';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';

const CHOICES = 'GET kefu/student_data';
const ADD = 'POST kefu/student_add';
const VIEW = 'GET kefu/studentDetail';

/**
 * The third subject has no id, yet it must still be offered, as the form works with names.
 */
const choices = {
  data: {
    grade_list: ['初一', '初二', '初三'],
    category: [{ id: 1, cate_name: '语文' }, { id: 2, cate_name: '数学' }, { cate_name: '英语' }],
  },
};

/** What an untouched form sends: the order and the sixteen typed fields, all empty. */
const UNTOUCHED = {
  welfare_order_id: '517',
  studentName: '',
  shoolName: '',
  interest: '',
  specialty: '',
  new_achievement: '',
  expect_achievement: '',
  master_knowledge: '',
  application_knowledge: '',
  comprehensive_knowledge: '',
  innovate_knowledge: '',
  proposal_jiaoxue: '',
  proposal_xiangchu: '',
  proposal_qiwang: '',
  motivation: '',
  ability: '',
  otherAspects: '',
};

/**
 * `routes` is spread last, so a test can replace the default lists or the default reply to the
 * submission.
 */
async function openForm(routes: Record<string, object> = {}) {
  signIn();
  const s = fakeServer({ [CHOICES]: choices, [ADD]: { msg: '测评提交成功' }, ...routes });
  // The id in the path comes back as `welfare_order_id` in the request. The page below is where a
  // successful submission returns to.
  const page = await mountPage('pages/order/ceping?id=517', { below: 'pages/user/seachJiaoan/seachJiaoan' });
  const f = page.frame;
  const row = (field: string) => f().find(`[data-field="${field}"]`);
  // Searched in the whole document and not in the page's frame, and looked up afresh on each call.
  const picker = () => document.querySelector<HTMLElement>('.option-picker')!;
  return {
    s,
    ...page,
    row,
    // Works for single-line and multi-line rows alike, since a row holds either an input or a
    // textarea.
    async type(field: string, value: string) {
      await row(field).find('input, textarea').setValue(value);
    },
    /** The names the picker of `field` offers. */
    async offered(field: string) {
      await row(field).find('.as-pick').trigger('click');
      await flushPromises();
      const items = [...picker().querySelectorAll('.van-picker-column__item')].map((el) => el.textContent?.trim());
      // Cancelling closes the picker without choosing, so reading the options leaves the field out
      // of the request.
      picker().querySelector<HTMLElement>('.van-picker__cancel')!.click();
      await flushPromises();
      return items;
    },
    async pick(field: string, name: string) {
      await row(field).find('.as-pick').trigger('click');
      await flushPromises();
      // Matches the option by its visible text. A name that is not offered makes the click throw,
      // which fails the test at this point.
      [...picker().querySelectorAll<HTMLElement>('.van-picker-column__item')]
        .find((el) => el.textContent?.trim() === name)!
        .click();
      await flushPromises();
      // Tapping an option only moves the picker to it; the field takes the value on confirm.
      picker().querySelector<HTMLElement>('.van-picker__confirm')!.click();
      await flushPromises();
    },
    async submit() {
      await f().find('.as-submit').trigger('click');
      await flushPromises();
    },
  };
}

// The page's code is compiled once here, not inside the first case's time limit.
beforeAll(async () => {
  await import('./ceping.vue');
  await import('./cepingDetail.vue');
});

describe('assessment form', () => {
  it('shows the nineteen rows with their labels and placeholders, pickers reading 请选择…', async () => {
    const { frame, row } = await openForm();
    const rows = frame().findAll('.as-row');
    // Sixteen typed fields plus the three pickers for the grade and the two subjects.
    expect(rows).toHaveLength(19);
    expect(rows[0].find('.as-label').text()).toBe('学生姓名：');
    expect(rows[13].find('.as-label').text()).toBe('你对老师教学的建议是什么：');
    expect(row('schoolyear').find('.as-pick').text()).toBe('请选择年级');
    expect(row('likeSubject').find('.as-pick').text()).toBe('请选择学科');
    expect(row('weakSubject').find('.as-pick').text()).toBe('请选择学科');
    expect(row('ability').find('textarea').attributes('placeholder')).toBe('(注意,记忆,观察,分析,想象,思维,创造)');
    expect(row('studentName').find('input').attributes('placeholder')).toBe('请填写学生姓名');
  });

  it('an untouched submission sends the order id and sixteen empty texts, no picker fields, and goes back 1000 ms later', async () => {
    const { s, submit } = await openForm();
    // The form is already mounted here. What matters is that the clock is faked before the submit
    // starts the pause.
    useFakeClock();
    await submit();
    // A picker nobody touched is absent from the body, while an untouched text field is sent as an
    // empty string.
    expect(s.to(ADD).map((r) => r.body)).toEqual([UNTOUCHED]);
    expect(await shownToast()).toBe('测评提交成功');
    // One millisecond short of the pause, so the form must still be on top.
    await elapse(999);
    expect(topPage()!.ctx.path).toBe('pages/order/ceping');
    // No second request while the pause runs.
    await submit();
    expect(s.to(ADD)).toHaveLength(1);
    // 999 + 1 = 1000 ms, and the page goes back.
    await elapse(1);
    expect(topPage()!.ctx.path).toBe('pages/user/seachJiaoan/seachJiaoan');
  });

  it('offers the grades and the subjects of getStudent, and sends the picked names, one subject twice', async () => {
    const { s, offered, pick, type, row, submit } = await openForm();
    // One request feeds all three pickers; the two subject pickers share the same list.
    expect(s.to(CHOICES)).toHaveLength(1);
    expect(await offered('schoolyear')).toEqual(['初一', '初二', '初三']);
    expect(await offered('likeSubject')).toEqual(['语文', '数学', '英语']);
    expect(await offered('weakSubject')).toEqual(['语文', '数学', '英语']);
    await pick('schoolyear', '初二');
    await pick('likeSubject', '数学');
    // The same subject as in the row before: choosing it as liked does not remove it from the weak
    // ones.
    await pick('weakSubject', '数学');
    expect(row('schoolyear').find('.as-pick').text()).toBe('初二');
    expect(row('weakSubject').find('.as-pick').text()).toBe('数学');
    await type('studentName', '周小雨');
    await type('ability', '观察细致');
    await submit();
    // The names are sent, not ids or positions in the list.
    expect(s.to(ADD).map((r) => r.body)).toEqual([
      {
        ...UNTOUCHED,
        studentName: '周小雨',
        ability: '观察细致',
        schoolyear: '初二',
        likeSubject: '数学',
        weakSubject: '数学',
      },
    ]);
  });

  it.each(['new_achievement', 'expect_achievement'])(
    '%s takes at most three characters on the numeric keyboard',
    async (field) => {
      const { s, row, type, submit } = await openForm();
      const input = row(field).find('input');
      expect(input.attributes('inputmode')).toBe('numeric');
      expect(input.attributes('maxlength')).toBe('3');
      // `maxlength` limits what a user types, not a value set by script, so the cut from 1005 to
      // 100 has to come from the page's own handling.
      await type(field, '1005');
      expect((input.element as HTMLInputElement).value).toBe('100');
      await submit();
      expect((s.to(ADD)[0].body as Record<string, string>)[field]).toBe('100');
    },
  );

  // Other characters are dropped before the cut to three: ab1234 becomes 1234 and then 123.
  // Cutting first would leave ab1, and so just 1.
  it.each([
    ['a paste with letters', 'paste', 'ab1234', '123'],
    ['a paste of a score with its unit', 'paste', '95分', '95'],
    ['typed letters and signs', 'type', '-9a8', '98'],
  ])('a mark keeps digits only: %s', async (_name, how, value, kept) => {
    const { s, row, type, submit } = await openForm();
    const input = row('new_achievement').find('input');
    if (how === 'paste') {
      // A paste event dispatched by script inserts nothing by itself, so the text that ends up in
      // the input was put there by the page's handler. `cancelable` lets that handler prevent the
      // default.
      const clipboardData = new DataTransfer();
      clipboardData.setData('text/plain', value);
      input.element.dispatchEvent(new ClipboardEvent('paste', { clipboardData, cancelable: true, bubbles: true }));
      await flushPromises();
    } else await type('new_achievement', value);
    // Both the input and the request are checked, so the shown mark and the sent mark cannot drift
    // apart.
    expect((input.element as HTMLInputElement).value).toBe(kept);
    await submit();
    expect((s.to(ADD)[0].body as Record<string, string>).new_achievement).toBe(kept);
  });

  it('a refused submission shows the server text, keeps everything and can be sent again', async () => {
    const { s, pick, type, row, submit } = await openForm({ [ADD]: { status: 400, msg: '试听订单不存在' } });
    await pick('schoolyear', '初三');
    await type('shoolName', '海淀二中');
    await submit();
    expect(await shownToast()).toBe('试听订单不存在');
    expect(topPage()!.ctx.path).toBe('pages/order/ceping');
    expect((row('shoolName').find('input').element as HTMLInputElement).value).toBe('海淀二中');
    expect(row('schoolyear').find('.as-pick').text()).toBe('初三');
    // Replaces the refusal, so that only the server's answer differs between the two attempts.
    s.on(ADD, { msg: '测评提交成功' });
    await submit();
    // Two equal bodies show that the refusal neither cleared a field nor left the form locked.
    expect(s.to(ADD).map((r) => r.body)).toEqual([
      { ...UNTOUCHED, shoolName: '海淀二中', schoolyear: '初三' },
      { ...UNTOUCHED, shoolName: '海淀二中', schoolyear: '初三' },
    ]);
    expect(await shownToast()).toBe('测评提交成功');
  });

  it('without the lists the pickers offer nothing and their fields stay out of the request', async () => {
    const { s, offered, submit } = await openForm({ [CHOICES]: { status: 400, msg: '系统繁忙' } });
    // No toast appears although the server sent a message: failing to load the lists is silent.
    expect(await shownToast()).toBe('');
    expect(await offered('schoolyear')).toEqual([]);
    expect(await offered('likeSubject')).toEqual([]);
    // The form can still be submitted without the lists.
    await submit();
    expect(s.to(ADD).map((r) => r.body)).toEqual([UNTOUCHED]);
  });
});

describe('assessment view', () => {
  // Takes the complete reply, so the same helper serves a stored assessment and a failed read.
  async function openView(reply: object) {
    signIn();
    const s = fakeServer({ [VIEW]: reply });
    const page = await mountPage('pages/order/cepingDetail?id=518', { below: 'pages/user/seachJiaoan/seachJiaoan' });
    const row = (field: string) => page.frame().find(`[data-field="${field}"]`);
    const control = (field: string) => row(field).find('input, textarea');
    return { s, ...page, row, control };
  }

  it("reads the order's assessment and shows each value in a disabled row, placeholders where it is empty", async () => {
    // The record sits one level down, in `data.data`. The grade is empty, `weakSubject` is missing
    // altogether and the mark is a number, so these three cases are covered by one reply.
    const { s, frame, control } = await openView({
      data: { data: { studentName: '吴子涵', schoolyear: '', likeSubject: '英语', new_achievement: 70, ability: '' } },
    });
    expect(s.to(VIEW).map((r) => r.query)).toEqual([{ welfare_order_id: '518' }]);
    expect(frame().findAll('.as-row')).toHaveLength(19);
    // In the view the grade and subject rows are plain inputs as well, so this covers them along
    // with the typed fields.
    expect(
      frame()
        .findAll('input, textarea')
        .every((c) => (c.element as HTMLInputElement).disabled),
    ).toBe(true);
    expect(frame().find('.as-page button').exists()).toBe(false);
    const value = (field: string) => (control(field).element as HTMLInputElement).value;
    expect(value('studentName')).toBe('吴子涵');
    expect(value('likeSubject')).toBe('英语');
    // The number 70 from the server is shown as text.
    expect(value('new_achievement')).toBe('70');
    expect(value('schoolyear')).toBe('');
    // The view has placeholders of its own for these three rows; the form's pickers read 请选择年级 and
    // 请选择学科 instead.
    expect(control('schoolyear').attributes('placeholder')).toBe('请填写年级');
    expect(control('likeSubject').attributes('placeholder')).toBe('请填写学生学科');
    expect(control('weakSubject').attributes('placeholder')).toBe('请填写学科');
    expect(value('ability')).toBe('');
    expect(control('ability').attributes('placeholder')).toBe('(注意,记忆,观察,分析,想象,思维,创造)');
  });

  it('a failed read is silent and leaves labels and placeholders', async () => {
    const { frame, control } = await openView({ status: 400, msg: '暂无测评' });
    expect(await shownToast()).toBe('');
    // The rows do not depend on the reply, so the page keeps its full layout when the read fails.
    expect(frame().findAll('.as-label')).toHaveLength(19);
    expect((control('studentName').element as HTMLInputElement).value).toBe('');
    expect(control('studentName').attributes('placeholder')).toBe('请填写学生姓名');
  });
});
