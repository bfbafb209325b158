// Shared with the demo back end: keep this file free of app imports.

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
