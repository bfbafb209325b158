/*
 * Describes the student assessment as data: one row for each field, with its label, its kind of
 * control and its placeholders. The form and the read-only view both take the rows from here, so a
 * change to the array, its order included, shows in both. Rows refer to API fields through
 * `AssessmentField`, so a key the API type lacks doesn't compile.
 */
import type { StudentAssessmentFields } from '@/api';

export type AssessmentField = keyof StudentAssessmentFields;
/** one-line text, picker over a list, text area, or a mark of at most 3 characters. */
export type AssessmentControl = 'text' | 'picker' | 'area' | 'mark';

/**
 * The type does not tie `list` to the control, so a new picker row has to name its list itself.
 */
export interface AssessmentRow {
  /**
   * Shown text, with its full-width colon included.
   */
  label: string;
  /**
   * Must match the API's own spelling, as in `shoolName`.
   */
  field: AssessmentField;
  control: AssessmentControl;
  /** The list a picker offers. */
  list?: 'grades' | 'subjects';
  /**
   * The form's hint. The grade row says 请选择年级 here but 请填写年级 in the read-only view; a row without
   * `viewPlaceholder` uses this one in both.
   */
  placeholder: string;
  /** The read-only view's placeholder, where it differs from the form's. */
  viewPlaceholder?: string;
}

/** The assessment's rows, in the order both pages show them. */
export const assessmentRows: readonly AssessmentRow[] = [
  { label: '学生姓名：', field: 'studentName', control: 'text', placeholder: '请填写学生姓名' },
  { label: '学校名称：', field: 'shoolName', control: 'text', placeholder: '请填写学校名称' },
  {
    label: '年级：',
    field: 'schoolyear',
    control: 'picker',
    list: 'grades',
    placeholder: '请选择年级',
    viewPlaceholder: '请填写年级',
  },
  {
    label: '学科：',
    field: 'likeSubject',
    control: 'picker',
    list: 'subjects',
    placeholder: '请选择学科',
    viewPlaceholder: '请填写学生学科',
  },
  { label: '兴趣：', field: 'interest', control: 'area', placeholder: '请填写兴趣爱好' },
  { label: '特长：', field: 'specialty', control: 'area', placeholder: '请填写兴趣特长' },
  {
    label: '薄弱学科：',
    field: 'weakSubject',
    control: 'picker',
    list: 'subjects',
    placeholder: '请选择学科',
    viewPlaceholder: '请填写学科',
  },
  { label: '当前成绩：', field: 'new_achievement', control: 'mark', placeholder: '请填写当前成绩' },
  { label: '期望成绩：', field: 'expect_achievement', control: 'mark', placeholder: '请填写期望成绩' },
  { label: '知识掌握：', field: 'master_knowledge', control: 'area', placeholder: '请填写' },
  { label: '知识运用：', field: 'application_knowledge', control: 'area', placeholder: '请填写' },
  { label: '知识综合：', field: 'comprehensive_knowledge', control: 'area', placeholder: '请填写' },
  { label: '知识创新：', field: 'innovate_knowledge', control: 'area', placeholder: '请填写' },
  {
    label: '你对老师教学的建议是什么：',
    field: 'proposal_jiaoxue',
    control: 'area',
    placeholder: '请填写你对老师教学的建议',
  },
  {
    label: '你希望与老师的相处方式是什么：',
    field: 'proposal_xiangchu',
    control: 'area',
    placeholder: '请填写你希望与老师的相处方式',
  },
  { label: '你对自己的期望是什么：', field: 'proposal_qiwang', control: 'area', placeholder: '请填写你对自己的期望' },
  { label: '学习方面：', field: 'motivation', control: 'area', placeholder: '(动机,态度,方法)' },
  { label: '能力方面：', field: 'ability', control: 'area', placeholder: '(注意,记忆,观察,分析,想象,思维,创造)' },
  { label: '其他方面：', field: 'otherAspects', control: 'area', placeholder: '(情感意志,个性心理)' },
];

/** The marks take at most three characters. */
export const MARK_LENGTH = 3;
