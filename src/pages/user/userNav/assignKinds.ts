// Homework and course reports: one family of pages, told apart by these texts.
export type AssignKind = 'homework' | 'report';

export const ASSIGN_KINDS = {
  homework: {
    title: '布置作业',
    records: '作业纪录',
    recordsPath: 'pages/user/userNav/zuoyeBill',
    detailPath: 'pages/user/userNav/zuoyeDetail',
    emptyText: '布置的作业不能为空！',
    noRecords: '暂无作业记录~',
    sentAt: '布置作业时间：',
    withStudents: true,
  },
  report: {
    title: '课程报告',
    records: '报告纪录',
    recordsPath: 'pages/user/userNav/baogaoBill',
    detailPath: 'pages/user/userNav/baogaoDetail',
    emptyText: '课程报告的内容不能为空！',
    noRecords: '暂无报告记录~',
    sentAt: '报告发送时间：',
    withStudents: false,
  },
} as const;

// Both pages ask for the text with the same words.
export const TEXT_PLACEHOLDER = '请输入给学布置的作业内容';

export interface AssignStudent {
  picture: string;
  name: string;
  course: string;
}

/** A sent item as a records row shows it. */
export interface AssignRecord extends AssignStudent {
  date: string;
  span: string;
}
