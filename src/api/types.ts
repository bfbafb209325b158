// Shared with the demo back end: keep this file free of app imports.

export type Id = string | number;
/** A request record as the caller builds it; sent field for field. `any` so interface-typed records fit too. */
export type Fields = Record<string, any>;

export type Paging = { page: number | string; limit: number | string };

export type QrCodeQuery = { path: string; scene: string };

export type ExtractType = 'bank' | 'weixin' | 'alipay';
export type ExtractCashForm = {
  extract_type: ExtractType;
  name: string;
  money: number | string;
  cardnum?: string;
  bankname?: string;
  weixin?: string;
  alipay_code?: string;
};

/** One section of the teacher profile; types 14 to 17 only mark a step done and carry no data. */
export type ProfileUpdate = { type: number; data?: Fields };

export type RouteMethod = 'GET' | 'POST';
export interface Route {
  method: RouteMethod;
  path: string;
  /** The caller's id is appended to `path`. */
  idInPath?: boolean;
}

// Paths we picked ourselves, so the app and the demo back end read them from one place.
export const ROUTES = {
  getNewsCate: { method: 'GET', path: 'news/category' },
  getNewsLists: { method: 'GET', path: 'news/list' },
  getNewsDetail: { method: 'GET', path: 'news/detail/', idInPath: true },
  getBank: { method: 'GET', path: 'kefu/extract_bank' },
  getKumu: { method: 'GET', path: 'teacher/kumu' },
  getTeacherCanTeach: { method: 'GET', path: 'teacher/can_teach' },
  setJiaoyu: { method: 'POST', path: 'teacher/set_subjects' },
  teacherJianyi: { method: 'POST', path: 'teacher/feedback' },
  tuijianInfo: { method: 'GET', path: 'teacher/spread_info' },
  tuijianBill: { method: 'GET', path: 'teacher/spread_bill' },
  tuijianTeacher: { method: 'POST', path: 'teacher/recommend' },
  upUerdata: { method: 'POST', path: 'teacher/update_profile' },
  extractCash: { method: 'POST', path: 'kefu/extract_cash' },
} as const satisfies Record<string, Route>;

export type RouteName = keyof typeof ROUTES;
