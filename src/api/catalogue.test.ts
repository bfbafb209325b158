/*
 * Calls each operation of the four API tables, and `extractCash`, against a stubbed `fetch`, and
 * compares the request that goes out with an expected method, path and set of fields. The
 * expectations are tables with one row per operation, flattened into `rows` and run by a single
 * parametrised test that logs in first where a row asks for it. A second group checks only types:
 * the rows, reply data and request record inferred from an operation's signature. Adding an
 * operation to an API table therefore means adding a row here too.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import {
  accountApi,
  extractCash,
  kefuApi,
  ROUTES,
  studentApi,
  teacherApi,
  type Envelope,
  type ReplyOf,
  type RequestOf,
  type RowsOf,
  type TeacherRecommendation,
} from './index';
import type { FineComplaint, ParentComplaint, TeacherComplaint } from './complaints';
import type { HomeData } from './home';
import type { TeacherQuestion } from './questions';
import type { Coupon } from './coupons';
import type { Invitee } from './invitations';

/**
 * `call` is a function, so nothing is sent until the test has stubbed `fetch`. `path` leaves out
 * the `/api/` prefix, and `sent` holds the fields as the server should get them, which may differ
 * from the arguments. `precheck` marks an operation that must refuse to send anything without a
 * login.
 */
type Row = [
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  sent: Record<string, unknown>,
  precheck?: true,
];

/**
 * With page 2, a call that dropped its argument and asked for the first page would not match.
 */
const paging = { page: 2, limit: 10 };
/**
 * For a GET this expects an empty query; for a POST it expects a body that parses to `{}`, so a
 * POST with no body at all fails.
 */
const none = {};
/**
 * The empty `end_time` and `user_name` have to reach the query as empty values: leaving them out
 * would fail the comparison. The Chinese name also checks that the text survives URL encoding.
 */
const listQuery = { page: 1, limit: 10, start_time: '2024-05-01', end_time: '', user_name: '', teacher_name: '王' };
/**
 * Shared by the add and edit rows; the edit row spreads it and adds `id` and the type "2", which
 * unbinds the card.
 */
const bankCard = {
  bank_name: '工商银行',
  bank_type: 1,
  province_id: 1,
  city_id: 2,
  county_id: 3,
  real_name: '李四',
  ban_code: '6222000011112222',
  bank_address: '人民路支行',
};
/**
 * `setTiaoke` and `setTeacherTiaoke` send the same record, so only the path tells their two
 * requests apart.
 */
const rescheduling = { id: 5, type: 1, new_start_time: '2024-05-02', new_shang_time: '09:00-10:00' };

/**
 * `satisfies` makes the type check fail when an operation has no row or a row has no operation;
 * the test run alone would not notice. Expected fields can be fewer than the arguments:
 * `getcurriculum` is given `status` and `list` as well, yet only `page` and `limit` may be sent.
 * Where a row reads `ROUTES`, it proves that the call follows its own entry, not that the entry
 * holds a particular address.
 */
