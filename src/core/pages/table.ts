/*
 * Holds the app's page table and turns a page path into its settings or its component. The path
 * string is the shared key: it finds the row, finds a component handed over at start-up, and, with
 * ../../ before it and .vue after it, finds the page file's loader. Loading a page tries the
 * handed-over components first and only then imports the map of page files. Idle preloading goes
 * through the same map, so both share one import of it.
 */
import { defineComponent, type Component } from 'vue';

export type TitleBar = 'default' | 'empty' | 'none' | 'float';

/**
 * A row leaves out the options it does not use and nothing here fills in defaults, so a reader
 * gets undefined rather than false: findPage('pages/order/order') yields just a path and a title.
 */
export interface PageSpec {
  /**
   * Written without a leading slash or file ending. The string has to match the page file's place
   * exactly, since the loader key is built from it.
   */
  path: string;
  /** Title shown when the page opens; pages may change it at run time. */
  title?: string;
  bar?: TitleBar;
  /** The title bar, status bar included, in the bar colour with a white title. */
  colouredBar?: boolean;
  pullDown?: boolean;
  noBack?: boolean;
  search?: { placeholder: string };
  buttons?: string[];
  /** The buttons open a list: drawn with a drop-down mark. */
  dropdownButtons?: boolean;
  showScrollbar?: boolean;
  /** The page stops at its ends instead of bouncing past them. */
  noBounce?: boolean;
}

/**
 * The first row uses this constant, so importers and the table name the same page. A new value
 * also needs a page file at the matching path.
 */
export const ENTRY_PAGE = 'pages/index/index';

