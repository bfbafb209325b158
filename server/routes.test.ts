/*
 * Runs one test body over a list of probes, each a call plus the fields and row location expected
 * in its reply. The probe tables are typed against the API catalogues and flattened into a single
 * list. Before each test a new demo server is created, put behind a stubbed global `fetch`, and
 * given a session token in storage. Probes are functions that look up their ids from the server's
 * own lists when run, because no server exists yet while the tables are being built.
 */
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import {
  accountApi,
  areaApi,
  extractCash,
  kefuApi,
  studentApi,
  teacherApi,
  type Envelope,
  type ReplyOf,
  type RowsAt,
  type RowsOf,
  type RescheduleRequest,
} from '@/api';
import type { RowsAtOf } from '@/api/types';
import { ARTICLE } from '@/api/articles';
import { qrScene } from '@/api/home';
import { createServer, type DemoServer } from './app';
import { staffArea, type StaffState } from './areas/staff';
import { readSettings } from './settings';
import { sample } from './testClient';
import { TOKENNAME } from '../src/core/tokenHeader';

// Every catalogue operation, sent by the app's own request function to the demo back end: each is
// answered by its route, and what the pages read of its reply is there.

type Op = (...args: never[]) => Promise<Envelope<unknown>>;
/**
 * Without a row type the names come from the reply's `data` itself, with null taken out first;
 * with one they come from a single row. A misspelt field in `reads` is therefore a compile error.
 */
type Fields<F extends Op> = [RowsOf<F>] extends [never] ? keyof NonNullable<ReplyOf<F>> : keyof RowsOf<F>;

/**
 * One operation's call and what is checked of its reply. A typed reply names fields its pages read,
 * and a list where its rows are, so a new operation cannot skip the check.
 */
type Probe<F extends Op> = {
  /** The call as a page makes it, with records of the seed. */
  call: () => Promise<Envelope<ReplyOf<F>>>;
  /** The refusal the demo answers on purpose, where a page never sends the call as it stands. */
  refused?: string;
} & (unknown extends ReplyOf<F>
  ? unknown
  : {
      /** Fields a page reads: of the first row of a list, of `data` otherwise. */
      reads: Fields<F>[];
    } & ([RowsAtOf<ReplyOf<F>>] extends [never]
      ? unknown
      : {
          /** Where a list's rows are: at least one row must come. */
          rows: RowsAtOf<ReplyOf<F>>;
        }));
/**
 * The mapped type asks for a key per member of the catalogue, so under `satisfies` a table that
 * lacks an operation, or names one the catalogue doesn't have, fails to compile.
 */
type Probes<C> = { [K in keyof C]: C[K] extends Op ? Probe<C[K]> : never };
/** A probe as the test runs it, whatever its operation. */
type Run = { call: () => Promise<Envelope>; rows?: RowsAt; reads?: PropertyKey[]; refused?: string };

/**
 * Reassigned before each test, so helpers and probes must read it when they run and never keep a
 * copy from module load.
 */
let demo: DemoServer;
// Hashing the seed's passwords is most of a server's start: each test gets a copy of one seed.
let staff: StaffState;
// The staff state is built once and kept as a master copy; tests must work on clones of it and
// leave this one unchanged.
beforeAll(() => {
  staff = staffArea.seed(readSettings());
});
// Closes the server of the test just run, before the next `beforeEach` overwrites the only
// reference to it.
afterEach(() => demo.close());
beforeEach(() => {
  // The clone is deep, so a probe that resets the password or edits the staff record changes only
  // its own server. A shared object would make later logins depend on the order of the tests.
  demo = createServer({ seed: { staff: structuredClone(staff) } });
  // `Request` needs an absolute URL here, while the app passes a path, hence the made-up origin in
  // front. The request goes straight into the app's handler, so no port is opened.
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => demo.app.fetch(new Request('http://demo' + url, init)));
  // The token is issued by this test's own server; the session is for staff member 1001, the same
  // one `uploaded` signs in as.
  setStorageSync('token', demo.ctx.sessions.issue(1001).token);
  setStorageSync('isLogin', true);
  // In whole seconds, not milliseconds: the current time plus 3600 puts the expiry an hour ahead.
  setStorageSync('expiresTime', Math.round(Date.now() / 1000) + 3600);
});

