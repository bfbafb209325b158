import { computed, nextTick, reactive, ref, watch } from 'vue';
import { kefuApi } from '@/api/kefu';
import { checkLogin, type Envelope } from '@/core/request';
import {
  qrScene,
  type HomeBanner,
  type HomeData,
  type HomeParent,
  type HomeTeacher,
  type KefuInfo,
  type QrCodeReply,
} from '@/api/home';
import type { TeacherQuestion } from '@/api/questions';
import { onPageShow, onPullDownRefresh, usePage, usePullDown } from '@/core/pages/lifecycle';
import { ENTRY_PAGE, preloadPages } from '@/core/pages/table';
import { afterPaint, firstPaintDone, sideWork } from '@/core/firstPaint';
import { getStorageSync, setStorage } from '@/platform/storage';
import { getPushClientId } from '@/platform/push';
import { msg } from '@/core/toast';
import { logger } from '@/core/logger';

export interface Tile {
  id: number;
  url: string;
  title: string;
  pic: string;
}

export const navList: readonly Tile[] = (
  [
    [1, 'teacher/teacherClass', '老师调课', 'teacherTiaoke'],
    [5, 'index/parentsTuike', '家长退课', 'tuike'],
    [3, 'statistics/yuyueList', '试听列表', 'shiting'],
    [9, 'change/index', '更换老师', 'toggleTeacher'],
    [16, 'task/index', '学生作业', 'work'],
    [4, 'report/index', '课程报告', 'baogao'],
    [12, 'learning/learning', '学情表', 'biao'],
    [8, 'message/index', '留言', 'liuyan'],
    [14, 'user/UerCash/UerCash', '我的钱包', 'money'],
    [2, 'index/parentsClass', '家长调课', 'tiaoke'],
    [6, 'user/userInfo/youhuijuan', '家长优惠劵', 'youhuijuan'],
    [10, 'statistics/index', '统计页面', 'tongji'],
    [7, 'complaint/parentsTousu', '家长投诉', 'tousu'],
    [11, 'order/order', '约课订单', 'myorder'],
    [15, 'index/daka', '外勤打卡', 'daka'],
    [17, 'order/evalute', '我的评价', 'pingjia'],
    [13, 'index/invitationList', '我的邀请', 'invitation'],
  ] as const
).map(([id, url, title, pic]) => ({ id, url: 'pages/' + url, title, pic: `/static/shouye/${pic}.png` }));

/** How long the first render waits for the first replies, so tiles and strips go in together. */
export const FIRST_REPLIES_WAIT_MS = 350;

const rows = <T>(v: unknown): T[] | null => (Array.isArray(v) ? v : null);
const record = <T>(v: unknown): Partial<T> | null => (v && typeof v === 'object' ? (v as Partial<T>) : null);

