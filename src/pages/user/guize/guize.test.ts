// @vitest-environment jsdom
// The rule texts go through the sanitiser, which runs only under jsdom (see the article page's tests).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Replaces the screen lock with call counters. Both stubs return promises, so code that awaits
// them works as usual.
vi.mock('@/platform/wakeLock', () => ({
  keepAwake: vi.fn(async () => undefined),
  allowSleep: vi.fn(async () => undefined),
}));

import { allowSleep, keepAwake } from '@/platform/wakeLock';
import { backPage } from '@/core/pages/stack';
import { elapse, fakeServer, flushPromises, mountPage, shownToast, signIn, useFakeClock } from '@/test/harness';

const PROFILE = 'GET teacherinfo';
const SAVE = 'POST teacher/update_profile';
/**
 * Lies under the tested page, so a return shows as this path on top.
 */
const BELOW = 'pages/about/fuwuXieyi';

// The two mocks are shared by the whole module and other video tests fire `play` as well; without
// clearing, the exact call counts in the wake lock test would include theirs.
beforeEach(() => {
  vi.mocked(keepAwake).mockClear();
  vi.mocked(allowSleep).mockClear();
});
// Some tests run on real time, so a fake clock must not leak into them. `void` keeps the hook from
// returning a value.
afterEach(() => void vi.useRealTimers());

/**
 * The synopsis holds markup on purpose, to show that it is displayed as text.
 */
const VIDEO = { url: '/static/video/t.mp4', image_input: ['/static/video/p.svg'], synopsis: '三分钟了解<b>流程</b>' };

/**
 * Passing `null` for the profile or the article makes that read fail with status 400. Articles 2,
 * 3 and 8 share one reply, so the same helper serves both rule pages and the video page.
 */
function server(profile: object | null = { can_teach: 0 }, article: object | null = { content: '<p>准则正文</p>' }) {
  signIn();
  const articleReply = article ? { data: article } : { status: 400, msg: '文章不存在' };
  return fakeServer({
    'GET article/details/2': articleReply,
    'GET article/details/3': articleReply,
    'GET article/details/8': articleReply,
    'GET article/details/4': { data: { content: '' } },
    [PROFILE]: profile ? { data: profile } : { status: 400, msg: '读取失败' },
    [SAVE]: { msg: '操作成功' },
  });
}

/**
 * `waiting` stops right before the number, so the tests build the full label from it: at 9 seconds
 * the first page shows "请仔细阅读准则 (9秒)".
 */
const RULES = [
  { path: 'guize', seconds: 10, waiting: '请仔细阅读准则 (', enabled: '确认', type: 14, flag: 'is_service_criteria' },
  {
    path: 'pindaiGuize',
    seconds: 15,
    waiting: '请仔细阅读规则 (',
    enabled: '我遵守Telvora教育开课规则',
    type: 15,
    flag: 'is_platform_rules',
  },
];

async function open(path: string) {
  const page = await mountPage('pages/user/guize/' + path, { below: BELOW });
  // Looked up on each call, because the label and the disabled state change as the clock moves.
  const button = () => page.frame().find('.rule-accept');
  return {
    ...page,
    button,
    label: () => button().text(),
    async tap() {
      await button().trigger('click');
      await flushPromises();
    },
  };
}