const paging = { page: 1, limit: 10 };
/**
 * An empty list gives undefined, so a probe that goes on to read `.id` throws, and the test fails
 * at its refusal check.
 */
const first = async <T>(reply: Promise<Envelope<T[]>>): Promise<T> => (await reply).data[0];
/**
 * The same for replies that wrap their rows in `data.lists`, as `teachertosu` and `Ttousulist` do.
 */
const firstIn = async <T>(reply: Promise<Envelope<{ lists: T[] }>>): Promise<T> => (await reply).data.lists[0];
/** Tomorrow at 10:00, as the time-slot picker gives it. */
const tomorrow = () => {
  const d = new Date(Date.now() + 24 * 3600 * 1000);
  // `getMonth` counts from 0, hence the 1 added, and padding keeps two digits: month index 0 is
  // written 01. The parts are local time, not UTC.
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-') + ' 10:00';
};
const listQuery = { ...paging, start_time: '', end_time: '', user_name: '', teacher_name: '' };
/**
 * A function because `demo` is still unset when the tables are built; reading the phone there
 * directly would throw on load.
 */
const staffPhone = () => demo.ctx.settings.staffPhone;
/**
 * Used where a probe needs a phone other than the staff member's own, as in registering and
 * recommending a teacher.
 */
const newPhone = '13912345678';

async function uploaded(): Promise<string> {
  // The upload is built by hand and sent to the app directly, not through the global `fetch`. Its
  // status is therefore not among those the test body records.
  const form = new FormData();
  form.append('file', new Blob([sample('png')], { type: 'image/png' }), 'a.png');
  // Issues a session of its own, since this request doesn't pass through the app's request
  // function and must carry its header itself.
  const token = demo.ctx.sessions.issue(1001).token;
  const res = await demo.app.request('/api/image', {
    method: 'POST',
    headers: { [TOKENNAME]: 'Bearer ' + token },
    body: form,
  });
  return ((await res.json()) as Envelope<{ url: string }>).data.url;
}

/** The first reschedule request still waiting, and the new time it asks for, as the decision sends them. */
async function pending(list: Promise<Envelope<RescheduleRequest[]>>) {
  // `Number` lets the status be 0 or '0'. The `!` relies on the seed holding at least one waiting
  // request; without one the next line throws.
  const row = (await list).data.find((r) => Number(r.status) === 0)!;
  // A value such as '<day> 10:00' is split at the space: the day goes out as `new_start_time` and
  // the clock time as `new_shang_time`. The caller adds the `type` of the decision.
  const [date, time] = row.new_start_time.split(' ');
  return { id: row.id, new_start_time: date, new_shang_time: time };
}

/**
 * The bank name is taken from the server's own list, so the card doesn't depend on a name written
 * here. Both adding and editing a card start from this.
 */
const bankCard = async () => ({
  bank_name: (await accountApi.getbanklist()).data.extractBank[0],
  bank_type: 1,
  province_id: 110000,
  city_id: 110100,
  county_id: 110101,
  real_name: '林晓雨',
  ban_code: '6228481234567890127',
  bank_address: '人民路支行',
});

/**
 * Each probe runs against its own new server, so it must set up whatever it depends on: none can
 * count on a record left by the probe above it. Literal values survive in the table because it is
 * checked with `satisfies` and not annotated.
 */