// Registration order matters: the first entry is the root of the stack.
const specs: PageSpec[] = [
  { path: ENTRY_PAGE, bar: 'none', pullDown: true },
  { path: 'pages/about/fuwuXieyi', title: '服务协议', noBounce: true },
  { path: 'pages/about/yinsiZhence', title: '隐私权政策', noBounce: true },
  { path: 'pages/user/czt', bar: 'none' },
  { path: 'pages/navs/answer/answer', title: '教师答疑' },
  { path: 'pages/navs/answer/answerDafu', title: '教师答疑' },
  { path: 'pages/user/UerCash/UerCash', title: '我的钱包' },
  { path: 'pages/user/UerCash/kechouBill', title: '钱包明细' },
  { path: 'pages/index/jxZhuli/jxZhuli', title: '教学助理' },
  { path: 'pages/order/order', title: '我的订单' },
  { path: 'pages/order/orderDetail', title: '订单详情' },
  { path: 'pages/user/myStuder/myStuder', title: '我的学生' },
  { path: 'pages/user/myStuder/searchList', title: '选择要查询的学生' },
  { path: 'pages/navs/skTime/skTime', title: '授课时间' },
  { path: 'pages/navs/tuijian/tuijian', title: '推荐有奖', bar: 'float' },
  { path: 'pages/navs/tuijian/yaoqinghan', title: '邀请函', bar: 'float' },
  { path: 'pages/user/tiaoke/tiaoke', title: '调课' },
  { path: 'pages/user/tiaoke/tiaokeBill', title: '调课纪录' },
  { path: 'pages/user/userNav/buzeZuoye', bar: 'none' },
  { path: 'pages/user/userNav/kcBaogao', bar: 'none' },
  { path: 'pages/navs/news/newsList', title: '教育资讯' },
  { path: 'pages/navs/news/newsDetail', title: '详情' },
  { path: 'pages/shenqingKaike/shenqingKaike', title: '我要开课' },
  { path: 'pages/user/userData', title: '个人资料' },
  { path: 'pages/user/userInfo/jiaoxueXinde', title: '教学心得' },
  { path: 'pages/user/userInfo/successAnli', title: '成功案例' },
  { path: 'pages/user/userInfo/jxTedian', title: '教学特点' },
  { path: 'pages/user/userInfo/jiaoxueJinli', title: '教学经历' },
  { path: 'pages/user/userInfo/userFencai', title: '个人风采' },
  { path: 'pages/user/userInfo/userVideo', title: '录制视频' },
  { path: 'pages/user/userInfo/userInfo', title: '个人信息' },
  { path: 'pages/user/userRenzheng/biyeYuanxiao', title: '毕业院校' },
  { path: 'pages/user/userRenzheng/zecheng', title: '职称' },
  { path: 'pages/user/userRenzheng/jiangliRonyu', title: '奖励荣誉' },
  { path: 'pages/user/userRenzheng/shiming', title: '实名认证' },
  { path: 'pages/user/userRenzheng/jiaoshiRenzheng', title: '授课资格认证' },
  { path: 'pages/user/userRenzheng/zuigaoXueli', title: '最高学历认证' },
  { path: 'pages/user/guize/guize', title: '基本服务准则' },
  { path: 'pages/user/guize/pindaiGuize', title: '学习平台规则' },
  { path: 'pages/user/guize/jiaoyuShiping', title: '观看培训视频' },
  { path: 'pages/user/shoukeAddress/shoukeAddress', title: '区域管理' },
  { path: 'pages/user/shoukeDatetime/shoukeDatetime', title: '可授课时间' },
  { path: 'pages/order/setOrder/setOrder', title: '接单设置' },
  { path: 'pages/order/setOrder/setKecheng', title: '课程设置' },
  { path: 'pages/order/setOrder/pingjia', title: '评价中心' },
  { path: 'pages/order/setOrder/goShangke', title: '上/下课' },
  { path: 'pages/login/gologin', bar: 'empty' },
  { path: 'pages/login/login', bar: 'empty' },
  { path: 'pages/login/register', bar: 'empty' },
  { path: 'pages/login/retrievePassword', bar: 'empty' },
  { path: 'pages/login/userJiben', title: '完善基本信息', noBack: true },
  { path: 'pages/login/sucessReg', bar: 'none' },
  { path: 'pages/user/shoukeDatetime/setSkTime', title: '更改可授课时间' },
  { path: 'pages/user/UerCash/cartLists', title: '我的银行卡' },
  { path: 'pages/user/UerCash/bingdingYhc', title: '绑定银行卡' },
  { path: 'pages/user/seachJiaoan/seachJiaoan', title: '备课教案' },
  { path: 'pages/user/seachJiaoan/beikeDetail', title: '备课教案' },
  { path: 'pages/user/userNav/zuoyeBill', title: '作业纪录' },
  { path: 'pages/user/userNav/zuoyeDetail', title: '作业详情' },
  { path: 'pages/user/userNav/baogaoBill', title: '报告纪录' },
  { path: 'pages/user/userNav/baogaoDetail', title: '报告详情' },
  { path: 'pages/user/myStuder/fsWenti', title: '询问' },
  { path: 'pages/user/UerCash/tixian', title: '申请提现' },
  { path: 'pages/navs/tuijian/tuijianJangli', title: '我的奖励' },
  { path: 'pages/user/fankui/fankui', title: '校长信箱' },
  { path: 'pages/order/selectTime', title: '设置上课时间' },
  { path: 'pages/user/aboutSet', title: '设置' },
  { path: 'pages/user/selectCity', title: '选择城市' },
  { path: 'pages/shenqingKaike/selectXbkm', title: '选择学部科目' },
  { path: 'pages/user/guize/yinsiZhence', title: '隐私权政策' },
  { path: 'pages/user/guize/zhuceXieyi', title: '注册服务协议' },
  { path: 'pages/user/guize/ertongZhence', title: '儿童用户隐私权政策' },
  { path: 'pages/user/guize/chennoShu', title: '承诺声明书' },
  { path: 'pages/user/guize/aboutTelvora', bar: 'empty', showScrollbar: true },
  { path: 'pages/index/parentsClass', title: '家长调课' },
  { path: 'pages/index/parentsList', title: '服务家长' },
  { path: 'pages/index/parentsInfo', title: '家长信息' },
  { path: 'pages/teacher/teacherClass', title: '老师调课' },
  { path: 'pages/index/parentsTuike', title: '家长退课' },
  { path: 'pages/change/index', title: '更换老师' },
  { path: 'pages/index/shareOne', title: '分享' },
  { path: 'pages/change/teacherChange', title: '更换老师' },
  {
    path: 'pages/change/seachTeacher',
    title: '更换老师',
    search: { placeholder: '请输入搜索内容' },
    buttons: ['北京市'],
    dropdownButtons: true,
  },
  { path: 'pages/change/changeDetail', title: '详情页' },
  { path: 'pages/order/yuyueDetail', title: '详情页' },
  { path: 'pages/complaint/parentsTousu', title: '家长投诉' },
  { path: 'pages/complaint/parentsDetail', title: '详情页' },
  { path: 'pages/complaint/teacherTousu', title: '老师投诉' },
  { path: 'pages/complaint/teacherDetail', title: '详情页' },
  { path: 'pages/statistics/index', title: '统计页面' },
  { path: 'pages/statistics/kehuList', title: '服务客户列表' },
  { path: 'pages/statistics/teacherList', title: '服务老师列表' },
  { path: 'pages/statistics/kechengList', title: '服务课程数量' },
  { path: 'pages/statistics/kechenged', title: '已上课程数量' },
  { path: 'pages/statistics/yuyueList', title: '预约试听人数' },
  { path: 'pages/statistics/kechengAll', title: '课程总金额' },
  { path: 'pages/index/daka', title: '外勤打卡' },
  { path: 'pages/index/dakatongji', title: '打卡统计' },
  { path: 'pages/user/myAddress', title: '区域管理' },
  { path: 'pages/teacher/teacherInfo', title: '老师信息' },
  { path: 'pages/index/invitationList', title: '我的邀请' },
  { path: 'pages/order/evalute', title: '评价列表' },
  { path: 'pages/user/tixian', title: '申请提现' },
  { path: 'pages/user/message', title: '消息通知' },
  { path: 'pages/complaint/tousulist', title: '投诉列表' },
  { path: 'pages/user/msgdetail', title: '消息内容' },
  { path: 'pages/user/UerCash/gongzibill', title: '工资明细' },
  { path: 'pages/user/userInfo/youhuijuan', title: '优惠劵' },
  { path: 'pages/report/index', title: '课程报告', showScrollbar: true },
  { path: 'pages/report/details', title: '报告详情', showScrollbar: true },
  { path: 'pages/order/ceping', title: '填写测评', colouredBar: true, showScrollbar: true },
  { path: 'pages/order/cepingDetail', title: '测评详情', colouredBar: true, showScrollbar: true },
  { path: 'pages/task/index', title: '学生作业', showScrollbar: true },
  { path: 'pages/task/details', title: '作业详情', showScrollbar: true },
  { path: 'pages/message/index', title: '留言', showScrollbar: true },
  { path: 'pages/message/details', title: '留言详情', showScrollbar: true },
  { path: 'pages/message/addMessage/addMessage', title: '添加留言', showScrollbar: true },
  { path: 'pages/learning/learning', title: '学情表', showScrollbar: true },
  { path: 'pages/learning/addLearing', title: '添加学情表', showScrollbar: true },
  { path: 'pages/learning/details', title: '学情表详情', showScrollbar: true },
];

