// Shared with the demo back end: keep this file free of app imports.

/** One banner slide: its first picture is shown, its link is what the slide shares. */
export interface HomeBanner {
  images: string[];
  rest_url: string;
}

export interface HomeTeacher {
  uid: number | string;
  work_avatar: string;
  /** The subjects taught, shown as text. */
  shouke: string;
  real_name: string;
}

export interface HomeParent {
  uid: number | string;
  avatar: string;
  real_name: string;
  nickname: string;
}

/** `data` of the home data. */
export interface HomeData {
  kefu_index_banner: HomeBanner[];
  teacher_list: { list: HomeTeacher[] };
  user_list: { list: HomeParent[] };
}

/** The signed-in staff member's record, as far as the workbench reads it. */
export interface KefuInfo {
  uid: number | string;
  avatar: string;
  nickname: string;
  /** The staff member's mobile number. */
  account: string;
  /** Unread notifications. */
  messageCount: number | string;
  province_var: string;
  city_var: string;
  country_var: string;
  /** Wage balance, this month's wage and this month's fines, in yuan, as the server gives them. */
  gongzi_money?: number | string;
  month_gongzi?: number | string;
  month_chufa?: number | string;
}

/** `data` of the invitation code: the PNG picture as base64 text. */
export interface QrCodeReply {
  buffer: string;
}

/** What the invitation code is asked for with (its path is the entry page's). */
export const qrScene = (uid: number | string) => 'spread_type=3&spread_uid=' + uid;

export type QrCodeQuery = { path: string; scene: string };