const kefu = {
  getCity: { call: () => kefuApi.getCity(), rows: 'data', reads: ['n', 'v', 'c'] },
  register: {
    // A code is requested for the same phone first, and the captcha then sent is the one held in
    // the server's settings.
    call: async () => {
      await kefuApi.getCode({ phone: newPhone, type: 'register' });
      return kefuApi.register({
        account: newPhone,
        captcha: demo.ctx.settings.smsCode,
        password: 'abc12345',
        spread: '',
      });
    },
    reads: ['token', 'expires_time'],
  },
  getCode: { call: () => kefuApi.getCode({ phone: newPhone, type: 'register' }) },
  resetPwd: {
    // Unlike registration this needs an account that exists, so it uses the staff member's phone
    // and asks for a code of type 'reset'.
    call: async () => {
      await kefuApi.getCode({ phone: staffPhone(), type: 'reset' });
      return kefuApi.resetPwd({ account: staffPhone(), captcha: demo.ctx.settings.smsCode, password: 'new12345' });
    },
  },
  loginMobile: {
    call: () => kefuApi.loginMobile({ phone: staffPhone(), pwd: demo.ctx.settings.staffPassword }),
    reads: ['token', 'expires_time'],
  },
  getHomeData: { call: () => kefuApi.getHomeData(), reads: ['kefu_index_banner', 'teacher_list', 'user_list'] },
  getUserInfo: {
    // The uid comes from the home page's user list, so the detail asked for belongs to a user the
    // server has just shown.
    call: async () => kefuApi.getUserInfo((await kefuApi.getHomeData()).data.user_list.list[0].uid),
    reads: ['real_name', 'phone', 'UserTeacherList', 'UserKechengList', 'history'],
  },
  ChangingTeachersLists: {
    call: () => kefuApi.ChangingTeachersLists({ ...paging, type: 0 }),
    rows: 'data',
    reads: ['id', 'real_name', 'y_real_name', 'n_real_name'],
  },
  getTeacherList: {
    call: async () => kefuApi.getTeacherList((await first(kefuApi.ChangingTeachersLists({ ...paging, type: 0 }))).id),
    rows: 'data',
    reads: ['uid', 'real_name'],
  },
  toggleTeacher: {
    // The replacement's uid must come from the candidates listed for this very change request, so
    // the id is looked up once and used for both calls.
    call: async () => {
      const { id } = await first(kefuApi.ChangingTeachersLists({ ...paging, type: 0 }));
      return kefuApi.toggleTeacher({ id, ghid: (await first(kefuApi.getTeacherList(id))).uid });
    },
  },
  ReplaceTeacher: {
    call: async () => {
      const { id } = await first(kefuApi.ChangingTeachersLists({ ...paging, type: 0 }));
      return kefuApi.ReplaceTeacher({ id, no_explain: '时间冲突' });
    },
  },
  addRefuseReplys: { call: () => kefuApi.addRefuseReplys('稍后回复') },
  getRefuseReplysLists: { call: () => kefuApi.getRefuseReplysLists(), rows: 'data', reads: ['content'] },
  setclockin: { call: () => kefuApi.setclockin({ address: '人民路1号', coordinate: '31.23,121.47' }) },
  getkefuInfo: { call: () => kefuApi.getkefuInfo(), reads: ['uid', 'nickname', 'account', 'messageCount'] },
  parentsClass: {
    call: () => kefuApi.parentsClass(paging),
    rows: 'data',
    reads: ['id', 'y_start_time', 'new_start_time', 'status'],
  },
  setTiaoke: { call: async () => kefuApi.setTiaoke({ ...(await pending(kefuApi.parentsClass(paging))), type: 1 }) },
  myorderAll: {
    call: () => kefuApi.myorderAll({ ...paging, type: 2 }),
    rows: 'data',
    reads: ['id', 'order_id', 'real_name', 'pay_price'],
  },
  myorderDetail: {
    // The id is taken from a list of type 2, the same type `myorderAll` is probed with.
    call: async () => kefuApi.myorderDetail((await first(kefuApi.myorderAll({ ...paging, type: 2 }))).id),
    reads: ['user_nickname', 'teacher_nickname', 'total_num', 'surplus_num'],
  },
  myordertuike: {
    call: () => kefuApi.myordertuike({ ...paging, type: 1 }),
    rows: 'data',
    reads: ['id', 'user_real_name', 'refund_status'],
  },
  tuikecanzuo: {
    // The refund decided on is the first of the type 1 list; its id is all the decision needs from
    // that row.
    call: async () => {
      const { id } = await first(kefuApi.myordertuike({ ...paging, type: 1 }));
      return kefuApi.tuikecanzuo({ type: 1, refund_reason: '已核实', id });
    },
  },
  teacherTiaoke: {
    call: () => kefuApi.teacherTiaoke(paging),
    rows: 'data',
    reads: ['id', 'y_start_time', 'new_start_time', 'status'],
  },
  setTeacherTiaoke: {
    // Sends `type: 2` where `setTiaoke` sends 1, so between them the two probes exercise both
    // values.
    call: async () => kefuApi.setTeacherTiaoke({ ...(await pending(kefuApi.teacherTiaoke(paging))), type: 2 }),
  },
  tousuList: {
    call: () => kefuApi.tousuList({ ...paging, type: 1, is_huida: 0 }),
    rows: 'data',
    reads: ['id', 'question', 'answering', 'is_huida'],
  },
  tousuDetail: {
    call: async () => kefuApi.tousuDetail((await first(kefuApi.tousuList({ ...paging, type: 1, is_huida: 0 }))).id),
    reads: ['question', 'answering', 'is_backstage'],
  },
  tousuAnswering: {
    // Looks for a row with the `is_huida: 0` filter, the same query `tousuList` is probed with,
    // and answers the first one.
    call: async () => {
      const { id } = await first(kefuApi.tousuList({ ...paging, type: 1, is_huida: 0 }));
      return kefuApi.tousuAnswering({ id, answering: '已处理' });
    },
  },
  shitinglist: {
    call: () => kefuApi.shitinglist({ ...paging, type: 1 }),
    rows: 'data',
    reads: ['id', 'store_name', 'price', 'refund_status'],
  },
  MyClockinCenter: { call: () => kefuApi.MyClockinCenter(), rows: 'data', reads: ['date', 'info'] },
  MyClockinCenterDate: {
    // The key here is a date, not an id: the first row of the overview supplies the `date` whose
    // entries are then fetched.
    call: async () => kefuApi.MyClockinCenterDate((await first(kefuApi.MyClockinCenter())).date),
    rows: 'data',
    reads: ['d_time', 'address'],
  },
  kehulist: { call: () => kefuApi.kehulist(paging), rows: 'data', reads: ['user_real_name', 'phone'] },
  teacherlist: { call: () => kefuApi.teacherlist(paging), rows: 'data', reads: ['user_real_name', 'shouke'] },
  kechenglist: { call: () => kefuApi.kechenglist(paging), rows: 'data', reads: ['total_num', 'completed_num'] },
  getcurriculum: { call: () => kefuApi.getcurriculum(paging), rows: 'data', reads: ['total_num', 'completed_num'] },
  moneylists: { call: () => kefuApi.moneylists(paging), rows: 'data', reads: ['total_price'] },
  shitingsview: {
    call: async () => kefuApi.shitingsview((await first(kefuApi.shitinglist({ ...paging, type: 1 }))).id),
    reads: ['status', 'shiting_tid', 'shiting_list', 'price'],
  },
  submitView: {
    // Takes the first row whose `refund_status` is 0 and not simply the first row. The teacher id
    // isn't in the list, so the row's detail view is read for `shiting_tid` before the form is
    // sent.
    call: async () => {
      const row = (await kefuApi.shitinglist({ ...paging, type: 1 })).data.find((r) => Number(r.refund_status) === 0)!;
      const { data } = await kefuApi.shitingsview(row.id);
      return kefuApi.submitView({ id: row.id, st_time: tomorrow(), tid: data.shiting_tid });
    },
  },
  getTongji: { call: () => kefuApi.getTongji(), reads: ['user_num', 'teacher_num', 'kecheng_total_price'] },
  geteacherUser: {
    // The counterpart of `getUserInfo`: the uid comes from the teacher list of the home data
    // instead of the user list.
    call: async () => kefuApi.geteacherUser((await kefuApi.getHomeData()).data.teacher_list.list[0].uid),
    reads: ['teacher_real_name', 'teacher_phone'],
  },
  getquestionlists: {
    call: () => kefuApi.getquestionlists(paging),
    rows: 'data',
    reads: ['id', 'question', 'is_huida'],
  },
  getquestionView: {
    call: async () => kefuApi.getquestionView((await first(kefuApi.getquestionlists(paging))).id),
    reads: ['question', 'answering'],
  },
  getcaozuo: {
    call: async () => kefuApi.getcaozuo((await first(kefuApi.shitinglist({ ...paging, type: 1 }))).id, 1),
  },
  getmonth: { call: () => kefuApi.getmonth(), reads: ['month', 'yd_clockin', 'wd_clockin'] },
  invitation: {
    call: () => kefuApi.invitation({ ...paging, type: 'student' }),
    rows: 'data.data',
    reads: ['real_name', 'phone'],
  },
  userPinji: { call: () => kefuApi.userPinji({ type: 0 }), rows: 'data', reads: ['uatdid', 'major_score'] },
  pingfenlist: {
    // The rating is addressed by `uatdid`, taken from the first row of the list. The three scores
    // differ from one another, 5, 4 and 3.
    call: async () => {
      const { uatdid } = await first(kefuApi.userPinji({ type: 0 }));
      return kefuApi.pingfenlist({ uatdid, major_score: 5, bededicated_score: 4, satisfied_score: 3 });
    },
  },
  teachertosu: {
    call: () => kefuApi.teachertosu({ ...paging, state: 0 }),
    rows: 'data.lists',
    reads: ['id', 'teacher_data', 'content'],
  },
  huifutuosu: {
    // The rows sit in `data.lists` here, so `firstIn` is used; `first` would index the wrapping
    // object and give undefined.
    call: async () => {
      const { id } = await firstIn(kefuApi.teachertosu({ ...paging, state: 0 }));
      return kefuApi.huifutuosu({ id, huifu_content: '收到' });
    },
  },
  querenshiting: {
    // Takes its row from the type 2 list, while most probes built on `shitinglist` ask for type 1.
    call: async () => kefuApi.querenshiting((await first(kefuApi.shitinglist({ ...paging, type: 2 }))).id),
  },
  editkefu: { call: async () => kefuApi.editkefu(await uploaded()) },
  updateclientid: { call: () => kefuApi.updateclientid('cid-77') },
  Ttousulist: {
    call: () => kefuApi.Ttousulist({ ...paging, status: 0 }),
    rows: 'data.lists',
    reads: ['id', 'status', 'content', 'teacher_real_name'],
  },
  tuosuhandle: {
    call: async () => {
      const { id } = await firstIn(kefuApi.Ttousulist({ ...paging, status: 0 }));
      return kefuApi.tuosuhandle({ id, status: 1 });
    },
  },
  huifu: {
    // Filters on the client, because `getquestionlists` is sent no `is_huida` filter: the first
    // question with 0 is the one answered.
    call: async () => {
      const row = (await kefuApi.getquestionlists(paging)).data.find((q) => Number(q.is_huida) === 0)!;
      return kefuApi.huifu({ id: row.id, answering: '已解答' });
    },
  },
  getVersion: { call: () => kefuApi.getVersion({ versionCode: 100, platform: 'android' }) },
  getQrCode: {
    // The scene is built by the app's own `qrScene` from the uid the server reports for the
    // signed-in member, so the code is requested in the form the app uses.
    call: async () =>
      kefuApi.getQrCode({ path: 'pages/index/index', scene: qrScene((await kefuApi.getkefuInfo()).data.uid) }),
    reads: ['buffer'],
  },
  getGuizhi: { call: () => kefuApi.getGuizhi(ARTICLE.serviceCriteria), reads: ['title', 'content'] },
  getNewsCate: { call: () => kefuApi.getNewsCate(), rows: 'data', reads: ['id', 'title'] },
  getNewsLists: {
    call: async () => kefuApi.getNewsLists((await first(kefuApi.getNewsCate())).id),
    rows: 'data',
    reads: ['id', 'title', 'image_input'],
  },
  getNewsDetail: {
    // Goes down three levels: the first category, the first article listed under it, then that
    // article's detail. An empty first category would break the chain at `.id`.
    call: async () => {
      const cate = await first(kefuApi.getNewsCate());
      return kefuApi.getNewsDetail((await first(kefuApi.getNewsLists(cate.id))).id);
    },
    reads: ['title', 'content'],
  },
} satisfies Probes<typeof kefuApi>;

