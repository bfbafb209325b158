/*
 * Gives the staff pages one typed method per server operation, from login to orders, complaints
 * and check-in. As a rule a record argument goes on unchanged as the request data, while a bare id
 * or text is first wrapped in a named field; the type argument states the shape of the reply's
 * `data`. The news calls at the end take their method and path from ROUTES through viaRoute. The
 * object holds no state and no method uses `this`, so methods can be passed around detached, and
 * nothing here refreshes a list after a decision is sent.
 */
import { get, post } from '@/core/request';
import { viaRoute } from './extract';
import { ROUTES, type Id, type Paging, type TypedPageQuery } from './types';
import type { QrCodeQuery, HomeData, KefuInfo, QrCodeReply } from './home';
import type { Article } from './articles';
import type {
  FineComplaint,
  ListsPage,
  ParentComplaint,
  TeacherComplaint,
  FineComplaintsQuery,
  FineDecision,
  ParentComplaintAnswer,
  ParentComplaintsQuery,
  TeacherComplaintAnswer,
  TeacherComplaintsQuery,
} from './complaints';
import type { RefuseReply } from './phrases';
import type { QuestionAnswer, TeacherQuestion } from './questions';
import type { LoginReply, CodeRequest, LoginForm, RegisterForm, ResetForm } from './auth';
import type { ParentInfo, TeacherCard } from './cards';
import type {
  CandidateTeacher,
  ChangeRequestsQuery,
  ServedTeacher,
  TeacherChangeRequest,
  TeacherChoice,
  TeacherRefusal,
} from './changeTeacher';
import type { ClockIn, ClockinMonth, ClockinRecord, MarkedDay } from './checkin';
import type { DropClassRequest, DropDecision } from './dropCourse';
import type { AppointmentComment, EvaluationsQuery, Scores } from './evaluations';
import type { InvitationQuery, InvitationStats } from './invitations';
import type { NewsArticle, NewsCategory, NewsItem } from './news';
import type { LessonOrder, LessonOrderDetail } from './orders';
import type { CityNode } from './regions';
import type { RescheduleDecision, RescheduleRequest } from './reschedules';
import type { ServedCourse, ServedCustomer, ServiceStats } from './statistics';
import type { TrialOrder, TrialOrderDetail, TrialVisit } from './trials';