describe('the rule pages', () => {
  it.each(RULES)('$path: disabled for exactly $seconds s after the article arrived', async (r) => {
    useFakeClock();
    const s = server();
    const p = await open(r.path);
    expect(p.frame().find('.html-view').text()).toBe('准则正文');
    expect(p.label()).toBe(`${r.waiting}${r.seconds}秒)`);
    await elapse(1000);
    expect(p.label()).toBe(`${r.waiting}${r.seconds - 1}秒)`);
    // For 10 seconds: 1000 + 8000 = 9000 ms have passed and 1 second is left. For 15 seconds it is
    // 1000 + 13000 = 14000 ms, again with 1 left.
    await elapse((r.seconds - 2) * 1000);
    expect(p.label()).toBe(`${r.waiting}1秒)`);
    await elapse(999);
    // One millisecond before the end a tap must still save nothing; the label already reads 1
    // second, so it can't tell the difference.
    await p.tap();
    expect(s.to(SAVE)).toEqual([]);
    expect(p.button().attributes('disabled')).toBeDefined();
    await elapse(1);
    expect(p.label()).toBe(r.enabled);
    expect(p.button().attributes('disabled')).toBeUndefined();
  });

  it.each(RULES)('$path: acceptance saves type $type, says "确认成功" and goes back 600 ms later', async (r) => {
    useFakeClock();
    const s = server();
    const p = await open(r.path);
    await elapse(r.seconds * 1000);
    await p.tap();
    // The second tap falls into the 600 ms before the page goes back and must not save again.
    await p.tap();
    expect(s.to(SAVE).map((q) => q.body)).toEqual([{ type: r.type }]);
    expect(await shownToast()).toBe('确认成功');
    await elapse(599);
    expect(p.page().ctx.path).toBe('pages/user/guize/' + r.path);
    await elapse(1);
    expect(p.page().ctx.path).toBe(BELOW);
  });

  it('shows "确认中。。。" while the acceptance is on its way', async () => {
    useFakeClock();
    const s = server();
    let answer!: (v: object) => void;
    // Holds the reply back until the test calls `answer`. The resolver is assigned when the
    // request arrives, so `answer` may be called only after the tap; the `!` in its declaration
    // tells the compiler that this order is kept.
    s.on(SAVE, () => new Promise((r) => (answer = r)));
    const p = await open('guize');
    await elapse(10000);
    await p.tap();
    expect(await shownToast()).toBe('确认中。。。');
    answer({ msg: '操作成功' });
    await flushPromises();
    expect(await shownToast()).toBe('确认成功');
  });

  it('a failed acceptance shows why, stays, and may be tried again', async () => {
    useFakeClock();
    const s = server();
    s.on(SAVE, { status: 400, msg: '网络繁忙' });
    const p = await open('guize');
    await elapse(10000);
    await p.tap();
    expect(await shownToast()).toBe('网络繁忙');
    // Well past the 600 ms after which a successful acceptance would have left the page.
    await elapse(2000);
    expect(p.page().ctx.path).toBe('pages/user/guize/guize');
    // The button is enabled at once after a failure; the countdown isn't repeated.
    expect(p.label()).toBe('确认');
    await p.tap();
    expect(s.to(SAVE)).toHaveLength(2);
  });

  it('opening the page again starts a new countdown at the full time', async () => {
    useFakeClock();
    server();
    let p = await open('guize');
    await elapse(6000);
    expect(p.label()).toBe('请仔细阅读准则 (4秒)');
    await backPage();
    await flushPromises();
    p = await open('guize');
    // The 4 seconds left from the first visit are dropped. The check 9000 ms later also shows that
    // the new countdown runs at one step per second, undisturbed by the first.
    expect(p.label()).toBe('请仔细阅读准则 (10秒)');
    await elapse(9000);
    expect(p.label()).toBe('请仔细阅读准则 (1秒)');
  });

  it('without the article the countdown never starts', async () => {
    useFakeClock();
    server({ can_teach: 0 }, null);
    const p = await open('pindaiGuize');
    // Twice the countdown of this page, and the label hasn't moved from 15: the article's arrival
    // starts the clock, not the opening of the page.
    await elapse(30000);
    expect(p.label()).toBe('请仔细阅读规则 (15秒)');
    expect(p.button().attributes('disabled')).toBeDefined();
  });

  // The flag counts as set both as a number and as a string; 0 and `null` leave the bar in place.
  it.each([
    // flag on the record, whether the bar shows
    [1, false],
    ['1', false],
    [0, true],
    [null, true],
  ])('with the flag %j the acceptance bar shows: %s', async (flag, bar) => {
    server({ is_service_criteria: flag });
    const p = await open('guize');
    expect(p.frame().find('.rule-bar').exists()).toBe(bar);
    expect(p.frame().find('.html-view').text()).toBe('准则正文');
  });

  it('the bar shows while the profile is on its way and hides when it comes with the flag set', async () => {
    const s = server();
    let answer!: (v: object) => void;
    // Has to replace the route before the page is opened, because the profile is read during
    // opening.
    s.on(PROFILE, () => new Promise((r) => (answer = r)));
    const p = await open('guize');
    expect(p.frame().find('.rule-bar').exists()).toBe(true);
    answer({ data: { is_service_criteria: 1 } });
    await flushPromises();
    expect(p.frame().find('.rule-bar').exists()).toBe(false);
  });

  it('only the criteria page carries the pledge', async () => {
    server();
    let p = await open('guize');
    expect(p.frame().find('.rule-pledge').text()).toContain('我承诺遵守服务准则');
    server();
    p = await open('pindaiGuize');
    expect(p.frame().find('.rule-pledge').exists()).toBe(false);
  });
});