/**
 * Some calls here take their starting record from `kefuApi`, because the lists that yield it
 * belong to that catalogue.
 */
const account = {
  userInfo: { call: () => accountApi.userInfo(), reads: ['real_name', 'can_teach'] },
  getMessage: {
    call: () => accountApi.getMessage(paging),
    rows: 'data.data',
    reads: ['id', 'title', 'is_show', 'page'],
  },
  getMessageshow: {
    // These rows are nested as `data.data`, which neither `first` nor `firstIn` unwraps, so the
    // index is written out.
    call: async () => accountApi.getMessageshow((await accountApi.getMessage(paging)).data.data[0].id),
  },
  getbanklist: { call: () => accountApi.getbanklist(), reads: ['extractBank'] },
  addbankcode: { call: async () => accountApi.addbankcode(await bankCard()) },
  editbankcode: {
    // The new values are those of `bankCard`, and the id of a card already listed is added to say
    // which one they replace.
    call: async () => {
      const { id } = await first(accountApi.bankcodelist(paging));
      return accountApi.editbankcode({ ...(await bankCard()), id, type: '1' });
    },
  },
  bankcodelist: { call: () => accountApi.bankcodelist(paging), rows: 'data', reads: ['id', 'bank_name', 'ban_code'] },
  bankcodetail: {
    call: async () => accountApi.bankcodetail((await first(accountApi.bankcodelist(paging))).id),
    reads: ['info'],
  },
  moneybill: { call: () => accountApi.moneybill(paging), rows: 'data.list', reads: ['mark', 'number', 'pm'] },
  gongziBill: {
    call: () => accountApi.gongziBill({ page: 1, limit: 20 }),
    rows: 'data.data',
    reads: ['money', 'money_zong', 'money_fine'],
  },
  delmsg: { call: async () => accountApi.delmsg((await accountApi.getMessage(paging)).data.data[0].id) },
  getVersion: {
    call: () => accountApi.getVersion({ versionCode: 1, platform: 'android', app_id: 2 }),
    reads: ['info'],
  },
  zhuxiao: { call: () => accountApi.zhuxiao() },
  submitAdmin: {
    // The record comes from the complaint-style list of the other catalogue, with the same query
    // that `tousuDetail` uses.
    call: async () => accountApi.submitAdmin((await first(kefuApi.tousuList({ ...paging, type: 1, is_huida: 0 }))).id),
  },
  couponUserList: {
    call: () => accountApi.couponUserList(paging),
    rows: 'data.coupon_list',
    reads: ['coupon_title', 'user', 'status'],
  },
  getBank: { call: () => accountApi.getBank(), reads: ['extractBank', 'minPrice', 'commissionCount'] },
  getKumu: { call: () => accountApi.getKumu(), rows: 'data', reads: ['id', 'cate_name', 'children'] },
  getTeacherCanTeach: { call: () => accountApi.getTeacherCanTeach(), reads: ['is_card', 'is_teaching_time'] },
  setJiaoyu: {
    // Sends back the subject list exactly as `userInfo` gave it, so the value has the shape the
    // server itself produces.
    call: async () => {
      const { data } = await accountApi.userInfo();
      return accountApi.setJiaoyu({ subject_array: data.department_subject_list });
    },
  },
  teacherJianyi: { call: () => accountApi.teacherJianyi({ content: '希望能在晚上也安排试听课' }) },
  tuijianInfo: { call: () => accountApi.tuijianInfo(), reads: ['recommend_count', 'spread_count', 'spread_price'] },
  tuijianBill: {
    call: () => accountApi.tuijianBill({ page: 1, limit: 20 }),
    rows: 'data',
    reads: ['phone', 'add_time', 'price'],
  },
  tuijianTeacher: {
    // The subject is the first child of the chosen department, so the pair belongs together. The
    // `!` relies on that department having children.
    call: async () => {
      const department = await first(accountApi.getKumu());
      return accountApi.tuijianTeacher({
        phone: newPhone,
        sex: '2',
        province_id: 110000,
        city_id: 110100,
        county_id: 110101,
        department_id: department.id,
        subject_id: department.children![0].id,
        remarks: '',
      });
    },
  },
  upUerdata: {
    call: () => accountApi.upUerdata({ type: 3, data: { title_name: '高级教师', title_certificate: '' } }),
  },
} satisfies Probes<typeof accountApi>;

