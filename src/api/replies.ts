// Reply records of operations whose pages are not built yet: the fields their callers read.
// Flags and amounts may come as numbers or as text: compare with Number().
// Shared with the demo back end: keep this file free of app imports.

import type { Id, Num } from './types';

export interface NewsCategory {
  id: Id;
  title: string;
}

/** One news article; its `title` becomes the page title. */
export interface NewsArticle {
  title: string;
  author: string;
  visit: Num;
  add_time: string;
  image_input: string[];
  /** HTML. */
  content: string;
  url: string;
}

/** What the withdrawal page is built from. */
export interface ExtractBankReply {
  extractBank: string[];
  minPrice: Num;
  commissionCount: Num;
}

/** A node of the department and subject tree. */
export interface SubjectNode {
  id: Id;
  cate_name: string;
  children?: SubjectNode[];
  [field: string]: unknown;
}

/** The teacher's readiness flags; 1 = done. */
export interface TeacherCanTeach {
  is_card: Num;
  is_department_subject: Num;
  is_personal_data: Num;
  is_platform_rules: Num;
  is_service_criteria: Num;
  is_teacher_qualification: Num;
  is_teaching_area: Num;
  is_teaching_time: Num;
  is_training_video: Num;
  is_zgxl_graduation: Num;
  /** The profile's fill rate, shown as it comes ("64%"). */
  personal_bfb?: string;
}

export interface RecommendationSummary {
  recommend_count: Num;
  spread_count: Num;
  spread_price: Num;
}

export interface RecommendationBillRow {
  phone: string;
  add_time: string;
  price: Num;
}

/** A newer version, when there is one. */
export interface VersionInfo {
  downloadUrl?: string;
  updateType?: 'forcibly' | 'solicit' | '';
  forceUpdate?: boolean | number | string;
}

/** `data` of the update check: `info` is null when the app is current. */
export interface VersionReply {
  info: VersionInfo | null;
}

// Region tree
/** A region: name `n`, code `v`, children `c` (a province holds cities, a city districts). */
export interface CityNode {
  n: string;
  v: Id;
  c?: CityNode[];
}

// Notifications
export interface Notice {
  id: Id;
  icon: string;
  title: string;
  add_time: string;
  content: string;
  /** 0 = unread. */
  is_show: Num;
  /** The page it leads to, "/pages/…" with its query. */
  page: string;
}

// Invitations
export interface Invitee {
  avatar: string;
  real_name: string;
  phone: string;
  home_address: string;
}
/** `data` of `invitation`: the totals and one page of invitees. */
export interface InvitationStats {
  zong: Num;
  month: Num;
  day: Num;
  data: Invitee[];
}

// Wallet and bank cards
export interface WalletEntry {
  mark: string;
  add_time: string;
  number: Num;
  /** 1 = money in, 0 = money out. */
  pm: Num;
}
export interface WageSettlement {
  add_time: string;
  money: Num;
  bank_name: string;
  real_name: string;
  ban_code: string;
  date: string;
  money_zong: Num;
  money_fine: Num;
}
export interface BankCard {
  id: Id;
  bank_name: string;
  bank_type: Num;
  real_name: string;
  ban_code: string;
  bank_address: string;
  province_id: Id;
  city_id: Id;
  county_id: Id;
  province_name?: string;
  city_name?: string;
  county_name?: string;
}
/** The bank names the card form offers. */
export interface BankNames {
  extractBank: string[];
}

// Reschedule, drop-course and change-of-teacher requests
export interface RescheduleRequest {
  id: Id;
  user_id: Id;
  teacher_id: Id;
  department_name: string;
  subject_name: string;
  y_start_time: string;
  /** "date time", split at the blank by the decision. */
  new_start_time: string;
  /** 0 pending, 1 agreed, 2 refused. */
  status: Num;
  /** The parents' list. */
  user_avatar?: string;
  user_nickname?: string;
  /** The teachers' list. */
  avatar?: string;
  nickname?: string;
}
export interface DropClassRequest {
  id: Id;
  user_avatar: string;
  user_real_name: string;
  department_name: string;
  subject_name: string;
  phone: string;
  user_province_name: string;
  user_city_name: string;
  user_countrye_name: string;
  home_address: string;
  teacher_avatar: string;
  teacher_real_name: string;
  teacher_account: string;
  /** 1 = awaiting a decision. */
  refund_status: Num;
}
export interface TeacherChangeRequest {
  id: Id;
  avatar: string;
  real_name: string;
  nickname: string;
  user_wap_explain: string;
  y_avatar: string;
  y_real_name: string;
  n_avatar: string;
  n_real_name: string;
  department_name: string;
  subject_name: string;
  no_explain: string;
}
export interface CandidateTeacher {
  uid: Id;
  avatar: string;
  real_name: string;
  nickname: string;
}