/** The workbench's data: what each show and each pull-down loads, and the share flow's record. */
export function useWorkbench() {
  const page = usePage();
  const { stopPullDownRefresh } = usePullDown();

  const banner = ref<HomeBanner[]>([]);
  const swiperCurrent = ref(0);
  const teacher_list = ref<HomeTeacher[]>([]);
  const user_list = ref<HomeParent[]>([]);
  const questionList = ref<TeacherQuestion[]>([]);
  const userinfo = ref<Partial<KefuInfo>>({});
  const codeImg = ref('');
  const clientid = ref('');
  const sharedata = reactive({ strShareUrl: '', strShareTitle: '', strShareImageUrl: '', uid: '' as number | string });

  // The page draws once the first show's requests (the home data among them) have finished, in
  // any way, or the wait is over: one render, and no second layout for a late header.
  const firstReplies = ref(false);
  const waitedOut = ref(false);
  const answered = computed(() => firstReplies.value || waitedOut.value);

  // Replies that come back after the page has left change nothing.
  const whileHere =
    <T>(fn: (res: Envelope<T>) => void) =>
    (res: Envelope<T>) => {
      if (page.alive) fn(res);
    };

  let homeSeq = 0;
  function loadHome(): Promise<void> {
    const seq = ++homeSeq;
    return kefuApi
      .getHomeData()
      .then(
        whileHere((res) => {
          const d = record<HomeData>(res.data);
          if (seq !== homeSeq || !d) return;
          banner.value = rows<HomeBanner>(d.kefu_index_banner) ?? banner.value;
          teacher_list.value = rows<HomeTeacher>(d.teacher_list?.list) ?? teacher_list.value;
          user_list.value = rows<HomeParent>(d.user_list?.list) ?? user_list.value;
        }),
        // A failed request leaves the page as it was; no session has already gone to the landing page.
        () => undefined,
      )
      .finally(() => {
        if (page.alive && seq === homeSeq) stopPullDownRefresh();
      });
  }

  function loadQuestions(): Promise<void> {
    return kefuApi.getquestionlists({ page: 1, limit: 3 }).then(
      whileHere((res) => {
        const list = rows<TeacherQuestion>(res.data);
        if (list) questionList.value = list.slice(0, 3);
      }),
      () => undefined,
    );
  }

  let codeRequest: Promise<void> | null = null;
  function fetchCode(): void {
    const uid = userinfo.value.uid;
    if (!page.alive || codeRequest || uid === undefined || uid === null || uid === '') return;
    codeRequest = kefuApi
      .getQrCode({ path: ENTRY_PAGE, scene: qrScene(uid) })
      .then(
        whileHere((res) => {
          const buffer = record<QrCodeReply>(res.data)?.buffer;
          if (typeof buffer !== 'string' || !buffer) return;
          codeImg.value = buffer;
          void setStorage('mpcode', buffer);
        }),
        () => undefined,
      )
      .finally(() => (codeRequest = null));
  }

  function cachedCode(): string {
    try {
      const cached = getStorageSync('mpcode');
      return typeof cached === 'string' ? cached : '';
    } catch {
      return '';
    }
  }

  function loadStaff(): Promise<void> {
    return kefuApi.getkefuInfo().then(
      whileHere((res) => {
        const info = record<KefuInfo>(res.data);
        if (!info) return;
        userinfo.value = info;
        const cached = cachedCode();
        if (cached) codeImg.value = cached;
        // At a cold start the code (and its large reply) waits until the workbench has painted.
        else sideWork(fetchCode);
      }),
      () => undefined,
    );
  }

  async function registerPush(): Promise<void> {
    const id = await getPushClientId();
    if (!page.alive) return;
    clientid.value = id;
    // Without a push client id (a browser) there is nothing to register.
    if (id) kefuApi.updateclientid(id).catch(() => undefined);
  }

  let firstShow = true;
  onPageShow(() => {
    const asked = [loadHome()];
    // Without a local session the home data has already relaunched the landing page; the
    // other requests would only come back ended and relaunch it again, over whatever the
    // staff member opened there meanwhile.
    if (checkLogin()) {
      asked.push(loadQuestions(), loadStaff());
      void registerPush();
    }
    if (!firstShow) return;
    firstShow = false;
    void Promise.all(asked).then(() => (firstReplies.value = true));
    page.setTimeout(() => (waitedOut.value = true), FIRST_REPLIES_WAIT_MS);
    // The tiles lead to these pages: their code is fetched once the workbench stands.
    preloadPages(navList.map((t) => t.url));
  });

  onPullDownRefresh(() => {
    void loadHome();
    if (checkLogin()) loadQuestions();
  });

  const popupUsed = ref(false);
  const popupOpen = ref(false);

  /** A tap on a banner slide: the invitation card of that slide, with the code as its picture. */
  async function startShare(item: HomeBanner): Promise<void> {
    sharedata.strShareUrl = item.rest_url ?? '';
    sharedata.uid = userinfo.value.uid ?? '';
    sharedata.strShareTitle = (userinfo.value.nickname ?? '') + '邀请你加入Telvora家教';
    let path: string;
    try {
      const { imageFileFromBase64 } = await import('@/platform/imageFile');
      path = (await imageFileFromBase64(codeImg.value)).path;
    } catch (e) {
      logger.error(ENTRY_PAGE, 'share picture', e);
      return;
    }
    if (!path) {
      msg({ title: '获取小程序码失败' });
      return;
    }
    sharedata.strShareImageUrl = path;
    popupUsed.value = true;
    popupOpen.value = true;
  }

  // The app's start-up side work waits for this page's first full frame.
  const stopWatch = watch(answered, (on) => {
    if (!on) return;
    stopWatch();
    void nextTick(() => afterPaint(firstPaintDone));
  });

  return {
    navList,
    banner,
    swiperCurrent,
    teacher_list,
    user_list,
    questionList,
    userinfo,
    codeImg,
    clientid,
    sharedata,
    answered,
    popupUsed,
    popupOpen,
    startShare,
  };
}