/**
 * Builds a complete form from live data: the order from the type 3 list, the grade and both
 * subjects from `getStudent`. It needs at least one grade and two categories, since the weak
 * subject is the second category.
 */
const assessment = async () => {
  const { data } = await studentApi.getStudent();
  const order = await first(kefuApi.shitinglist({ ...paging, type: 3 }));
  // Filler text that differs by field: `text('兴趣')` gives '兴趣的情况'.
  const text = (k: string) => k + '的情况';
  return {
    welfare_order_id: order.id,
    studentName: '小雨',
    shoolName: text('学校'),
    schoolyear: data.grade_list[0],
    likeSubject: data.category[0].cate_name,
    interest: text('兴趣'),
    specialty: text('特长'),
    weakSubject: data.category[1].cate_name,
    new_achievement: '85',
    expect_achievement: '95',
    master_knowledge: text('掌握'),
    application_knowledge: text('应用'),
    comprehensive_knowledge: text('综合'),
    innovate_knowledge: text('创新'),
    proposal_jiaoxue: text('教学'),
    proposal_xiangchu: text('相处'),
    proposal_qiwang: text('期望'),
    motivation: text('动机'),
    ability: text('能力'),
    otherAspects: text('其他'),
  };
};

const student = {
  getReport: { call: () => studentApi.getReport(listQuery), rows: 'data.data', reads: ['id', 'teacher_name', 'week'] },
  getReportDetail: {
    call: async () => studentApi.getReportDetail((await studentApi.getReport(listQuery)).data.data[0].id),
    reads: ['data'],
  },
  getStudent: { call: () => studentApi.getStudent(), reads: ['grade_list', 'category'] },
  StudentAdd: { call: async () => studentApi.StudentAdd(await assessment()) },
  studentDetail: {
    // The assessment is stored before it is read, as the detail is looked up by the order it was
    // filed under. Keeping the form in `sent` makes both calls use the same order id.
    call: async () => {
      const sent = await assessment();
      await studentApi.StudentAdd(sent);
      return studentApi.studentDetail(sent.welfare_order_id);
    },
    reads: ['data'],
  },
  zuoyeList: { call: () => studentApi.zuoyeList(listQuery), rows: 'data.list', reads: ['id', 'save_time', 'images'] },
  zuoyeDetail: {
    call: async () => studentApi.zuoyeDetail((await studentApi.zuoyeList(listQuery)).data.list[0].id),
    reads: ['content', 'teacher_real_name', 'images'],
  },
  message: {
    call: () =>
      studentApi.message({ ...paging, start_time: '', end_time: '', teacher_name: '', type: '2', is_huifu: 0 }),
    rows: 'data.list',
    reads: ['id', 'teacher_name', 'content', 'is_huifu'],
  },
  getTeacherList: {
    call: () => studentApi.getTeacherList({ ...paging, teacher_name: '' }),
    rows: 'data.data',
    reads: ['uid', 'real_name'],
  },
  messageDetail: {
    call: async () => {
      // Held in a variable, '2' and 0 would widen to string and number; `as const` keeps the
      // literal types, which the inline query in `message` gets from its context.
      const query = { ...paging, start_time: '', end_time: '', teacher_name: '', type: '2', is_huifu: 0 } as const;
      return studentApi.messageDetail((await studentApi.message(query)).data.list[0].id);
    },
    reads: ['info'],
  },
  addMessage: {
    // Two preparations come first: a teacher from the list to address, and a picture uploaded to
    // this test's server whose URL goes into `images`.
    call: async () => {
      const { uid } = (await studentApi.getTeacherList({ ...paging, teacher_name: '' })).data.data[0];
      return studentApi.addMessage({ tid: uid, content: '今天表现很好', images: [await uploaded()], type: '2' });
    },
  },
  orderRefund: {
    call: async () => {
      // Picks a row with `refund_status` 1, whereas `submitView` needs one with 0, so the `!`
      // relies on the seed holding a row in each state. The refund asks for the row's full price.
      const row = (await kefuApi.shitinglist({ ...paging, type: 1 })).data.find((r) => Number(r.refund_status) === 1)!;
      return studentApi.orderRefund({ id: row.id, type: 1, refund_price: row.price, refund_reason: '' });
    },
  },
} satisfies Probes<typeof studentApi>;

