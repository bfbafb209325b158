/*
 * Turns the account screens' operations into requests and gives each reply its type. The first
 * group calls `get` or `post` with the path written in place, while the second hands an entry of
 * `ROUTES` to `viaRoute`, so its method and path come from that entry. The type arguments describe
 * the reply's `data` for callers and are not checked at run time.
 */
import { get, post } from '@/core/request';
import { viaRoute } from './extract';
import { ROUTES, type Id, type Paging } from './types';
import type { ProfileUpdate, TeacherCanTeach, TeacherProfile } from './teacherProfile';
import type { BankCard, BankCardEdit, BankCardForm, BankNames } from './bankCards';
import type { Coupon } from './coupons';
import type { Feedback } from './feedback';
import type { WageSettlement, WalletEntry } from './ledger';
import type { Notice } from './notices';
import type { SubjectChoice } from './openCourses';
import type {
  RecommendationBillRow,
  RecommendationSummary,
  SubjectNode,
  TeacherRecommendation,
} from './recommendations';
import type { VersionQuery, VersionReply } from './version';
import type { ExtractBankReply } from './withdrawal';

export const accountApi = {
  userInfo: () => get<TeacherProfile>('teacherinfo'),
  // Paged replies keep their rows in different places: under `data` here, under `list` for
  // `moneybill`, under `coupon_list` for `couponUserList`, and as the bare array for
  // `bankcodelist`. `RowsOf` infers the row type from these shapes.
  getMessage: (data: Paging) => get<{ data: Notice[] }>('kefu/messageList', data),
  getMessageshow: (id: Id) => get('messageShow', { id }),
  getbanklist: () => get<BankNames>('kefu/banklist'),
  addbankcode: (data: BankCardForm) => post('kefu/add_bankcode', data),
  editbankcode: (data: BankCardEdit) => post('kefu/edit_bankcode', data),
  bankcodelist: (data: Paging) => post<BankCard[]>('kefu/bankcode_list', data),
  bankcodetail: (id: Id) => get<{ info: BankCard }>('kefu/bankcode_details', { id }),
  moneybill: (data: Paging) => get<{ list: WalletEntry[] }>('kefu/yue_kefu_bill', data),
  gongziBill: (data: Paging) => get<{ data: WageSettlement[] }>('kefu/jiesuanBill', data),
  delmsg: (id: Id) => get('messagedel', { id }),
  // Not the request of `kefuApi.getVersion`, which posts to `app_version`: this one is a GET of
  // `updateApp`.
  getVersion: (data: VersionQuery) => get<VersionReply>('updateApp', data),
  zhuxiao: () => post('kefu/accountCancellation'),
  submitAdmin: (id: Id) => post('kefu/tousu_upload', { id }),
  couponUserList: (data: Paging) => get<{ coupon_list: Coupon[] }>('kefu/couponUserList', data),

  getBank: () => viaRoute<ExtractBankReply>(ROUTES.getBank),
  getKumu: () => viaRoute<SubjectNode[]>(ROUTES.getKumu),
  getTeacherCanTeach: () => viaRoute<TeacherCanTeach>(ROUTES.getTeacherCanTeach),
  setJiaoyu: (data: SubjectChoice) => viaRoute(ROUTES.setJiaoyu, data),
  teacherJianyi: (data: Feedback) => viaRoute(ROUTES.teacherJianyi, data),
  tuijianInfo: () => viaRoute<RecommendationSummary>(ROUTES.tuijianInfo),
  tuijianBill: (data: Paging) => viaRoute<RecommendationBillRow[]>(ROUTES.tuijianBill, data),
  tuijianTeacher: (data: TeacherRecommendation) => viaRoute(ROUTES.tuijianTeacher, data),
  upUerdata: (data: ProfileUpdate) => viaRoute(ROUTES.upUerdata, data),
};