const kefuRows = {
  getCity: [() => kefuApi.getCity(), 'GET', 'city_list', none],
  register: [
    () => kefuApi.register({ account: '13800000000', captcha: '1234', password: 'abc123', spread: '' }),
    'POST',
    'kefu/kefu_register',
    { account: '13800000000', captcha: '1234', password: 'abc123', spread: '' },
  ],
  getCode: [
    () => kefuApi.getCode({ phone: '13800000000', type: 'reset' }),
    'POST',
    'kefu/kefu_verify',
    { phone: '13800000000', type: 'reset' },
  ],
  resetPwd: [
    () => kefuApi.resetPwd({ account: '13800000000', captcha: '1234', password: 'new123' }),
    'POST',
    'kefu/KefuReset',
    { account: '13800000000', captcha: '1234', password: 'new123' },
  ],
  loginMobile: [
    () => kefuApi.loginMobile({ phone: '13800000000', pwd: 'abc123' }),
    'POST',
    'kefu/loginKefuMobile',
    { phone: '13800000000', pwd: 'abc123' },
  ],
  getHomeData: [() => kefuApi.getHomeData(), 'GET', 'kefu/index', none, true],
  getUserInfo: [() => kefuApi.getUserInfo(31), 'GET', 'kefu/getUserInfo', { khid: 31 }],
  ChangingTeachersLists: [
    () => kefuApi.ChangingTeachersLists({ ...paging, type: 0 }),
    'POST',
    'kefu/ChangingTeachersLists',
    { ...paging, type: 0 },
  ],
  getTeacherList: [() => kefuApi.getTeacherList(8), 'POST', 'kefu/getChangingTeachersLists', { id: 8 }],
  toggleTeacher: [
    () => kefuApi.toggleTeacher({ id: 8, ghid: 44 }),
    'POST',
    'kefu/ConfirmReplacementTeacher',
    { id: 8, ghid: 44 },
  ],
  ReplaceTeacher: [
    () => kefuApi.ReplaceTeacher({ id: 8, no_explain: '时间冲突' }),
    'POST',
    'kefu/refuseReplaceTeacher',
    { id: 8, no_explain: '时间冲突' },
  ],
  addRefuseReplys: [() => kefuApi.addRefuseReplys('稍后回复'), 'POST', 'kefu/addRefuseReplys', { content: '稍后回复' }],
  getRefuseReplysLists: [() => kefuApi.getRefuseReplysLists(), 'POST', 'kefu/getRefuseReplysLists', none],
  setclockin: [
    () => kefuApi.setclockin({ address: '人民路1号', coordinate: '31.23,121.47' }),
    'POST',
    'kefu/set_clockin',
    { address: '人民路1号', coordinate: '31.23,121.47' },
  ],
  getkefuInfo: [() => kefuApi.getkefuInfo(), 'GET', 'getkefuInfo', none],
  parentsClass: [() => kefuApi.parentsClass(paging), 'POST', 'kefu/parent_tiaoke_Orders', paging],
  setTiaoke: [() => kefuApi.setTiaoke(rescheduling), 'POST', 'kefu/set_tiaoke_Order', rescheduling],
  myorderAll: [() => kefuApi.myorderAll({ ...paging, type: 3 }), 'POST', 'kefu/my_orders_all', { ...paging, type: 3 }],
  myorderDetail: [() => kefuApi.myorderDetail(12), 'POST', 'kefu/my_orders_view', { id: 12 }],
  myordertuike: [
    () => kefuApi.myordertuike({ ...paging, type: 2 }),
    'POST',
    'kefu/my_tuike_orders_all',
    { ...paging, type: 2 },
  ],
  tuikecanzuo: [
    () => kefuApi.tuikecanzuo({ type: 2, refund_reason: '', id: 6 }),
    'POST',
    'kefu/set_tuike_Order',
    { type: 2, refund_reason: '', id: 6 },
  ],
  teacherTiaoke: [() => kefuApi.teacherTiaoke(paging), 'POST', 'kefu/teacher_tiaoke_Orders', paging],
  setTeacherTiaoke: [
    () => kefuApi.setTeacherTiaoke(rescheduling),
    'POST',
    'kefu/set_teacher_tiaoke_Order',
    rescheduling,
  ],
  tousuList: [
    () => kefuApi.tousuList({ ...paging, type: 1, is_huida: 0 }),
    'POST',
    'kefu/my_tosu_orders',
    { ...paging, type: 1, is_huida: 0 },
  ],
  tousuDetail: [() => kefuApi.tousuDetail(3), 'POST', 'kefu/get_tousu_view', { id: 3 }],
  tousuAnswering: [
    () => kefuApi.tousuAnswering({ id: 3, answering: '已处理' }),
    'POST',
    'kefu/set_tousu_answering',
    { id: 3, answering: '已处理' },
  ],
  shitinglist: [
    () => kefuApi.shitinglist({ ...paging, type: 4 }),
    'POST',
    'kefu/my_orders_shitings',
    { ...paging, type: 4 },
  ],
  MyClockinCenter: [() => kefuApi.MyClockinCenter(), 'POST', 'kefu/MyClockinCenter', none],
  MyClockinCenterDate: [
    () => kefuApi.MyClockinCenterDate('2024-05-01'),
    'POST',
    'kefu/MyClockinCenter_date',
    { date: '2024-05-01' },
  ],
  kehulist: [() => kefuApi.kehulist(paging), 'POST', 'kefu/get_fuwukehu_lists', paging],
  teacherlist: [() => kefuApi.teacherlist(paging), 'POST', 'kefu/get_fuwuteacher_lists', paging],
  kechenglist: [() => kefuApi.kechenglist(paging), 'POST', 'kefu/get_fuwu_kecheng_lists', paging],
  getcurriculum: [
    () => kefuApi.getcurriculum({ ...paging, status: 'loading', list: [1, 2] }),
    'GET',
    'kefu/already_curriculum',
    paging,
  ],
  moneylists: [() => kefuApi.moneylists(paging), 'POST', 'kefu/get_fuwu_kecheng_money_lists', paging],
  shitingsview: [() => kefuApi.shitingsview(9), 'POST', 'kefu/my_orders_shitings_view', { id: 9 }],
  submitView: [
    () => kefuApi.submitView({ id: 9, st_time: '2024-05-03 10:00', tid: 44 }),
    'POST',
    'kefu/set_my_orders_shitings_view',
    { id: 9, st_time: '2024-05-03 10:00', tid: 44 },
  ],
  getTongji: [() => kefuApi.getTongji(), 'GET', 'kefu/get_tongji', none],
  geteacherUser: [() => kefuApi.geteacherUser(44), 'POST', 'kefu/get_fuwuteacher_view', { tid: 44 }],
  getquestionlists: [() => kefuApi.getquestionlists(paging), 'POST', 'kefu/get_teacher_question_lists', paging],
  getquestionView: [() => kefuApi.getquestionView(2), 'POST', 'kefu/get_teacher_question_view', { id: 2 }],
  getcaozuo: [() => kefuApi.getcaozuo(9, 2), 'POST', 'kefu/set_my_orders_shitings_caozuo', { id: 9, type: 2 }],
  getmonth: [() => kefuApi.getmonth(), 'GET', 'kefu/month_ClockinCenter', none],
  invitation: [
    () => kefuApi.invitation({ ...paging, type: 'student' }),
    'GET',
    'kefu/teacher_list',
    { ...paging, type: 'student' },
  ],
  userPinji: [() => kefuApi.userPinji({ type: 0 }), 'POST', 'kefu/My_Appointments_Order_comment', { type: 0 }],
  pingfenlist: [
    () => kefuApi.pingfenlist({ uatdid: 7, major_score: 5, bededicated_score: 4, satisfied_score: 3 }),
    'POST',
    'kefu/pingfen',
    { uatdid: 7, major_score: 5, bededicated_score: 4, satisfied_score: 3 },
  ],
  teachertosu: [
    () => kefuApi.teachertosu({ ...paging, state: 0 }),
    'GET',
    'kefu/teacher_tosu_orders',
    { ...paging, state: 0 },
  ],
  huifutuosu: [
    () => kefuApi.huifutuosu({ id: 4, huifu_content: '收到' }),
    'POST',
    'kefu/huifu_teacher',
    { id: 4, huifu_content: '收到' },
  ],
  querenshiting: [() => kefuApi.querenshiting(9), 'POST', 'kefu/set_my_orders_shitings_view_queren', { id: 9 }],
  editkefu: [() => kefuApi.editkefu('/uploads/a.png'), 'POST', 'kefu/edit_kefu', { avatar: '/uploads/a.png' }],
  updateclientid: [() => kefuApi.updateclientid('cid-77'), 'POST', 'kefu/update_clientid', { clientid: 'cid-77' }],
  Ttousulist: [() => kefuApi.Ttousulist({ ...paging, status: 1 }), 'GET', 'kefu/tuosu_list', { ...paging, status: 1 }],
  tuosuhandle: [() => kefuApi.tuosuhandle({ id: 4, status: 2 }), 'POST', 'kefu/tuosuHandle', { id: 4, status: 2 }],
  huifu: [
    () => kefuApi.huifu({ id: 2, answering: '已解答' }),
    'POST',
    'kefu/huifu_question',
    { id: 2, answering: '已解答' },
  ],
  getVersion: [
    () => kefuApi.getVersion({ versionCode: 100, platform: 'android' }),
    'POST',
    'app_version',
    { versionCode: 100, platform: 'android' },
  ],
  getQrCode: [
    () => kefuApi.getQrCode({ path: 'pages/index/index', scene: 'uid=3' }),
    'GET',
    'wechat/getQrcode',
    { path: 'pages/index/index', scene: 'uid=3' },
    true,
  ],
  getGuizhi: [() => kefuApi.getGuizhi(4), 'GET', 'article/details/4', none],
  getNewsCate: [() => kefuApi.getNewsCate(), ROUTES.getNewsCate.method, ROUTES.getNewsCate.path, none],
  getNewsLists: [() => kefuApi.getNewsLists(3), ROUTES.getNewsLists.method, ROUTES.getNewsLists.path, { cid: 3 }],
  getNewsDetail: [() => kefuApi.getNewsDetail(17), ROUTES.getNewsDetail.method, ROUTES.getNewsDetail.path + '17', none],
} satisfies Record<keyof typeof kefuApi, Row>;