/**
 * `setTiem` returns the slots from `getSkTiem` unchanged, so saving is tried with data in the
 * server's own shape.
 */
const teacher = {
  setOrder: {
    call: () =>
      teacherApi.setOrder({ taking: 1, testcourse: 0, meet_student_num: 3, hourly_wage: '150', fit_teaching: 1 }),
  },
  setTiem: { call: async () => teacherApi.setTiem({ datatime: (await teacherApi.getSkTiem()).data }) },
  getSkTiem: { call: () => teacherApi.getSkTiem(), rows: 'data', reads: ['time', 'allList', 'list'] },
} satisfies Probes<typeof teacherApi>;

const areas = {
  setShoukeArea: { call: () => areaApi.setShoukeArea({ province_id: 110000, city_id: 110100, county_ids: [110101] }) },
  setManageArea: {
    // The phone is read inside the call, since the settings can be reached only once the test's
    // server is up.
    call: () =>
      areaApi.setManageArea({
        address: '北京市北京市东城区',
        details: '人民路1号',
        phone: staffPhone(),
        province_id: 110000,
        city_id: 110100,
        county_id: 110101,
      }),
  },
} satisfies Probes<typeof areaApi>;

/**
 * `extractCash` is a single function outside the catalogues, so its probe is annotated directly
 * and added to the list by hand.
 */
