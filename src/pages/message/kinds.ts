// The two kinds of entry of the student table, told apart by `type`; their pages are twins.
export type Kind = 'message' | 'learning';

export interface KindTexts {
  /** The table's `type` of this kind, on the list request and on the add. */
  type: '2' | '1';
  /** The tabs of the list (their `is_huifu`); none means `is_huifu` is always "0". */
  tabs: readonly { name: string; value: number }[];
  detailPath: string;
  addPath: string;
  listButton: string;
  cardText: string;
  detailTime: string;
  detailText: string;
  photoHeading: string;
  formLabel: string;
  formPlaceholder: string;
  emptyText: string;
  submitText: string;
}

export const KINDS: Record<Kind, KindTexts> = {
  message: {
    type: '2',
    tabs: [
      { name: '未回复', value: 0 },
      { name: '已回复', value: 1 },
    ],
    detailPath: 'pages/message/details',
    addPath: 'pages/message/addMessage/addMessage',
    listButton: '留言',
    cardText: '留言内容：',
    detailTime: '留言时间：',
    detailText: '留言内容：',
    photoHeading: '留言图片：',
    formLabel: '留言内容：',
    formPlaceholder: '请填写内容',
    emptyText: '请选择填写留言！',
    submitText: '提交留言',
  },
  learning: {
    type: '1',
    tabs: [],
    detailPath: 'pages/learning/details',
    addPath: 'pages/learning/addLearing',
    listButton: '学情表',
    cardText: '学习情况：',
    detailTime: '提交时间：',
    detailText: '学习情况：',
    photoHeading: '提交图片：',
    formLabel: '学生学习情况：',
    formPlaceholder: '请填写学生学习情况',
    emptyText: '请填写学生学习情况！',
    submitText: '提交学情表',
  },
};

export const TEACHER_AVATAR = '/static/avatar/teacher-1.png';

export const replied = (row: { is_huifu?: unknown }) => Number(row.is_huifu) === 1;
export const imagesOf = (images: unknown): string[] => (Array.isArray(images) ? images.map(String) : []);
