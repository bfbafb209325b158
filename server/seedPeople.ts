// The people and courses the seeded records name: one cast for every area, taken in this order.

export const PARENT_NAMES = [
  '陈静',
  '刘洋',
  '王芳',
  '赵磊',
  '孙丽',
  '周杰',
  '吴敏',
  '郑强',
  '冯雪',
  '何涛',
  '许娜',
  '韩冰',
  '曹颖',
  '彭飞',
  '蒋欣',
  '沈浩',
  '罗佳',
  '袁梅',
];

export const TEACHER_NAMES = [
  '李明',
  '王华',
  '张婷',
  '刘伟',
  '陈晨',
  '杨帆',
  '赵敏',
  '钱坤',
  '孙倩',
  '周毅',
  '吴桐',
  '郑楠',
];

/** School stage and subject. */
export const COURSES: [string, string][] = [
  ['小学', '数学'],
  ['初中', '英语'],
  ['高中', '物理'],
  ['初中', '语文'],
  ['小学', '英语'],
];