const cash: Probe<typeof extractCash> = {
  call: async () => {
    const card = await first(accountApi.bankcodelist(paging));
    const { data } = await accountApi.getBank();
    // Name, number and bank are copied from one stored card so that they agree. The amount is the
    // server's minimum but at least 1: a minimum of '0' gives 1, and '100' gives 100.
    return extractCash({
      extract_type: 'bank',
      name: card.real_name,
      money: Math.max(Number(data.minPrice), 1),
      cardnum: card.ban_code,
      bankname: card.bank_name,
    });
  },
};

/**
 * Widening to `Run` drops the per-operation types, which have done their work by now; a new
 * catalogue must be added here as well or its probes won't run.
 */
const catalogues: [string, Record<string, Run>][] = [
  ['kefuApi', kefu],
  ['accountApi', account],
  ['studentApi', student],
  ['teacherApi', teacher],
  ['areaApi', areas],
];
/**
 * The catalogue name goes in front because operation names repeat: `getVersion` is in both
 * `kefuApi` and `accountApi`. The annotated return type keeps each entry a pair and not a loose
 * array.
 */
const probes: [string, Run][] = [
  ...catalogues.flatMap(([name, ops]) => Object.entries(ops).map(([op, p]): [string, Run] => [`${name}.${op}`, p])),
  ['extractCash', cash],
];