const subjects = {
  subject_array: [{ id: 1, cate_name: '初中', children: [{ id: 11, cate_name: '数学', is_xuanzhong: 1 }] }],
};
/**
 * The annotation checks the literal against the request type at this spot. The empty `remarks`
 * must still be sent.
 */
const recommended: TeacherRecommendation = {
  phone: '13900000000',
  sex: '2',
  province_id: 1,
  city_id: 2,
  county_id: 3,
  department_id: 1,
  subject_id: 11,
  remarks: '',
};
const titleSection = { type: 3, data: { title_name: '高级教师', title_certificate: '/uploads/t.png' } };

/**
 * The later rows take method and path from `ROUTES`, so a change there moves call and expectation
 * together. The earlier ones spell the path out and have to be edited along with `accountApi`.
 */
const accountRows = {
  userInfo: [() => accountApi.userInfo(), 'GET', 'teacherinfo', none],
  getMessage: [() => accountApi.getMessage(paging), 'GET', 'kefu/messageList', paging],
  getMessageshow: [() => accountApi.getMessageshow(21), 'GET', 'messageShow', { id: 21 }],
  getbanklist: [() => accountApi.getbanklist(), 'GET', 'kefu/banklist', none],
  addbankcode: [() => accountApi.addbankcode(bankCard), 'POST', 'kefu/add_bankcode', bankCard],
  editbankcode: [
    () => accountApi.editbankcode({ ...bankCard, id: 6, type: '2' }),
    'POST',
    'kefu/edit_bankcode',
    { ...bankCard, id: 6, type: '2' },
  ],
  bankcodelist: [() => accountApi.bankcodelist(paging), 'POST', 'kefu/bankcode_list', paging],
  bankcodetail: [() => accountApi.bankcodetail(6), 'GET', 'kefu/bankcode_details', { id: 6 }],
  moneybill: [() => accountApi.moneybill(paging), 'GET', 'kefu/yue_kefu_bill', paging],
  gongziBill: [() => accountApi.gongziBill({ page: 1, limit: 20 }), 'GET', 'kefu/jiesuanBill', { page: 1, limit: 20 }],
  delmsg: [() => accountApi.delmsg(21), 'GET', 'messagedel', { id: 21 }],
  getVersion: [
    () => accountApi.getVersion({ versionCode: 100, platform: 'ios', app_id: 2 }),
    'GET',
    'updateApp',
    { versionCode: 100, platform: 'ios', app_id: 2 },
  ],
  zhuxiao: [() => accountApi.zhuxiao(), 'POST', 'kefu/accountCancellation', none],
  submitAdmin: [() => accountApi.submitAdmin(3), 'POST', 'kefu/tousu_upload', { id: 3 }],
  couponUserList: [() => accountApi.couponUserList(paging), 'GET', 'kefu/couponUserList', paging],
  getBank: [() => accountApi.getBank(), ROUTES.getBank.method, ROUTES.getBank.path, none],
  getKumu: [() => accountApi.getKumu(), ROUTES.getKumu.method, ROUTES.getKumu.path, none],
  getTeacherCanTeach: [
    () => accountApi.getTeacherCanTeach(),
    ROUTES.getTeacherCanTeach.method,
    ROUTES.getTeacherCanTeach.path,
    none,
  ],
  setJiaoyu: [() => accountApi.setJiaoyu(subjects), ROUTES.setJiaoyu.method, ROUTES.setJiaoyu.path, subjects],
  teacherJianyi: [
    () => accountApi.teacherJianyi({ content: '建议' }),
    ROUTES.teacherJianyi.method,
    ROUTES.teacherJianyi.path,
    { content: '建议' },
  ],
  tuijianInfo: [() => accountApi.tuijianInfo(), ROUTES.tuijianInfo.method, ROUTES.tuijianInfo.path, none],
  tuijianBill: [
    () => accountApi.tuijianBill({ page: 1, limit: 20 }),
    ROUTES.tuijianBill.method,
    ROUTES.tuijianBill.path,
    { page: 1, limit: 20 },
  ],
  tuijianTeacher: [
    () => accountApi.tuijianTeacher(recommended),
    ROUTES.tuijianTeacher.method,
    ROUTES.tuijianTeacher.path,
    recommended,
  ],
  upUerdata: [() => accountApi.upUerdata(titleSection), ROUTES.upUerdata.method, ROUTES.upUerdata.path, titleSection],
} satisfies Record<keyof typeof accountApi, Row>;

