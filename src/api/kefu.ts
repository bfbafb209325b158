import { get, post } from '@/core/request';
import { viaRoute } from './extract';
import { ROUTES, type Id, type Paging, type QrCodeQuery } from './types';
import type * as Q from './requests';
import type { Article } from './article';
import type { FineComplaint, ListsPage, ParentComplaint, RefuseReply, TeacherComplaint } from './complaints';
import type { HomeData, KefuInfo, QrCodeReply } from './home';
import type { QuestionAnswer, TeacherQuestion } from './questions';
import type * as R from './replies';
import type { LoginReply } from './signIn';

// The staff member's own operations. Only the workbench's home data and its
// invitation code check the local session before sending. Replies no built
// page reads yet are `unknown`.
export const kefuApi = {
  getCity: () => get<R.CityNode[]>('city_list'),
  register: (data: Q.RegisterForm) => post<LoginReply>('kefu/kefu_register', data),
  getCode: (data: Q.CodeRequest) => post('kefu/kefu_verify', data),
  resetPwd: (data: Q.ResetForm) => post('kefu/KefuReset', data),
  loginMobile: (data: Q.LoginForm) => post<LoginReply>('kefu/loginKefuMobile', data),
  getHomeData: () => get<HomeData>('kefu/index', {}, { noAuth: false }),
  getUserInfo: (khid: Id) => get<R.ParentInfo>('kefu/getUserInfo', { khid }),
  ChangingTeachersLists: (data: Q.ChangeRequestsQuery) =>
    post<R.TeacherChangeRequest[]>('kefu/ChangingTeachersLists', data),
  getTeacherList: (id: Id) => post<R.CandidateTeacher[]>('kefu/getChangingTeachersLists', { id }),
  toggleTeacher: (data: Q.TeacherChoice) => post('kefu/ConfirmReplacementTeacher', data),
  ReplaceTeacher: (data: Q.TeacherRefusal) => post('kefu/refuseReplaceTeacher', data),
  addRefuseReplys: (content: string) => post('kefu/addRefuseReplys', { content }),
  // Callers pass nothing; an undefined content drops out of the JSON body.
  getRefuseReplysLists: (content?: string) => post<RefuseReply[]>('kefu/getRefuseReplysLists', { content }),
  setclockin: (data: Q.ClockIn) => post('kefu/set_clockin', data),
  getkefuInfo: () => get<KefuInfo>('getkefuInfo'),
  parentsClass: (data: Paging) => post<R.RescheduleRequest[]>('kefu/parent_tiaoke_Orders', data),
  setTiaoke: (data: Q.RescheduleDecision) => post('kefu/set_tiaoke_Order', data),
  myorderAll: (data: Q.TypedPageQuery) => post<R.LessonOrder[]>('kefu/my_orders_all', data),
  myorderDetail: (id: Id) => post<R.LessonOrderDetail>('kefu/my_orders_view', { id }),
  myordertuike: (data: Q.TypedPageQuery) => post<R.DropClassRequest[]>('kefu/my_tuike_orders_all', data),
  tuikecanzuo: (data: Q.DropDecision) => post('kefu/set_tuike_Order', data),
  teacherTiaoke: (data: Paging) => post<R.RescheduleRequest[]>('kefu/teacher_tiaoke_Orders', data),
  setTeacherTiaoke: (data: Q.RescheduleDecision) => post('kefu/set_teacher_tiaoke_Order', data),
  tousuList: (data: Q.ParentComplaintsQuery) => post<ParentComplaint[]>('kefu/my_tosu_orders', data),
  tousuDetail: (id: Id) => post<ParentComplaint>('kefu/get_tousu_view', { id }),
  tousuAnswering: (data: Q.ParentComplaintAnswer) => post('kefu/set_tousu_answering', data),
  shitinglist: (data: Q.TypedPageQuery) => post<R.TrialOrder[]>('kefu/my_orders_shitings', data),
  MyClockinCenter: () => post<R.MarkedDay[]>('kefu/MyClockinCenter'),
  MyClockinCenterDate: (date: string) => post<R.ClockinRecord[]>('kefu/MyClockinCenter_date', { date }),
  kehulist: (data: Paging) => post<R.ServedCustomer[]>('kefu/get_fuwukehu_lists', data),
  teacherlist: (data: Paging) => post<R.ServedTeacher[]>('kefu/get_fuwuteacher_lists', data),
  kechenglist: (data: Paging) => post<R.ServedCourse[]>('kefu/get_fuwu_kecheng_lists', data),
  // The page hands over its whole list state; the server wants the paging only.
  getcurriculum: ({ page, limit }: Paging & Record<string, unknown>) =>
    get<R.ServedCourse[]>('kefu/already_curriculum', { page, limit }),
  moneylists: (data: Paging) => post<R.ServedCourse[]>('kefu/get_fuwu_kecheng_money_lists', data),
  shitingsview: (id: Id) => post<R.TrialOrderDetail>('kefu/my_orders_shitings_view', { id }),
  submitView: (data: Q.TrialVisit) => post('kefu/set_my_orders_shitings_view', data),
  getTongji: () => get<R.ServiceStats>('kefu/get_tongji'),
  geteacherUser: (tid: Id) => post<R.TeacherCard>('kefu/get_fuwuteacher_view', { tid }),
  getquestionlists: (data: Paging) => post<TeacherQuestion[]>('kefu/get_teacher_question_lists', data),
  getquestionView: (id: Id) => post<TeacherQuestion>('kefu/get_teacher_question_view', { id }),
  getcaozuo: (id: Id, type: Id) => post('kefu/set_my_orders_shitings_caozuo', { id, type }),
  getmonth: () => get<R.ClockinMonth>('kefu/month_ClockinCenter'),
  invitation: (data: Q.InvitationQuery) => get<R.InvitationStats>('kefu/teacher_list', data),
  userPinji: (data: Q.EvaluationsQuery) => post<R.AppointmentComment[]>('kefu/My_Appointments_Order_comment', data),
  pingfenlist: (data: Q.Scores) => post('kefu/pingfen', data),
  teachertosu: (data: Q.TeacherComplaintsQuery) => get<ListsPage<TeacherComplaint>>('kefu/teacher_tosu_orders', data),
  huifutuosu: (data: Q.TeacherComplaintAnswer) => post('kefu/huifu_teacher', data),
  querenshiting: (id: Id) => post('kefu/set_my_orders_shitings_view_queren', { id }),
  editkefu: (avatar: string) => post('kefu/edit_kefu', { avatar }),
  updateclientid: (clientid: string) => post('kefu/update_clientid', { clientid }),
  Ttousulist: (data: Q.FineComplaintsQuery) => get<ListsPage<FineComplaint>>('kefu/tuosu_list', data),
  tuosuhandle: (data: Q.FineDecision) => post('kefu/tuosuHandle', data),
  huifu: (data: QuestionAnswer) => post('kefu/huifu_question', data),
  // No caller; it sends whatever record it is given.
  getVersion: (data: Record<string, unknown>) => post('app_version', data),
  getQrCode: (data: QrCodeQuery) => get<QrCodeReply>('wechat/getQrcode', data, { noAuth: false }),
  getGuizhi: (id: Id) => get<Article>('article/details/' + id),

  getNewsCate: () => viaRoute<R.NewsCategory[]>(ROUTES.getNewsCate),
  getNewsLists: (cid: Id) => viaRoute<R.NewsItem[]>(ROUTES.getNewsLists, { cid }),
  getNewsDetail: (id: Id) => viaRoute<R.NewsArticle>(ROUTES.getNewsDetail, {}, id),
};
