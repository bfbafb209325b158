export { kefuApi } from './kefu';
export { accountApi } from './account';
export { studentApi } from './student';
export { teacherApi } from './teacher';
export { extractCash } from './extract';
export { ROUTES } from './types';
export type * from './types';
export type * from './requests';
export type * from './replies';
