import { defineArea, uidOf } from '../area';
import { BadInput, fail, fields, month, num, ok, text, type Fields } from '../envelope';
import { strip, type Owned } from '../records';
import { teachingTimeSet, type TeachingTimeState } from './teachingTime';
import type {
  TeacherCanTeach,
  TeacherCertifications,
  TeacherProfile,
  TeacherSteps,
} from '../../src/api/teacherProfile';

// The teacher-workspace record of each signed-in member: one record holding every section
// of the profile; a section not written yet is null. A section is written whole by
// `upUerdata` with its type, and the readiness flags are derived from the record.

type Profile = TeacherProfile & Partial<TeacherCertifications> & TeacherSteps & { is_teaching_area?: number };
type StoredProfile = Owned<Profile>;

export interface TeacherProfileState {
  profiles: StoredProfile[];
}

/** Reads one field of a section's `data`; throws BadInput with a message for the teacher. */
type Reader = (data: Fields, key: string) => unknown;

const ADDRESS = /^(https?:\/\/|\/)[^\s"'<>\\]*$/;
const MAX_ADDRESS = 300;

/** Readers for the kinds of field a section holds. */
export const field = {
  text:
    (max: number, label: string): Reader =>
    (d, k) =>
      text(d, k, max, label),
  /** A year and month of the calendar (a day may follow), or empty. */
  month:
    (label: string): Reader =>
    (d, k) =>
      month(d, k, label),
  /** One picture's address, or empty. */
  image:
    (label: string): Reader =>
    (d, k) => {
      const v = text(d, k, MAX_ADDRESS, label);
      if (v && !ADDRESS.test(v)) throw new BadInput(label + '地址不正确');
      return v;
    },
  /** A list of picture (or video) addresses. */
  images:
    (max: number, label: string, unit = '张'): Reader =>
    (d, k) => {
      const v = d[k] ?? [];
      if (!Array.isArray(v)) throw new BadInput(label + '格式不正确');
      if (v.length > max) throw new BadInput(`${label}最多${max}${unit}`);
      return v.map((_, i) => field.image(label)(v as unknown as Fields, String(i)) as string);
    },
  /** 0 or 1. */
  flag:
    (label: string): Reader =>
    (d, k) => {
      const v = num(d, k, label) ?? 0;
      if (v !== 0 && v !== 1) throw new BadInput(label + '格式不正确');
      return v;
    },
  /** One of a fixed list of values (empty allowed: the form's own checks ask for it). */
  oneOf:
    (values: readonly (string | number)[], label: string): Reader =>
    (d, k) => {
      const v = d[k];
      if (v === undefined || v === null || v === '') return '';
      const found = values.find((x) => String(x) === String(v));
      if (found === undefined) throw new BadInput(label + '不正确');
      return found;
    },
};

export interface Section {
  /** The fields the section holds, each with its reader; the section is stored as exactly these. */
  fields?: Record<string, Reader>;
  /** A step that is only marked done: its flag becomes 1, no data is read. */
  step?: keyof TeacherSteps;
  /** Refused once the teacher has applied for an interview (`can_teach` not 0). */
  locked?: boolean;
}

const DEGREES = ['大专', '本科', '硕士', '博士'] as const;
/** The kinds of teaching unit, in the order the experience form offers them. */
export const TEACHING_UNITS = ['公办学校', '民办学校', '国际学校', '其他', '机构'] as const;
// The titles are counted in UTF-16 units, as the forms count them.
const TITLE_MAX = 20;
const CONTENT_MAX = 2000;
export const TITLES = ['无职称', '三级教师', '二级教师', '一级教师', '高级教师', '正高级教师'] as const;

/** The sections by their `upUerdata` type. */
export const SECTIONS: Record<number, Section> = {
  2: {
    fields: {
      graduation_show: field.flag('是否公开'),
      graduation_school_name: field.text(50, '学校名称'),
      graduation_start_time: field.month('开始时间'),
      graduation_end_time: field.month('结束时间'),
      graduation_degree: field.oneOf(DEGREES, '学历'),
      graduation_professional: field.text(50, '专业'),
      graduation_diploma_num: field.text(40, '毕业证书编号'),
      graduation_diploma: field.image('毕业证书'),
      graduation_degree_certificate_num: field.text(40, '学位证书编号'),
      graduation_degree_certificate: field.image('学位证书'),
    },
  },
  3: {
    locked: true,
    fields: { title_name: field.oneOf(TITLES, '职称'), title_certificate: field.image('职称证书') },
  },
  4: { fields: { honor_text: field.text(2000, '荣誉介绍'), honor_images: field.images(50, '荣誉证书') } },
  5: {
    fields: {
      teaching_unit: field.oneOf(TEACHING_UNITS, '教学单位类型'),
      teaching_start_time: field.month('开始时间'),
      teaching_end_time: field.month('结束时间'),
      teaching_content: field.text(CONTENT_MAX, '教学内容'),
    },
  },
  6: {
    fields: {
      successstory_name: field.text(TITLE_MAX, '标题'),
      successstory_content: field.text(CONTENT_MAX, '成功案例内容'),
    },
  },
  7: { fields: { teaching_characteristics: field.text(CONTENT_MAX, '教学特点') } },
  8: { fields: { personal_style_images: field.images(100, '个人风采照片') } },
  9: { fields: { personal_style_vdeos: field.images(10, '视频', '个') } },
  10: {
    fields: {
      experience_name: field.text(TITLE_MAX, '标题'),
      experience_content: field.text(CONTENT_MAX, '心得内容'),
    },
  },
  11: {
    locked: true,
    fields: {
      card_face: field.image('身份证人脸面'),
      card_national_emblem: field.image('身份证国徽面'),
      card_hold: field.image('身份证手持照片'),
    },
  },
  12: {
    locked: true,
    fields: {
      teacher_is_qualification: field.oneOf([1, 2], '证书类型'),
      teacher_qualification_num: field.text(40, '资格证书编号'),
      teacher_qualification_img: field.image('资格证书'),
    },
  },
  13: {
    locked: true,
    fields: {
      zgxl_graduation_time: field.month('毕业时间'),
      zgxl_graduation_num: field.text(40, '证书编号'),
      zgxl_graduation_img: field.image('毕业证书'),
    },
  },
  14: { step: 'is_service_criteria' },
  15: { step: 'is_platform_rules' },
  16: { step: 'is_training_video' },
};

const SAMPLE_CARD = '/static/renzheng/sample-card.svg';
const SAMPLE_CERT = '/static/renzheng/sample-certificate.svg';

/** The sections the profile page shows, each null until its form is saved. */
export const PROFILE_SECTIONS = [
  'department_subject_isshow2',
  'graduation_school_name',
  'graduation_degree',
  'title_name',
  'title_certificate',
  'honor_text',
  'honor_images',
  'teaching_unit',
  'teaching_start_time',
  'teaching_content',
  'successstory_name',
  'successstory_content',
  'teaching_characteristics',
  'personal_style_images',
  'personal_style_vdeos',
  'experience_name',
  'experience_content',
] as const;

/** A member who has written nothing yet. */
export function blankProfile(uid: number): StoredProfile {
  const p: StoredProfile = {
    uid,
    avatar: '',
    real_name: '',
    nickname: null,
    can_teach: 0,
    is_service_criteria: 0,
    is_platform_rules: 0,
    is_training_video: 0,
  };
  for (const k of PROFILE_SECTIONS) p[k] = null;
  for (const s of Object.values(SECTIONS)) for (const k of Object.keys(s.fields ?? {})) p[k] = null;
  return p;
}

function seed(): StoredProfile[] {
  return [
    {
      // Half done, so the profile page and the checklist show both kinds of row;
      // the identity card lacks its third photo.
      ...blankProfile(1001),
      avatar: '/static/avatar/teacher-2.png',
      real_name: '林晓雨',
      nickname: '小雨老师',
      department_subject_isshow2: '初中部：数学、物理',
      card_face: SAMPLE_CARD,
      card_national_emblem: SAMPLE_CARD,
      graduation_show: 1,
      graduation_school_name: '北京师范大学',
      graduation_start_time: '2012-09',
      graduation_end_time: '2016-06',
      graduation_degree: '本科',
      graduation_professional: '数学与应用数学',
      graduation_diploma_num: '100271201605001234',
      graduation_diploma: SAMPLE_CERT,
      graduation_degree_certificate_num: '1002742016001234',
      graduation_degree_certificate: SAMPLE_CERT,
      teaching_unit: '公办学校',
      teaching_start_time: '2019-09',
      // Not written yet: the teaching-experience row stays to be filled.
      teaching_content: null,
      successstory_name: '中考数学从72分到108分',
      successstory_content: '针对函数与几何两大薄弱环节，每周两次专项训练，三个月后中考数学取得108分。',
      teaching_characteristics: '重视思路讲解，善于把难题拆成小步骤，课后留少而精的练习。',
      personal_style_images: ['/static/avatar/teacher-2.png'],
      // Saved once with nothing in it.
      personal_style_vdeos: [],
      is_platform_rules: 1,
    },
    {
      // Interview passed: every section written, the certifications locked.
      ...blankProfile(1002),
      avatar: '/static/avatar/teacher-3.png',
      real_name: '周明',
      nickname: '周老师',
      department_subject_isshow2: '高中部：英语',
      card_face: SAMPLE_CARD,
      card_national_emblem: SAMPLE_CARD,
      card_hold: SAMPLE_CARD,
      teacher_is_qualification: 2,
      teacher_qualification_num: '20153100000123',
      teacher_qualification_img: SAMPLE_CERT,
      zgxl_graduation_time: '2015-06',
      zgxl_graduation_num: '102691201505000321',
      zgxl_graduation_img: SAMPLE_CERT,
      graduation_school_name: '华东师范大学',
      graduation_degree: '硕士',
      title_name: '一级教师',
      title_certificate: '/static/avatar/teacher-3.png',
      honor_text: '2024年市级英语教学能手',
      honor_images: ['/static/avatar/teacher-3.png'],
      teaching_unit: '公办学校',
      teaching_start_time: '2015-09',
      teaching_end_time: '2021-07',
      teaching_content: '高中英语阅读与写作',
      successstory_name: '高考英语139分',
      successstory_content: '周明的学生案例',
      teaching_characteristics: '周明的教学特点',
      personal_style_images: ['/static/avatar/teacher-3.png'],
      personal_style_vdeos: ['/static/video/training-demo.mp4'],
      experience_name: '阅读课的三个问题',
      experience_content: '周明的教学心得',
      can_teach: 1,
      is_service_criteria: 1,
      is_platform_rules: 1,
      is_training_video: 1,
    },
  ];
}

/** The member's own record, made blank on first use. */
export function profileOf(state: TeacherProfileState, uid: number): StoredProfile {
  let p = state.profiles.find((r) => r.uid === uid);
  if (!p) {
    p = blankProfile(uid);
    state.profiles.push(p);
  }
  return p;
}

const present = (v: unknown) =>
  v !== null && v !== undefined && (typeof v === 'string' ? v !== '' : !Array.isArray(v) || v.length > 0);
const filled = (p: Profile, ...keys: string[]) => keys.every((k) => present(p[k]));

/** The rows of the profile checklist, as the profile page counts them. */
function profileRows(p: Profile) {
  return {
    info: filled(p, 'real_name', 'nickname'),
    subjects: filled(p, 'department_subject_isshow2'),
    school: filled(p, 'graduation_school_name', 'graduation_degree'),
    title: present(p.title_name),
    honors: filled(p, 'honor_text', 'honor_images'),
    experience: filled(p, 'teaching_unit', 'teaching_start_time', 'teaching_content'),
    story: filled(p, 'successstory_name', 'successstory_content'),
    characteristics: filled(p, 'teaching_characteristics'),
    photos: filled(p, 'personal_style_images'),
    videos: filled(p, 'personal_style_vdeos'),
    insight: filled(p, 'experience_name', 'experience_content'),
  };
}

const bit = (b: boolean) => (b ? 1 : 0);

/** The readiness flags of the course application, derived from the record (the teaching time is kept apart). */
export function readiness(p: Profile, teachingTime: boolean): TeacherCanTeach & { personal_bfb: string } {
  const rows = profileRows(p);
  const done = Object.values(rows).filter(Boolean).length;
  const personal =
    rows.info && rows.school && (rows.experience || rows.story || rows.characteristics) && (rows.photos || rows.videos);
  return {
    is_card: bit(filled(p, 'card_face', 'card_national_emblem', 'card_hold')),
    is_teacher_qualification: bit(filled(p, 'teacher_qualification_img')),
    is_zgxl_graduation: bit(filled(p, 'zgxl_graduation_img')),
    is_personal_data: bit(personal),
    personal_bfb: Math.round((done / Object.keys(rows).length) * 100) + '%',
    is_department_subject: bit(rows.subjects),
    is_teaching_time: bit(teachingTime),
    is_teaching_area: Number(p.is_teaching_area) === 1 ? 1 : 0,
    is_service_criteria: Number(p.is_service_criteria) === 1 ? 1 : 0,
    is_platform_rules: Number(p.is_platform_rules) === 1 ? 1 : 0,
    is_training_video: Number(p.is_training_video) === 1 ? 1 : 0,
  };
}

const isRecord = (v: unknown): v is Fields => v !== null && typeof v === 'object' && !Array.isArray(v);

export const teacherProfileArea = defineArea<TeacherProfileState>({
  name: 'teacherProfile',
  seed: () => ({ profiles: seed() }),
  routes(api, state, ctx) {
    api.get('/teacherinfo', (c) => ok(c, strip(profileOf(state, uidOf(c)))));

    api.get('/teacher/can_teach', (c) => {
      const uid = uidOf(c);
      return ok(
        c,
        readiness(profileOf(state, uid), teachingTimeSet(ctx.state<TeachingTimeState>('teachingTime'), uid)),
      );
    });

    api.post('/teacher/update_profile', async (c) => {
      const f = await fields(c);
      const type = num(f, 'type', '资料类型');
      const section = type === undefined ? undefined : SECTIONS[type];
      if (!section) return fail(c, '资料类型不正确');
      const p = profileOf(state, uidOf(c));
      if (section.locked && Number(p.can_teach ?? 0) !== 0) return fail(c, '已申请面试，认证资料不能再修改');
      if (section.step) {
        p[section.step] = 1;
        return ok(c, null, '操作成功');
      }
      if (!isRecord(f.data)) return fail(c, '资料格式不正确');
      const data = f.data;
      // Read every field before writing any, so a refused save changes nothing.
      const next = Object.fromEntries(Object.entries(section.fields ?? {}).map(([k, read]) => [k, read(data, k)]));
      Object.assign(p, next);
      return ok(c, null, '保存成功');
    });
  },
});
