import { get, post } from '@/core/request';
import { viaRoute } from './extract';
import { ROUTES, type Id, type Paging, type ProfileUpdate } from './types';
import type * as Q from './requests';
import type {
  ExtractBankReply,
  RecommendationBillRow,
  RecommendationSummary,
  SubjectNode,
  TeacherCanTeach,
  VersionReply,
} from './replies';

export const accountApi = {
  userInfo: () => get('teacherinfo'),
  getMessage: (data: Paging) => get('kefu/messageList', data),
  getMessageshow: (id: Id) => get('messageShow', { id }),
  getbanklist: () => get('kefu/banklist'),
  addbankcode: (data: Q.BankCardForm) => post('kefu/add_bankcode', data),
  editbankcode: (data: Q.BankCardEdit) => post('kefu/edit_bankcode', data),
  bankcodelist: (data: Paging) => post('kefu/bankcode_list', data),
  bankcodetail: (id: Id) => get('kefu/bankcode_details', { id }),
  moneybill: (data: Paging) => get('kefu/yue_kefu_bill', data),
  gongziBill: (data: Paging) => get('kefu/jiesuanBill', data),
  delmsg: (id: Id) => get('messagedel', { id }),
  getVersion: (data: Q.VersionQuery) => get<VersionReply>('updateApp', data),
  zhuxiao: () => post('kefu/accountCancellation'),
  submitAdmin: (id: Id) => post('kefu/tousu_upload', { id }),
  couponUserList: (data: Paging) => get('kefu/couponUserList', data),

  getBank: () => viaRoute<ExtractBankReply>(ROUTES.getBank),
  getKumu: () => viaRoute<SubjectNode[]>(ROUTES.getKumu),
  getTeacherCanTeach: () => viaRoute<TeacherCanTeach>(ROUTES.getTeacherCanTeach),
  setJiaoyu: (data: Q.SubjectChoice) => viaRoute(ROUTES.setJiaoyu, data),
  teacherJianyi: (data: Q.Feedback) => viaRoute(ROUTES.teacherJianyi, data),
  tuijianInfo: () => viaRoute<RecommendationSummary>(ROUTES.tuijianInfo),
  tuijianBill: (data: Paging) => viaRoute<RecommendationBillRow[]>(ROUTES.tuijianBill, data),
  tuijianTeacher: (data: Q.TeacherRecommendation) => viaRoute(ROUTES.tuijianTeacher, data),
  upUerdata: (data: ProfileUpdate) => viaRoute(ROUTES.upUerdata, data),
};