/**
 * `as const` keeps the names as literal types, so the cast below can use their union as its keys.
 * Without it the element type would be plain `string`, and a mistyped field name would pass the
 * type check.
 */
const assessmentFields = [
  'studentName',
  'shoolName',
  'schoolyear',
  'likeSubject',
  'interest',
  'specialty',
  'weakSubject',
  'new_achievement',
  'expect_achievement',
  'master_knowledge',
  'application_knowledge',
  'comprehensive_knowledge',
  'innovate_knowledge',
  'proposal_jiaoxue',
  'proposal_xiangchu',
  'proposal_qiwang',
  'motivation',
  'ability',
  'otherAspects',
] as const;
/**
 * Each field gets its own value from its position, `studentName` 值0 through `otherAspects` 值18, so
 * two swapped fields would show. The cast is needed because `Object.fromEntries` forgets which
 * keys it was given.
 */
const assessment = {
  welfare_order_id: 5,
  ...(Object.fromEntries(assessmentFields.map((k, i) => [k, `值${i}`])) as Record<
    (typeof assessmentFields)[number],
    string
  >),
};
/**
 * `type` is the text "2" and must stay text in the JSON body; the number 2 would not match. The
 * pictures travel as a real array.
 */
const tableMessage = { tid: 44, content: '今天表现很好', images: ['/uploads/1.png'], type: '2' };

