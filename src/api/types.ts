// Shared with the demo back end: keep this file free of app imports.

export type Id = string | number;
/** A number the server may also send, or take, as text ("0", "1"): compare with Number(). */
export type Num = number | string;

/** The parent and the course a list row is about, as the lists of several areas carry them. */
export interface ParentCourseColumns {
  user_avatar: string;
  user_real_name: string;
  department_name: string;
  subject_name: string;
  phone: string;
}

/** Where the parent of a row lives, by name. */
export interface ParentRegionColumns {
  user_province_name: string;
  user_city_name: string;
  user_countrye_name: string;
}

/** The teacher of a row. */
export interface TeacherColumns {
  teacher_avatar: string;
  teacher_real_name: string;
  teacher_account: string;
}

/** The reply of every operation. */
export interface Envelope<T = unknown> {
  status: number;
  msg: string;
  data: T;
  [key: string]: unknown;
}

/** The `data` an operation resolves with. */
export type ReplyOf<F> = F extends (...args: never[]) => Promise<Envelope<infer R>> ? R : never;

/** The request record an operation takes (its first argument). */
export type RequestOf<F> = F extends (data: infer Q, ...rest: never[]) => unknown ? Q : never;

/** Where a list operation keeps its rows: the reply's `data` itself, or an array under one key of it. */
export type RowsAt = 'data' | 'data.list' | 'data.lists' | 'data.data' | 'data.coupon_list';

type KeyOf<At> = At extends `data.${infer K}` ? K : never;
type ElementOf<V> = NonNullable<V> extends readonly (infer T)[] ? T : never;

/** The places of RowsAt where a reply `data` of type R holds an array; any of them while R is not typed. */
export type RowsAtOf<R> = unknown extends R
  ? RowsAt
  : | (NonNullable<R> extends readonly unknown[] ? 'data' : never)
    | {
        [At in Exclude<RowsAt, 'data'>]: KeyOf<At> extends keyof NonNullable<R>
          ? [ElementOf<NonNullable<R>[KeyOf<At>]>] extends [never]
            ? never
            : At
          : never;
      }[Exclude<RowsAt, 'data'>];

/** The rows found at `At` in a reply `data` of type R; unknown for a reply not typed yet. */
export type RowAt<R, At extends RowsAt> = unknown extends R
  ? unknown
  : At extends 'data'
    ? ElementOf<R>
    : ElementOf<NonNullable<R>[KeyOf<At> & keyof NonNullable<R>]>;

/**
 * The rows of a reply `data`, wherever RowsAt finds them; unknown for a reply not typed yet,
 * never for a reply that holds no rows.
 */
export type RowsIn<R> = RowAt<R, RowsAtOf<R>>;

/**
 * The row type of a list operation, found from its reply: `kefuApi.tousuList` gives
 * ParentComplaint, `kefuApi.teachertosu` (rows in `data.lists`) TeacherComplaint.
 */
export type RowsOf<F> = RowsIn<ReplyOf<F>>;

export type Paging = { page: Num; limit: Num };

/** One page of a list operation and its filters. */
export type PagedRequest<F = object> = Paging & F;

/** `type`: 2, 3 or 4 for the orders; 1 or 2 for the drop-course requests; 1 to 4 for the trials. */
export type TypedPageQuery = Paging & { type: Num };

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
