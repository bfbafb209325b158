// The lesson plans have no source yet: the list is empty and a plan shows a sample text.
export interface LessonPlan {
  picture: string;
  title: string;
  synopsis: string;
  date: string;
  grade: string;
  textbook: string;
}

/** The banner and thumbnail picture: one of the back end's uploaded files, a build setting. */
export const LESSON_PLAN_PICTURE: string = import.meta.env.VITE_LESSON_PLAN_PICTURE || '/static/jiaoan.png';

export const SAMPLE_PLAN = {
  title: '小学数学：分数的初步认识 ',
  date: '2026-09-01',
  grade: '三年级',
  subject: '数学',
  html:
    '<p>一、教学目标：结合具体情境，初步认识几分之一，会读、写几分之一。</p>' +
    '<p>二、教学重点：理解几分之一的含义，能用折纸、涂色等方法表示分数。</p>' +
    '<p>三、教学过程：从分月饼的情境引入，让学生动手折一折、涂一涂，再比较几分之一的大小。</p>' +
    '<p>四、课堂练习：完成课本练习，说一说生活中见到的分数。</p>',
};