/**
 * The argument of a detail call is sent under a name that varies: `detail_id` for
 * `getReportDetail`, `welfare_order_id` for `studentDetail`, and `id` for `zuoyeDetail` and
 * `messageDetail`. `zuoyeDetail` is also the one detail read here that goes out as a POST.
 */
const studentRows = {
  getReport: [() => studentApi.getReport(listQuery), 'GET', 'kefu/baogaoList', listQuery],
  getReportDetail: [() => studentApi.getReportDetail(15), 'GET', 'kefu/baogaogDetail', { detail_id: 15 }],
  getStudent: [() => studentApi.getStudent(), 'GET', 'kefu/student_data', none],
  StudentAdd: [() => studentApi.StudentAdd(assessment), 'POST', 'kefu/student_add', assessment],
  studentDetail: [() => studentApi.studentDetail(5), 'GET', 'kefu/studentDetail', { welfare_order_id: 5 }],
  zuoyeList: [() => studentApi.zuoyeList(listQuery), 'GET', 'kefu/zuoyeList', listQuery],
  zuoyeDetail: [() => studentApi.zuoyeDetail(13), 'POST', 'kefu/get_assignment_view', { id: 13 }],
  message: [
    () => studentApi.message({ ...paging, start_time: '', end_time: '', teacher_name: '', type: '1', is_huifu: 0 }),
    'GET',
    'kefu/student_table_list',
    { ...paging, start_time: '', end_time: '', teacher_name: '', type: '1', is_huifu: 0 },
  ],
  getTeacherList: [
    () => studentApi.getTeacherList({ ...paging, teacher_name: '王' }),
    'GET',
    'kefu/getTeacherList',
    { ...paging, teacher_name: '王' },
  ],
  messageDetail: [() => studentApi.messageDetail(4), 'GET', 'kefu/student_table_details', { id: 4 }],
  addMessage: [() => studentApi.addMessage(tableMessage), 'POST', 'kefu/student_table_add', tableMessage],
  orderRefund: [
    () => studentApi.orderRefund({ id: 2, type: 1, refund_price: '80.00', refund_reason: '' }),
    'POST',
    'kefu/operation_refund',
    { id: 2, type: 1, refund_price: '80.00', refund_reason: '' },
  ],
} satisfies Record<keyof typeof studentApi, Row>;