// Trials
export interface TrialOrder {
  id: Id;
  avatar: string;
  real_name: string;
  nickname: string;
  phone: string;
  home_address: string;
  store_name: string;
  price: Num;
  start_time: string;
  end_time: string;
  /** 0 none, 1 applied for, 2 refunded, 3 refused. */
  refund_status: Num;
}
export interface TrialCandidate {
  tid: Id;
  avatar: string;
  real_name: string;
  nickname: string;
  department_name: string;
  subject_name: string;
  teacher_phone: string;
}
export interface TrialOrderDetail {
  id: Id;
  /** 1, 2 or 3. */
  status: Num;
  refund_status: Num;
  avatar: string;
  real_name: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  home_address: string;
  teacher_avatar: string;
  teacher_real_name: string;
  teacher_phone: string;
  shiting_tid: Id;
  shiting_time: string;
  shiting_list: TrialCandidate[];
  store_name: string;
  price: Num;
  start_time: string;
  end_time: string;
}

// Student assessment
/** The nineteen fields of the assessment, by their server names. */
export type StudentAssessmentFields = Record<
  | 'studentName'
  | 'shoolName'
  | 'schoolyear'
  | 'likeSubject'
  | 'interest'
  | 'specialty'
  | 'weakSubject'
  | 'new_achievement'
  | 'expect_achievement'
  | 'master_knowledge'
  | 'application_knowledge'
  | 'comprehensive_knowledge'
  | 'innovate_knowledge'
  | 'proposal_jiaoxue'
  | 'proposal_xiangchu'
  | 'proposal_qiwang'
  | 'motivation'
  | 'ability'
  | 'otherAspects',
  string
>;
export interface AssessmentChoices {
  grade_list: string[];
  category: { cate_name: string }[];
}

// Lesson orders and evaluations
export interface LessonOrder {
  id: Id;
  order_id: string;
  avatar: string;
  real_name: string;
  department_name: string;
  subject_name: string;
  phone: string;
  status: Num;
  refund_status: Num;
  teacher_avatar: string;
  teacher_real_name: string;
  account: string;
  add_time: string;
  total_price: Num;
  pay_price: Num;
  couponPrice: Num;
  province: string;
  city: string;
  county: string;
  home_address: string;
}
export interface LessonOrderDetail {
  user_avatar: string;
  user_nickname: string;
  user_account: string;
  department_name: string;
  subject_name: string;
  province: string;
  city: string;
  county: string;
  home_address: string;
  teacher_avatar: string;
  teacher_nickname: string;
  teacher_account: string;
  status: Num;
  total_num: Num;
  completed_num: Num;
  surplus_num: Num;
}
export interface AppointmentComment {
  uatdid: Id;
  avatar: string;
  real_name: string;
  user_real_name: string;
  department_name: string;
  subject_name: string;
  major_score: Num;
  bededicated_score: Num;
  satisfied_score: Num;
}

// Statistics of served clients
export interface ServiceStats {
  user_num: Num;
  teacher_num: Num;
  kecheng_num: Num;
  yishang_kecheng_num: Num;
  yuyue_shiting_num: Num;
  kecheng_total_price: Num;
}
export interface ServedCustomer {
  user_avatar: string;
  user_real_name: string;
  user_nickname: string;
  department_name: string;
  subject_name: string;
  phone: string;
  home_address: string;
}
export interface ServedTeacher {
  user_avatar: string;
  user_real_name: string;
  user_nickname: string;
  shouke: string[];
  jiaozi: string;
  teacher_phone: string;
  quyu: string;
}
export interface ServedCourse {
  user_avatar: string;
  user_real_name: string;
  user_nickname: string;
  department_name: string;
  subject_name: string;
  phone: string;
  user_province_name: string;
  user_city_name: string;
  user_countrye_name: string;
  user_home_address: string;
  total_num: Num;
  completed_num: Num;
  total_price: Num;
}

// Field check-in
export interface ClockinRecord {
  d_time: string;
  add_time: string;
  address: string;
  avatar: string;
}
/** A day the check-in calendar marks. */
export interface MarkedDay {
  /** "yyyy-MM-dd" */
  date: string;
  info: string;
}
export interface ClockinMonth {
  month: string;
  date: Num;
  yd_clockin: Num;
  wd_clockin: Num;
}

// Parent and teacher cards
export interface ParentInfo {
  avatar: string;
  real_name: string;
  nickname: string;
  age: string;
  in_school: string;
  phone: string;
  home_address: string;
  UserTeacherList: {
    avatar: string;
    department_name: string;
    subject_name: string;
    real_name: string;
    nickname: string;
  }[];
  UserKechengList: { image: string; store_name: string; store_info: string }[];
  history: { image: string; title: string }[];
}
export interface TeacherCard {
  teacher_avatar: string;
  teacher_real_name: string;
  teacher_phone: string;
}