describe('the training video', () => {
  // Playback events are fired by hand, since jsdom doesn't play media.
  async function openVideo() {
    const page = await mountPage('pages/user/guize/jiaoyuShiping', { below: BELOW });
    const video = () => page.frame().find('video');
    return {
      ...page,
      video,
      async fire(event: string) {
        await video().trigger(event);
        await flushPromises();
      },
    };
  }

  // The page goes back after a successful save unless `can_teach` is 1; a profile that couldn't be
  // read is handled like one without a passed interview.
  it.each<[string, object | null, object, string[], boolean]>([
    // case, profile (null: the read failed), save reply, toasts, whether the page goes back
    ['not yet watched, no interview applied for', { is_training_video: 0, can_teach: 0 }, {}, ['谢谢观看'], true],
    ['not yet watched, interview passed', { is_training_video: 0, can_teach: 1 }, {}, ['谢谢观看'], false],
    ['without a profile', null, {}, ['谢谢观看'], true],
    ['a failed save', { is_training_video: 0, can_teach: 0 }, { status: 400, msg: '网络繁忙' }, ['网络繁忙'], false],
  ])('the end of playback, %s: saves type 16', async (_case, profile, reply, toasts, back) => {
    useFakeClock();
    const s = server(profile, VIDEO);
    // The successful replies are empty objects, so the thanks must come from the page and not from
    // a server message.
    s.on(SAVE, reply);
    const p = await openVideo();
    await p.fire('play');
    await p.fire('ended');
    expect(s.to(SAVE).map((r) => r.body)).toEqual([{ type: 16 }]);
    expect(await shownToast()).toBe(toasts[0]);
    // 2599 ms is just short of the 2600 ms return. The rows that stay are checked at the same
    // moment.
    await elapse(2599);
    expect(p.page().ctx.path).toBe('pages/user/guize/jiaoyuShiping');
    await elapse(1);
    expect(p.page().ctx.path).toBe(back ? BELOW : 'pages/user/guize/jiaoyuShiping');
  });

  it('once watched, the end only thanks, and the label shows', async () => {
    const s = server({ is_training_video: 1, can_teach: 0 }, VIDEO);
    const p = await openVideo();
    expect(p.frame().find('.tv-done').text()).toBe('我已学习完毕');
    await p.fire('ended');
    expect(await shownToast()).toBe('谢谢观看');
    // The thanks come as a Vant toast with an icon, which the text comparison alone wouldn't show.
    expect(document.querySelector('.van-toast__icon')).not.toBeNull();
    expect(s.to(SAVE)).toEqual([]);
  });

  it('watching again in the same visit sends again, since the flag read at opening is still 0', async () => {
    // With `can_teach` at 1 the page stays after the save, so both ends happen in one visit.
    const s = server({ is_training_video: 0, can_teach: 1 }, VIDEO);
    const p = await openVideo();
    await p.fire('ended');
    await p.fire('ended');
    expect(s.to(SAVE)).toHaveLength(2);
    expect(p.frame().find('.tv-done').exists()).toBe(false);
  });

  it('shows the poster, the source and the synopsis as text, without a control bar', async () => {
    server({ can_teach: 0 }, VIDEO);
    const p = await openVideo();
    const v = p.video();
    expect([v.attributes('id'), v.attributes('src'), v.attributes('poster'), v.attributes('controls')]).toEqual([
      'myVideo',
      VIDEO.url,
      VIDEO.image_input[0],
      undefined,
    ]);
    // The tags are part of the visible text. Rendered as markup, the text would read "三分钟了解流程".
    expect(p.frame().find('.tv-synopsis').text()).toBe('三分钟了解<b>流程</b>');
  });

  // The player needs both an address and a poster; if either is missing, the title still shows.
  it.each([
    ['no address', { ...VIDEO, url: '' }],
    ['no poster', { ...VIDEO, image_input: [] }],
  ])('an article with %s shows no player and no synopsis', async (_case, article) => {
    server({ can_teach: 0 }, article);
    const p = await openVideo();
    expect(p.video().exists()).toBe(false);
    expect(p.frame().find('.tv-synopsis').exists()).toBe(false);
    expect(p.frame().find('.tv-title').text()).toBe('Telvora教育培训视频');
  });

  it('keeps the screen on while playing, and lets it sleep at the end and on leaving', async () => {
    server({ is_training_video: 1 }, VIDEO);
    const p = await openVideo();
    await p.fire('play');
    expect(keepAwake).toHaveBeenCalledTimes(1);
    expect(allowSleep).not.toHaveBeenCalled();
    await p.fire('ended');
    expect(allowSleep).toHaveBeenCalledTimes(1);
    // Playback is started again so that the page is left while the screen is being kept on; the
    // second release then comes from leaving, not from `ended`.
    await p.fire('play');
    await backPage();
    await flushPromises();
    expect(allowSleep).toHaveBeenCalledTimes(2);
  });

  it('a jump ahead of what was watched is undone', async () => {
    server({ is_training_video: 1 }, VIDEO);
    const p = await openVideo();
    const el = p.video().element as HTMLVideoElement;
    let at = 0;
    // Puts a plain variable behind `currentTime`, so the test can set the position and see what
    // the page writes back.
    Object.defineProperty(el, 'currentTime', { get: () => at, set: (v: number) => (at = v), configurable: true });
    // Reports playback in steps of half a second up to 2, which becomes the furthest point
    // watched.
    for (const t of [0.5, 1, 1.5, 2]) {
      at = t;
      await p.fire('timeupdate');
    }
    at = 40;
    await p.fire('seeking');
    // The jump to 40 is taken back to the furthest watched point, 2, and not to the start.
    expect(at).toBe(2);
    // Going back over what was seen is left alone.
    at = 1;
    await p.fire('seeking');
    expect(at).toBe(1);
  });
});