const orderTaking = { taking: 1, testcourse: 0, meet_student_num: 3, hourly_wage: '150', fit_teaching: '初中' };

/**
 * `datatime` is itself JSON text, so it is encoded twice: after the body is parsed it must still
 * be the string `[[1,0,1]]`, not an array.
 */
const teacherRows = {
  setOrder: [() => teacherApi.setOrder(orderTaking), 'POST', 'teacher/order_taking_edit', orderTaking],
  setTiem: [
    () => teacherApi.setTiem({ datatime: '[[1,0,1]]' }),
    'POST',
    'teacher/taking_time',
    { datatime: '[[1,0,1]]' },
  ],
  getSkTiem: [() => teacherApi.getSkTiem(), 'GET', 'teacher/get_taking_time', none],
} satisfies Record<keyof typeof teacherApi, Row>;

/**
 * `as const` keeps `extract_type` typed as "bank" instead of widening it to any string.
 */
const cash = {
  extract_type: 'bank',
  name: '李四',
  money: '100',
  cardnum: '6222000011112222',
  bankname: '工商银行',
} as const;

/**
 * The table's name goes in front of the operation's because names repeat: `getVersion` is in both
 * `kefuApi` and `accountApi`, `getTeacherList` in both `kefuApi` and `studentApi`. `extractCash`
 * is a function on its own, so its row is added by hand and no `satisfies` guards it.
 */
const rows: [string, Row][] = [
  ...Object.entries(kefuRows).map(([k, r]): [string, Row] => ['kefuApi.' + k, r as Row]),
  ...Object.entries(accountRows).map(([k, r]): [string, Row] => ['accountApi.' + k, r as Row]),
  ...Object.entries(studentRows).map(([k, r]): [string, Row] => ['studentApi.' + k, r as Row]),
  ...Object.entries(teacherRows).map(([k, r]): [string, Row] => ['teacherApi.' + k, r as Row]),
  ['extractCash', [() => extractCash(cash), ROUTES.extractCash.method, ROUTES.extractCash.path, cash]],
];

