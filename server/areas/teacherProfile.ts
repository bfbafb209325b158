import { defineArea, uidOf } from '../area';
import { ok } from '../envelope';
import { strip, type Owned } from '../records';
import type { TeacherProfile } from '../../src/api/replies';

// The teacher-workspace record of each signed-in member: one record holding every
// section of the profile; a section not written yet is null.

export interface TeacherProfileState {
  profiles: Owned<TeacherProfile>[];
}

/** The sections of the profile, each null until its form is saved. */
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
export function blankProfile(uid: number): Owned<TeacherProfile> {
  const sections = Object.fromEntries(PROFILE_SECTIONS.map((k) => [k, null]));
  return {
    uid,
    avatar: '',
    real_name: '',
    nickname: null,
    ...sections,
    can_teach: 0,
    is_service_criteria: 0,
    is_platform_rules: 0,
    is_training_video: 0,
  };
}

/** The member's own record, made blank on first use. */
export function profileOf(state: TeacherProfileState, uid: number): Owned<TeacherProfile> {
  let p = state.profiles.find((r) => r.uid === uid);
  if (!p) {
    p = blankProfile(uid);
    state.profiles.push(p);
  }
  return p;
}

export const teacherProfileArea = defineArea<TeacherProfileState>({
  name: 'teacherProfile',
  seed: () => ({
    profiles: [
      {
        // Half done, so the profile page shows both kinds of row.
        ...blankProfile(1001),
        avatar: '/static/avatar/teacher-2.png',
        real_name: '林晓雨',
        nickname: '小雨老师',
        department_subject_isshow2: '初中部：数学、物理',
        graduation_school_name: '北京师范大学',
        graduation_degree: '本科',
        teaching_unit: '北京市朝阳区实验中学',
        teaching_start_time: '2019-09',
        // Not written yet: the teaching-experience row stays to be filled.
        teaching_content: null,
        successstory_name: '中考数学从72分到108分',
        successstory_content: '针对函数与几何两大薄弱环节，每周两次专项训练，三个月后中考数学取得108分。',
        teaching_characteristics: '重视思路讲解，善于把难题拆成小步骤，课后留少而精的练习。',
        personal_style_images: ['/static/avatar/teacher-2.png'],
        // Saved once with nothing in it.
        personal_style_vdeos: [],
      },
      {
        ...blankProfile(1002),
        avatar: '/static/avatar/teacher-3.png',
        real_name: '周明',
        nickname: '周老师',
        department_subject_isshow2: '高中部：英语',
        graduation_school_name: '华东师范大学',
        graduation_degree: '硕士',
        title_name: '中学一级教师',
        title_certificate: '/static/avatar/teacher-3.png',
        honor_text: '2024年市级英语教学能手',
        honor_images: ['/static/avatar/teacher-3.png'],
        teaching_unit: '上海市徐汇中学',
        teaching_start_time: '2015-09',
        teaching_content: '高中英语阅读与写作',
        successstory_name: '高考英语139分',
        successstory_content: '周明的学生案例',
        teaching_characteristics: '周明的教学特点',
        personal_style_images: ['/static/avatar/teacher-3.png'],
        personal_style_vdeos: ['/static/video/training-demo.mp4'],
        experience_name: '阅读课的三个问题',
        experience_content: '周明的教学心得',
        can_teach: 1,
      },
    ],
  }),
  routes(api, state) {
    api.get('/teacherinfo', (c) => ok(c, strip(profileOf(state, uidOf(c)))));
  },
});
