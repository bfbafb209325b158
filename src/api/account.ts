import { get, post } from '@/core/request';
import { viaRoute } from './extract';
import { ROUTES, type Fields, type Id, type Paging, type ProfileUpdate } from './types';

export const accountApi = {
  userInfo: () => get('teacherinfo'),
  getMessage: (data: Fields) => get('kefu/messageList', data),
  getMessageshow: (id: Id) => get('messageShow', { id }),
  getbanklist: () => get('kefu/banklist'),
  addbankcode: (data: Fields) => post('kefu/add_bankcode', data),
  editbankcode: (data: Fields) => post('kefu/edit_bankcode', data),
  bankcodelist: (data: Fields) => post('kefu/bankcode_list', data),
  bankcodetail: (id: Id) => get('kefu/bankcode_details', { id }),
  moneybill: (data: Fields) => get('kefu/yue_kefu_bill', data),
  gongziBill: (data: Fields) => get('kefu/jiesuanBill', data),
  delmsg: (id: Id) => get('messagedel', { id }),
  getVersion: (data: Fields) => get('updateApp', data),
  zhuxiao: () => post('kefu/accountCancellation'),
  submitAdmin: (id: Id) => post('kefu/tousu_upload', { id }),
  couponUserList: (data: Fields) => get('kefu/couponUserList', data),

  getBank: () => viaRoute(ROUTES.getBank),
  getKumu: () => viaRoute(ROUTES.getKumu),
  getTeacherCanTeach: () => viaRoute(ROUTES.getTeacherCanTeach),
  setJiaoyu: (data: Fields) => viaRoute(ROUTES.setJiaoyu, data),
  teacherJianyi: (data: Fields) => viaRoute(ROUTES.teacherJianyi, data),
  tuijianInfo: () => viaRoute(ROUTES.tuijianInfo),
  tuijianBill: (data: Paging & Fields) => viaRoute(ROUTES.tuijianBill, data),
  tuijianTeacher: (data: Fields) => viaRoute(ROUTES.tuijianTeacher, data),
  upUerdata: (data: ProfileUpdate) => viaRoute(ROUTES.upUerdata, data),
};