// The staff member's own operations. Only the workbench's home data and its
// invitation code check the local session before sending. Replies no built
// page reads yet are `unknown`.
export const kefuApi = {
  getCity: () => get<CityNode[]>('city_list'),
  // Answers with the same LoginReply as loginMobile, so both results can go through the same
  // handling.
  register: (data: RegisterForm) => post<LoginReply>('kefu/kefu_register', data),
  getCode: (data: CodeRequest) => post('kefu/kefu_verify', data),
  resetPwd: (data: ResetForm) => post('kefu/KefuReset', data),
  loginMobile: (data: LoginForm) => post<LoginReply>('kefu/loginKefuMobile', data),
  getHomeData: () => get<HomeData>('kefu/index', {}, { noAuth: false }),
  getUserInfo: (khid: Id) => get<ParentInfo>('kefu/getUserInfo', { khid }),
  ChangingTeachersLists: (data: ChangeRequestsQuery) =>
    post<TeacherChangeRequest[]>('kefu/ChangingTeachersLists', data),
  // Takes the id of one change request and returns the teachers who could take over, not the
  // requests themselves; those come from ChangingTeachersLists, whose path differs only by the
  // "get".
  getTeacherList: (id: Id) => post<CandidateTeacher[]>('kefu/getChangingTeachersLists', { id }),
  toggleTeacher: (data: TeacherChoice) => post('kefu/ConfirmReplacementTeacher', data),
  ReplaceTeacher: (data: TeacherRefusal) => post('kefu/refuseReplaceTeacher', data),
  addRefuseReplys: (content: string) => post('kefu/addRefuseReplys', { content }),
  // Callers pass nothing; an undefined content drops out of the JSON body.
  getRefuseReplysLists: (content?: string) => post<RefuseReply[]>('kefu/getRefuseReplysLists', { content }),
  setclockin: (data: ClockIn) => post('kefu/set_clockin', data),
  getkefuInfo: () => get<KefuInfo>('getkefuInfo'),
  // Lists the parents' requests, which setTiaoke decides. teacherTiaoke returns rows of the same
  // type, but those belong to setTeacherTiaoke; both decisions take the same record, so the type
  // checker cannot notice a row sent to the wrong one.
  parentsClass: (data: Paging) => post<RescheduleRequest[]>('kefu/parent_tiaoke_Orders', data),
  setTiaoke: (data: RescheduleDecision) => post('kefu/set_tiaoke_Order', data),
  myorderAll: (data: TypedPageQuery) => post<LessonOrder[]>('kefu/my_orders_all', data),
  myorderDetail: (id: Id) => post<LessonOrderDetail>('kefu/my_orders_view', { id }),
  myordertuike: (data: TypedPageQuery) => post<DropClassRequest[]>('kefu/my_tuike_orders_all', data),
  tuikecanzuo: (data: DropDecision) => post('kefu/set_tuike_Order', data),
  teacherTiaoke: (data: Paging) => post<RescheduleRequest[]>('kefu/teacher_tiaoke_Orders', data),
  setTeacherTiaoke: (data: RescheduleDecision) => post('kefu/set_teacher_tiaoke_Order', data),
  // Parents' complaints arrive as a bare array, unlike teachertosu and Ttousulist, whose rows sit
  // one level deeper in `data.lists`.
  tousuList: (data: ParentComplaintsQuery) => post<ParentComplaint[]>('kefu/my_tosu_orders', data),
  tousuDetail: (id: Id) => post<ParentComplaint>('kefu/get_tousu_view', { id }),
  tousuAnswering: (data: ParentComplaintAnswer) => post('kefu/set_tousu_answering', data),
  shitinglist: (data: TypedPageQuery) => post<TrialOrder[]>('kefu/my_orders_shitings', data),
  // Returns the marked days without taking a month; the check-in records of a single day come from
  // MyClockinCenterDate.
  MyClockinCenter: () => post<MarkedDay[]>('kefu/MyClockinCenter'),
  MyClockinCenterDate: (date: string) => post<ClockinRecord[]>('kefu/MyClockinCenter_date', { date }),
  kehulist: (data: Paging) => post<ServedCustomer[]>('kefu/get_fuwukehu_lists', data),
  teacherlist: (data: Paging) => post<ServedTeacher[]>('kefu/get_fuwuteacher_lists', data),
  kechenglist: (data: Paging) => post<ServedCourse[]>('kefu/get_fuwu_kecheng_lists', data),
  // The page hands over its whole list state; the server wants the paging only.
  getcurriculum: ({ page, limit }: Paging & Record<string, unknown>) =>
    get<ServedCourse[]>('kefu/already_curriculum', { page, limit }),
  moneylists: (data: Paging) => post<ServedCourse[]>('kefu/get_fuwu_kecheng_money_lists', data),
  shitingsview: (id: Id) => post<TrialOrderDetail>('kefu/my_orders_shitings_view', { id }),
  // Sends the visit record to a path that differs from the one shitingsview reads only by "set_";
  // querenshiting adds "_queren" to it and sends just the id.
  submitView: (data: TrialVisit) => post('kefu/set_my_orders_shitings_view', data),
  getTongji: () => get<ServiceStats>('kefu/get_tongji'),
  geteacherUser: (tid: Id) => post<TeacherCard>('kefu/get_fuwuteacher_view', { tid }),
  getquestionlists: (data: Paging) => post<TeacherQuestion[]>('kefu/get_teacher_question_lists', data),
  getquestionView: (id: Id) => post<TeacherQuestion>('kefu/get_teacher_question_view', { id }),
  getcaozuo: (id: Id, type: Id) => post('kefu/set_my_orders_shitings_caozuo', { id, type }),
  getmonth: () => get<ClockinMonth>('kefu/month_ClockinCenter'),
  invitation: (data: InvitationQuery) => get<InvitationStats>('kefu/teacher_list', data),
  userPinji: (data: EvaluationsQuery) => post<AppointmentComment[]>('kefu/My_Appointments_Order_comment', data),
  // Submits scores and returns no list. `uatdid` is the key that ties them to a row of userPinji.
  pingfenlist: (data: Scores) => post('kefu/pingfen', data),
  teachertosu: (data: TeacherComplaintsQuery) => get<ListsPage<TeacherComplaint>>('kefu/teacher_tosu_orders', data),
  huifutuosu: (data: TeacherComplaintAnswer) => post('kefu/huifu_teacher', data),
  querenshiting: (id: Id) => post('kefu/set_my_orders_shitings_view_queren', { id }),
  editkefu: (avatar: string) => post('kefu/edit_kefu', { avatar }),
  updateclientid: (clientid: string) => post('kefu/update_clientid', { clientid }),
  Ttousulist: (data: FineComplaintsQuery) => get<ListsPage<FineComplaint>>('kefu/tuosu_list', data),
  // `status` here is the decision, not the filter of Ttousulist: 1 asks that list for handled
  // complaints, but sent here it agrees to the deduction, and 2 means settled by negotiation.
  tuosuhandle: (data: FineDecision) => post('kefu/tuosuHandle', data),
  huifu: (data: QuestionAnswer) => post('kefu/huifu_question', data),
  // No caller; it sends whatever record it is given.
  getVersion: (data: Record<string, unknown>) => post('app_version', data),
  // `scene` has the form qrScene builds, so uid 42 gives "spread_type=3&spread_uid=42". The
  // picture comes back as bare base64 text and needs a data URI prefix before an image can show
  // it.
  getQrCode: (data: QrCodeQuery) => get<QrCodeReply>('wechat/getQrcode', data, { noAuth: false }),
  getGuizhi: (id: Id) => get<Article>('article/details/' + id),

  getNewsCate: () => viaRoute<NewsCategory[]>(ROUTES.getNewsCate),
  getNewsLists: (cid: Id) => viaRoute<NewsItem[]>(ROUTES.getNewsLists, { cid }),
  // The id is the third argument, so the empty data object must stay in front of it. viaRoute
  // appends the id to the path, percent-encoded, only when the route sets `idInPath`; otherwise it
  // is not sent.
  getNewsDetail: (id: Id) => viaRoute<NewsArticle>(ROUTES.getNewsDetail, {}, id),
};
