import type { Area } from '../area';
import { staffArea } from './staff';
import { homeArea } from './home';
import { uploadsArea } from './uploads';
import { versionArea } from './version';
import { authArea } from './auth';
import { articlesArea } from './articles';
import { questionsArea } from './questions';
import { complaintsArea } from './complaints';
import { phrasesArea } from './phrases';
import { dropCourseArea } from './dropCourse';
import { changeTeacherArea } from './changeTeacher';
import { reschedulesArea } from './reschedules';
import { statisticsArea } from './statistics';
import { checkinArea } from './checkin';
import { cardsArea } from './cards';
import { couponsArea } from './coupons';
import { newsArea } from './news';
import { trialsArea } from './trials';
import { teacherProfileArea } from './teacherProfile';
import { openCoursesArea } from './openCourses';
import { feedbackArea } from './feedback';
import { accountArea } from './account';
import { noticesArea } from './notices';
import { invitationsArea } from './invitations';
import { ledgerArea } from './ledger';
import { ordersArea } from './orders';
import { evaluationsArea } from './evaluations';
import { assessmentArea } from './assessment';
import { reportsArea } from './reports';
import { studentTableArea } from './studentTable';
import { regionsArea } from './regions';
import { bankCardsArea } from './bankCards';
import { withdrawalArea } from './withdrawal';
import { teachingTimeArea } from './teachingTime';
import { orderSettingsArea } from './orderSettings';
import { teachingAreaArea } from './teachingArea';
import { recommendationsArea } from './recommendations';

// Each area of the demo back end: its seed and its routes.
export const areas: Area<unknown>[] = [
  staffArea,
  homeArea,
  uploadsArea,
  versionArea,
  questionsArea,
  complaintsArea,
  phrasesArea,
  dropCourseArea,
  changeTeacherArea,
  reschedulesArea,
  statisticsArea,
  checkinArea,
  cardsArea,
  couponsArea,
  newsArea,
  trialsArea,
  // Before the profile area: it fills the record's subject tree and takes the interview application first.
  openCoursesArea,
  teacherProfileArea,
  feedbackArea,
  accountArea,
  noticesArea,
  invitationsArea,
  ledgerArea,
  ordersArea,
  evaluationsArea,
  assessmentArea,
  reportsArea,
  studentTableArea,
  regionsArea,
  bankCardsArea,
  withdrawalArea,
  teachingTimeArea,
  orderSettingsArea,
  teachingAreaArea,
  recommendationsArea,
  authArea,
  articlesArea,
];
