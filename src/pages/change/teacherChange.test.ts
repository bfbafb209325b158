/*
 * Mounts the teacher-change page for request 601 above its index page and drives it through a fake
 * server and a fake clock. `server` signs in and registers the routes, so it has to run before
 * `open` mounts the page; a test that wants a refusal replaces one route with `s.on` between the
 * two calls. The helpers `open` returns click and then flush pending promises, after which the
 * tests read the requests sent, the toast and the path on top of the page stack.
 */
import { describe, expect, it } from 'vitest';
import type { CandidateTeacher } from '@/api';
import { candidate } from './rows.fixture';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';

const CANDIDATES = 'POST kefu/getChangingTeachersLists';
const CONFIRM = 'POST kefu/ConfirmReplacementTeacher';

/**
 * The second candidate has an empty real name, so its tile has to fall back to the nickname: the
 * tiles read 候选1 and 昵称2.
 */
function server(candidates: CandidateTeacher[] = [candidate(1), candidate(2, { real_name: '' })]) {
  signIn();
  return fakeServer({
    [CANDIDATES]: { data: candidates },
    [CONFIRM]: { msg: '更换成功' },
    'POST kefu/ChangingTeachersLists': { data: [] },
    'POST kefu/getRefuseReplysLists': { data: [] },
  });
}

async function open() {
  // The clock is faked before mounting because a rejected candidate list starts the 1000 ms return
  // during the load itself.
  useFakeClock();
  const page = await mountPage('pages/change/teacherChange?id=601', { below: 'pages/change/index' });
  const f = page.frame;
  return {
    ...page,
    tiles: () => f().findAll('.tc-tile'),
    popupShown: () => f().find('.tc-popup').isVisible(),
    path: () => page.stack.at(-1)!.ctx.path,
    async openChooser() {
      await f().find('.tc-bar').trigger('click');
      await flushPromises();
    },
    async confirm() {
      await f().find('.tc-confirm').trigger('click');
      await flushPromises();
    },
  };
}

describe('choosing the new teacher', () => {
  it('asks for the candidates of the request and invites a choice; none is highlighted', async () => {
    const s = server();
    const { openChooser, tiles, frame } = await open();
    // The id is taken from the page's query string, so it is sent as the text '601' and not as a
    // number.
    expect(s.to(CANDIDATES).map((r) => r.body)).toEqual([{ id: '601' }]);
    expect(await shownToast()).toBe('请选择新老师！');
    expect(frame().find('.tc-lines').exists()).toBe(true);
    await openChooser();
    expect(tiles().map((t) => t.text())).toEqual(['候选1', '昵称2']);
    expect(frame().find('.tc-tile.active').exists()).toBe(false);
  });

  it('a tapped tile is highlighted and shown in the bar; 确认 sends its uid and goes back after 1000 ms', async () => {
    const s = server();
    const { openChooser, tiles, confirm, frame, popupShown, path } = await open();
    await openChooser();
    await tiles()[1].trigger('click');
    expect(frame().find('.tc-tile.active').text()).toBe('昵称2');
    expect(frame().find('.tc-chosen').text()).toBe('昵称2');
    await confirm();
    expect(popupShown()).toBe(false);
    expect(s.to(CONFIRM).map((r) => r.body)).toEqual([{ id: '601', ghid: 2002 }]);
    expect(await shownToast()).toBe('更换成功');
    // Stopping at 999 ms and then adding 1 pins the pause from both sides: a shorter one fails the
    // first path check, a longer one the second.
    await elapse(999);
    expect(path()).toBe('pages/change/teacherChange');
    await elapse(1);
    expect(path()).toBe('pages/change/index');
  });

  // The page does not check for a choice itself: with nothing tapped it still sends the request,
  // with '' in place of a uid, and leaves the refusal to the server.
  it.each([
    ['with no candidates', []],
    ['without a choice', [candidate(1)]],
  ])('确认 %s sends an empty ghid', async (_name, list) => {
    const s = server(list);
    const { openChooser, confirm, frame } = await open();
    await openChooser();
    expect(frame().find('.tc-title').text()).toBe('选择老师');
    expect(frame().findAll('.tc-tile')).toHaveLength(list.length);
    await confirm();
    expect(s.to(CONFIRM).map((r) => r.body)).toEqual([{ id: '601', ghid: '' }]);
  });

  it('a refused confirmation shows the server text and stays', async () => {
    const s = server();
    s.on(CONFIRM, { status: 400, msg: '请选择新老师' });
    const { openChooser, confirm, path } = await open();
    await openChooser();
    await confirm();
    expect(await shownToast()).toBe('请选择新老师');
    // Waits twice the 1000 ms pause of a successful confirmation, so a return scheduled by mistake
    // would have happened by now.
    await elapse(2000);
    expect(path()).toBe('pages/change/teacherChange');
  });

  it('candidates that cannot be loaded: the rejection text, then back after 1000 ms', async () => {
    const s = server();
    s.on(CANDIDATES, { status: 400, msg: '该申请已处理' });
    const { path } = await open();
    expect(await shownToast()).toBe('该申请已处理');
    await elapse(999);
    expect(path()).toBe('pages/change/teacherChange');
    await elapse(1);
    expect(path()).toBe('pages/change/index');
  });
});