function rowsAt(data: unknown, at: RowsAt): unknown {
  // `slice(5)` removes 'data.', so 'data.lists' reads the key `lists` and 'data.data' the key
  // `data`, one level down. Null data gives undefined, which the array check then reports.
  return at === 'data' ? data : (data as Record<string, unknown> | null)?.[at.slice(5)];
}

it.each(probes)('%s is answered by its route with what the pages read', async (_name, probe) => {
  // Collects the status of every request the probe sends through `fetch`, the preparatory ones
  // included, so a failing lookup shows up too.
  const statuses: number[] = [];
  // Must be taken before the stub below is set, or the wrapper would call itself without end. The
  // next `beforeEach` stubs `fetch` anew, so wrappers don't pile up from test to test.
  const send = globalThis.fetch;
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    const res = await send(url, init);
    statuses.push(res.status);
    return res;
  });

  let reply: Envelope | undefined;
  let refusal: unknown;
  try {
    // Either `reply` or `refusal` gets set. An error thrown inside a probe, such as reading `.id`
    // of a missing row, also lands in `refusal`.
    reply = await probe.call();
  } catch (e) {
    refusal = e;
  }
  // The demo answers a path it has no route for with a 404.
  expect(statuses.length).toBeGreaterThan(0);
  // Comparing the filtered list with an empty one prints the offending codes on failure. It holds
  // for refusals as well: they too must arrive with status 200.
  expect(statuses.filter((s) => s !== 200)).toEqual([]);
  // For an ordinary probe both sides are undefined, so any rejection fails here. For an expected
  // refusal the rejected value must be that very string, and a call that succeeds instead fails
  // too.
  expect(refusal).toBe(probe.refused);
  if (!reply) return;

  let read: unknown = reply.data;
  if (probe.rows) {
    const rows = rowsAt(reply.data, probe.rows);
    expect(Array.isArray(rows)).toBe(true);
    // An empty list would leave no row to look at, so the field checks below would have nothing to
    // test.
    expect((rows as unknown[]).length).toBeGreaterThan(0);
    read = (rows as unknown[])[0];
  }
  // Only the presence of a field is checked, so null or an empty string passes. With `rows` set
  // the fields are looked for in the first row alone, otherwise in `data`.
  for (const field of probe.reads ?? []) expect(read).toHaveProperty(String(field));
});