/**
 * The same array as specs, not a copy. The read-only type stops importers from editing or
 * reordering rows at compile time; nothing is frozen at run time.
 */
export const pageTable: ReadonlyArray<Readonly<PageSpec>> = specs;
/**
 * Built once, when the module is evaluated, so a row added to the array afterwards would not be
 * found. If two rows had the same path, both would stay in the table but the later one would win
 * here.
 */
const byPath = new Map(specs.map((s) => [s.path, s]));

/**
 * Matches the whole string only: '/pages/order/order' or a path with a query gives undefined, and
 * callers have to handle that.
 */
export function findPage(path: string): Readonly<PageSpec> | undefined {
  return byPath.get(path);
}

// Each page file is its own lazy chunk (every row has one: see the table's test).
type PageFiles = typeof import('./pageFiles').pageFiles;
/**
 * Keeps the promise rather than the finished map, so calls made while the import is under way join
 * it instead of starting their own. Null means that no import has started or that the last one
 * failed.
 */
let files: Promise<PageFiles> | null = null;
function pageFiles(): Promise<PageFiles> {
  // A failed fetch is tried again on the next open.
  files ??= import('./pageFiles').then(
    (m) => m.pageFiles,
    (e: unknown) => {
      // Runs before the rejection reaches the callers, so one that retries from its own catch
      // already starts a new import. Without this reset the rejected promise would stay, and each
      // later open would fail with the old error.
      files = null;
      // Passes the failure on to whoever waits for this attempt. Swallowing it would resolve with
      // undefined, and loadPageComponent would then break on the key lookup with a misleading
      // error.
      throw e;
    },
  );
  return files;
}
// Pages the start-up has already loaded with the shell (the entry page).
const loaded = new Map<string, Component>();

/** A page whose code came with the first load: opening it waits for no chunk. */
export function providePage(path: string, component: Component): void {
  // Has to run before the page is loaded to save the wait. A second call for the same path
  // replaces the component for later loads, and the path is not checked against the table.
  loaded.set(path, component);
}
/**
 * Returned for a path that has no page file. It renders nothing, so a mistyped path gives a blank
 * page instead of a rejected load.
 */
const EmptyPage = defineComponent({ name: 'EmptyPage', render: () => null });

/**
 * Rejects when the file map or the page's chunk cannot be fetched, but not for an unknown path.
 * For 'pages/order/order' with nothing provided, it takes the loader under
 * ../../pages/order/order.vue, calls it and returns the module's default export.
 */
export async function loadPageComponent(path: string): Promise<Component> {
  // Checked first, so a provided page needs neither the file map nor its own chunk.
  const ready = loaded.get(path);
  if (ready) return ready;
  const loader = (await pageFiles())[`../../${path}.vue`];
  if (!loader) return EmptyPage;
  // The result is not stored in loaded, which holds only what providePage put there; the next open
  // calls the loader again.
  return (await loader()).default;
}

/** Fetches the code of pages the user is likely to open next, when the browser is idle. */
export function preloadPages(paths: readonly string[]): void {
  // Some browsers lack requestIdleCallback, and typeof tests for it without throwing; they get a
  // fixed wait of 300 ms. Where it exists, the 2000 ms timeout makes the callback run even if the
  // browser stays busy.
  const idle: (cb: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (cb) => requestIdleCallback(cb, { timeout: 2000 })
      : (cb) => setTimeout(cb, 300);
  idle(() => {
    // Preloading is only a hint, so failures are dropped at both levels: the second handler covers
    // the file map, the inner catch a single page's chunk. One failed page does not stop the
    // others, which are requested together. The optional call skips a path without a file.
    void pageFiles().then(
      (all) => paths.forEach((p) => void all[`../../${p}.vue`]?.().catch(() => undefined)),
      () => undefined,
    );
  });
}