// Coupons
export interface Coupon {
  coupon_price: Num;
  coupon_title: string;
  user: { real_name: string; phone: string };
  add_time: string;
  end_time: string;
  /** 0 not used yet. */
  status: Num;
}

// Course reports, homework, messages
export interface CourseReport {
  id: Id;
  cate_name2: string;
  cate_name: string;
  teacher_name: string;
  week: string;
  shang_time: string;
  add_time: string;
}
export interface CourseReportDetail {
  catalogue: string;
  fudaoName: string;
  fudaoStudent: string;
  startTime: string;
  endTime: string;
  fudaoHour: Num;
  content: string;
}
export interface Homework {
  id: Id;
  avatar: string;
  real_name: string;
  teacher_avatar: string;
  /** The list's name of the teacher. */
  teacher_name?: string;
  /** The detail's name of the teacher. */
  teacher_real_name?: string;
  save_time: string;
  content: string;
  images: string[];
}
export interface StudentTableEntry {
  id: Id;
  /** "2" message, "1" learning record. */
  type: Num;
  teacher_avatar: string;
  teacher_name: string;
  teacher_phone?: string;
  add_time: string;
  content: string;
  images: string[];
  /** 0 not replied, 1 replied. */
  is_huifu: Num;
  huifu_time: string;
  huifu_content: string;
}
export interface TeacherChoiceRow {
  uid: Id;
  work_avatar: string;
  real_name: string;
}

// Teacher workspace
/** A subject of a school department; `is_xuanzhong` is the teacher's choice. */
export interface DepartmentSubjectItem {
  cate_name: string;
  is_xuanzhong: Num | boolean;
  [field: string]: unknown;
}
/** A school department with its subjects; its flag is 1 while one of them is chosen. */
export interface DepartmentSubject {
  cate_name: string;
  is_xuanzhong: Num;
  subject_list: DepartmentSubjectItem[];
  [field: string]: unknown;
}
/** The teacher's profile: a section not yet written comes back as null. */
export interface TeacherProfile {
  avatar?: string | null;
  real_name?: string | null;
  nickname?: string | null;
  department_subject_isshow2?: string | null;
  department_subject_list?: DepartmentSubject[] | null;
  /** 0 no interview applied for, 2 pending, 1 passed. */
  can_teach?: Num | null;
  taking?: Num;
  testcourse?: Num;
  meet_student_num?: Num;
  hourly_wage?: Num;
  fit_teaching?: Num;
  [field: string]: unknown;
}
export interface TakingTimeSlot {
  time: string;
  sjDuean: string;
  weekList: { week: Id; isSelete: boolean | Num }[];
}
export interface TakingTimePeriod {
  time: string;
  allList: { allZy: boolean }[];
  list: TakingTimeSlot[];
}
export interface NewsItem {
  id: Id;
  title: string;
  add_time: string;
  visit: Num;
  image_input: string[];
}

// Certification sections of `TeacherProfile` (each field null until its section is saved)
export interface TeacherCertifications {
  card_face: string | null;
  card_national_emblem: string | null;
  card_hold: string | null;
  /** 1 student card, 2 teacher's certificate. */
  teacher_is_qualification: Num | null;
  teacher_qualification_num: string | null;
  teacher_qualification_img: string | null;
  /** Year and month, as the date field gives it. */
  zgxl_graduation_time: string | null;
  zgxl_graduation_num: string | null;
  zgxl_graduation_img: string | null;
  /** 1 shown to families, 0 not. */
  graduation_show: Num | null;
  graduation_school_name: string | null;
  graduation_start_time: string | null;
  graduation_end_time: string | null;
  graduation_degree: string | null;
  graduation_professional: string | null;
  graduation_diploma_num: string | null;
  graduation_diploma: string | null;
  graduation_degree_certificate_num: string | null;
  graduation_degree_certificate: string | null;
  title_name: string | null;
  /** Empty for "无职称". */
  title_certificate: string | null;
  honor_text: string | null;
  honor_images: string[] | null;
}

/** The steps of `TeacherProfile` that are only marked done: 1 once done, else 0. */
export interface TeacherSteps {
  is_service_criteria: Num;
  is_platform_rules: Num;
  is_training_video: Num;
}

// Teaching area
/** The teaching-area fields of the teacher's profile; absent until the area is saved. */
export interface TeachingAreaFields {
  teaching_province_name?: string | null;
  teaching_city_name?: string | null;
  /** The district names joined with "、". */
  teaching_country_name?: string | null;
  teaching_province_id?: Id | null;
  teaching_city_id?: Id | null;
  teaching_country_ids?: Id[] | null;
  is_teaching_area?: Num;
}
