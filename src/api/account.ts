/*
 * Binds the account, wallet, bank card, message and recommendation operations to their requests
 * and reply types. Some name their path here and go straight through `get` or `post`; the rest
 * take theirs from the ROUTES table, which the demo back end's withdrawal routes read too. A new
 * operation also needs a row in the catalogue test, whose types ask for one per key.
 */
import { get, post } from '@/core/request';
import { viaRoute } from './extract';
import { ROUTES, type Id, type Paging, type ProfileUpdate } from './types';
import type * as Q from './requests';
import type * as R from './replies';

export const accountApi = {
  userInfo: () => get<R.TeacherProfile>('teacherinfo'),
  getMessage: (data: Paging) => get<{ data: R.Notice[] }>('kefu/messageList', data),
  getMessageshow: (id: Id) => get('messageShow', { id }),
  getbanklist: () => get<R.BankNames>('kefu/banklist'),
  addbankcode: (data: Q.BankCardForm) => post('kefu/add_bankcode', data),
  editbankcode: (data: Q.BankCardEdit) => post('kefu/edit_bankcode', data),
  bankcodelist: (data: Paging) => post<R.BankCard[]>('kefu/bankcode_list', data),
  bankcodetail: (id: Id) => get<{ info: R.BankCard }>('kefu/bankcode_details', { id }),
  moneybill: (data: Paging) => get<{ list: R.WalletEntry[] }>('kefu/yue_kefu_bill', data),
  gongziBill: (data: Paging) => get<{ data: R.WageSettlement[] }>('kefu/jiesuanBill', data),
  delmsg: (id: Id) => get('messagedel', { id }),
  // `kefuApi` has a `getVersion` as well, which posts to `app_version`; this one gets `info: null`
  // when there is nothing newer.
  getVersion: (data: Q.VersionQuery) => get<R.VersionReply>('updateApp', data),
  zhuxiao: () => post('kefu/accountCancellation'),
  submitAdmin: (id: Id) => post('kefu/tousu_upload', { id }),
  couponUserList: (data: Paging) => get<{ coupon_list: R.Coupon[] }>('kefu/couponUserList', data),

  // `minPrice` and `commissionCount` arrive as text such as "100.00", in yuan and not in cents.
  getBank: () => viaRoute<R.ExtractBankReply>(ROUTES.getBank),
  getKumu: () => viaRoute<R.SubjectNode[]>(ROUTES.getKumu),
  getTeacherCanTeach: () => viaRoute<R.TeacherCanTeach>(ROUTES.getTeacherCanTeach),
  setJiaoyu: (data: Q.SubjectChoice) => viaRoute(ROUTES.setJiaoyu, data),
  teacherJianyi: (data: Q.Feedback) => viaRoute(ROUTES.teacherJianyi, data),
  tuijianInfo: () => viaRoute<R.RecommendationSummary>(ROUTES.tuijianInfo),
  tuijianBill: (data: Paging) => viaRoute<R.RecommendationBillRow[]>(ROUTES.tuijianBill, data),
  tuijianTeacher: (data: Q.TeacherRecommendation) => viaRoute(ROUTES.tuijianTeacher, data),
  upUerdata: (data: ProfileUpdate) => viaRoute(ROUTES.upUerdata, data),
};