let fetchMock: ReturnType<typeof vi.fn>;
// A new mock for each row starts its call count at zero; with a shared one, the check for exactly
// one call would fail from the second row on.
beforeEach(() => {
  // The 200 in the JSON is the reply envelope's own status, separate from the HTTP status. Empty
  // `data` is enough, since the rows look only at the request. The response is built inside the
  // function because a body can be read only once.
  fetchMock = vi.fn(async () => new Response(JSON.stringify({ status: 200, msg: '', data: {} })));
  vi.stubGlobal('fetch', fetchMock);
});

it.each(rows)('%s sends its method, path and fields', async (_name, [call, method, path, sent, precheck]) => {
  // The first call must find no login in storage. As the lines below then write one, storage has
  // to be empty again before the next such row, `getQrCode` after `getHomeData`.
  if (precheck) {
    // The rejection is the bare string, not an `Error`, hence `toBe` rather than `toThrow`.
    await expect(call()).rejects.toBe('请登录');
    expect(fetchMock).not.toHaveBeenCalled();
    setStorageSync('token', 'tok');
    setStorageSync('isLogin', true);
    // Whole seconds, one hour ahead: a clock at 1714550400000 ms gives 1714550400 + 3600 =
    // 1714554000.
    setStorageSync('expiresTime', Math.round(Date.now() / 1000) + 3600);
  }

  await expect(call()).resolves.toMatchObject({ status: 200 });
  // For a row with `precheck` this also confirms that the refused first call added nothing to the
  // count.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
  // `/api/kefu/getUserInfo?khid=31` splits into the path and `khid=31`; an address without a
  // question mark leaves `query` empty instead of undefined.
  const [base, query = ''] = url.split('?');
  expect(init.method).toBe(method);
  expect(base).toBe('/api/' + path);

  if (method === 'GET') {
    expect(init.body).toBeUndefined();
    // A query carries only text, so the expected 31 is compared as "31". The comparison covers the
    // whole query, and an extra field fails just as an absent one does.
    const asText = Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, String(v)]));
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual(asText);
  } else {
    expect(query).toBe('');
    // Parsing first makes the order of the keys irrelevant, while numbers and strings stay
    // distinct: an `id` of 3 does not match "3".
    expect(JSON.parse(String(init.body))).toEqual(sent);
  }
});

// The paged list infers its rows from these: a wrong key or reply type shows up here first.
describe('reply types', () => {
  // `expectTypeOf` does nothing at run time, so a wrong type is reported by the type check while
  // the plain test run still passes.
  it('give the rows of a list operation, wherever its reply keeps them', () => {
    expectTypeOf<RowsOf<typeof kefuApi.tousuList>>().toEqualTypeOf<ParentComplaint>();
    expectTypeOf<RowsOf<typeof kefuApi.teachertosu>>().toEqualTypeOf<TeacherComplaint>();
    expectTypeOf<RowsOf<typeof kefuApi.Ttousulist>>().toEqualTypeOf<FineComplaint>();
    expectTypeOf<RowsOf<typeof kefuApi.getquestionlists>>().toEqualTypeOf<TeacherQuestion>();
    expectTypeOf<RowsOf<typeof accountApi.couponUserList>>().toEqualTypeOf<Coupon>();
    expectTypeOf<RowsOf<typeof kefuApi.invitation>>().toEqualTypeOf<Invitee>();
    // A reply that is known but holds no list gives `never`. One whose data has no declared type,
    // as in the next line, gives `unknown`, so the two cases stay distinguishable.
    expectTypeOf<RowsOf<typeof kefuApi.tousuDetail>>().toBeNever();
    expectTypeOf<RowsOf<() => Promise<Envelope>>>().toBeUnknown();
  });

  it('give the data and the request record of an operation', () => {
    expectTypeOf<ReplyOf<typeof kefuApi.getHomeData>>().toEqualTypeOf<HomeData>();
    // The operation declares no reply type, so its data stays `unknown` and a caller has to narrow
    // it before use.
    expectTypeOf<ReplyOf<typeof kefuApi.setclockin>>().toBeUnknown();
    // Checks only that the request record has this key, not what type its value is.
    expectTypeOf<RequestOf<typeof kefuApi.tousuList>>().toHaveProperty('is_huida');
  });
});
