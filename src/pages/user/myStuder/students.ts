// The teacher's students have no source yet: every list is empty.
export interface StudentCard {
  picture: string;
  name: string;
  grade: string;
  subject: string;
}
