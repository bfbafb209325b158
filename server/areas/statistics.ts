/*
 * Gives a staff member the counters for the clients they serve, along with the customer and course
 * lists those counters sum up. Customers and courses are seeded here, while served teachers and
 * trial orders are read from the state of two other areas. The counters filter all rows by uid,
 * and the lists pass the same rows through ownPage. Three of the list routes share one handler
 * factory and differ only in path and in which courses they keep.
 */
import type { Context } from 'hono';
import { defineArea, uidOf, type AppEnv } from '../area';
import { fields, ok } from '../envelope';
import { ownPage, strip, type Owned } from '../records';
import type { ServedCustomer, ServedCourse, ServiceStats } from '../../src/api/statistics';
import type { ChangeTeacherState } from './changeTeacher';
import type { TrialsState } from './trials';
import { COURSES } from '../seedPeople';

export interface StatisticsState {
  customers: Owned<ServedCustomer & { id: number }>[];
  courses: Owned<ServedCourse & { id: number }>[];
}

const AVATAR = '/static/avatar/parent-';
/**
 * Pairs of real name and nickname; one side is often blank, so clients have to cope with either
 * one missing.
 */
const names: [string, string][] = [
  ['张丽华', 'lihua'],
  ['刘建国', ''],
  ['', '小豆妈妈'],
  ['孙梅', 'sunmei'],
  ['何志强', ''],
  ['周晓燕', ''],
  ['', '乐乐爸爸'],
  ['郑海', ''],
  ['钱芳', 'fangfang'],
  ['吴磊', ''],
  ['冯静', ''],
  ['', '朵朵妈妈'],
  ['许明', ''],
];
const courses = COURSES;
const districts = ['朝阳区', '海淀区', '西城区', '东城区'];

function seed(): StatisticsState {
  const customers: StatisticsState['customers'] = [];
  const served: StatisticsState['courses'] = [];
  // Staff 1001: 13 customers (two pages), some without phone or address; 12 courses, some not begun.
  names.forEach(([real, nick], i) => {
    // Shared by the customer and the course row below, so both show the same person and subject.
    // The phone is blank for i = 3 and 8.
    const [department_name, subject_name] = courses[i % courses.length];
    // A customer and their course are one person.
    const person = {
      user_avatar: `${AVATAR}${(i % 3) + 1}.png`,
      user_real_name: real,
      user_nickname: nick,
      department_name,
      subject_name,
      phone: i % 5 === 3 ? '' : '1371234' + String(1000 + i),
    };
    // The address is blank for i = 4 and 10; the others cycle through the four districts.
    customers.push({
      uid: 1001,
      id: 6001 + i,
      ...person,
      home_address: i % 6 === 4 ? '' : `${districts[i % districts.length]}学院路${10 + i}号`,
    });
    // Ends only this callback: the thirteenth customer gets no course, which leaves 13 customers
    // and 12 courses.
    if (i >= 12) return;
    // Totals cycle through 10, 15, 20 and 25. For i = 8 the total is 10, so the 11 lessons
    // computed as done are capped at 10, and the price is "1500.00".
    const total = 10 + (i % 4) * 5;
    served.push({
      uid: 1001,
      id: 7001 + i,
      ...person,
      user_province_name: '北京市',
      user_city_name: '北京市',
      user_countrye_name: districts[i % districts.length],
      user_home_address: `学院路${10 + i}号`,
      total_num: total,
      completed_num: i % 4 === 1 ? 0 : Math.min(total, 3 + i),
      total_price: (total * 150).toFixed(2),
    });
  });
  // Two customers with one course each for 1002, with ids from 6101 and 7101, clear of the ranges
  // used for 1001.
  for (let i = 0; i < 2; i++) {
    const person = {
      user_avatar: `${AVATAR}1.png`,
      user_real_name: '别组家长' + (i + 1),
      user_nickname: '',
      department_name: '高中',
      subject_name: '化学',
      phone: '13700137001',
    };
    customers.push({ uid: 1002, id: 6101 + i, ...person, home_address: '徐汇区漕溪北路2号' });
    served.push({
      uid: 1002,
      id: 7101 + i,
      ...person,
      user_province_name: '上海市',
      user_city_name: '上海市',
      user_countrye_name: '徐汇区',
      user_home_address: '漕溪北路2号',
      total_num: 20,
      completed_num: 5,
      total_price: '3000.00',
    });
  }
  return { customers, courses: served };
}

/**
 * Removes the internal id on top of what strip takes off, so these rows reach the client with
 * neither uid nor id.
 */
const shown = <T extends { uid: number; id: number }>(r: T) => {
  const { id: _id, ...rest } = strip(r);
  return rest;
};

// What the staff member serves: counters and the lists behind them.
export const statisticsArea = defineArea<StatisticsState>({
  name: 'statistics',
  seed,
  routes(api, state, ctx) {
    // Shared by the counter and the list of lessons taken, so the two cannot drift apart. In the
    // seed, i = 1, 5 and 9 have not begun, which leaves 9 of 1001's 12 courses.
    const begun = (r: ServedCourse) => Number(r.completed_num) > 0;
    const mine = <T extends { uid: number }>(rows: T[], uid: number) => rows.filter((r) => r.uid === uid);

    api.get('/kefu/get_tongji', (c) => {
      const uid = uidOf(c);
      const courses = mine(state.courses, uid);
      // Other areas' state is looked up on each request, so the counters follow changes made
      // there.
      const teachers = mine(ctx.state<ChangeTeacherState>('changeTeacher').served, uid);
      // Prices are stored as text, so without Number the + would join them as strings. 1002's two
      // courses add up to "6000.00", and no courses at all give "0.00".
      const total = courses.reduce((sum, r) => sum + Number(r.total_price), 0);
      const data: ServiceStats = {
        user_num: mine(state.customers, uid).length,
        teacher_num: teachers.length,
        kecheng_num: courses.length,
        yishang_kecheng_num: courses.filter(begun).length,
        yuyue_shiting_num: mine(ctx.state<TrialsState>('trials').orders, uid).length,
        kecheng_total_price: total.toFixed(2),
      };
      return ok(c, data);
    });

    // The served teachers' list belongs to the change-of-teacher area, which picks from the same rows.
    api.post('/kefu/get_fuwukehu_lists', async (c) => {
      const data: ServedCustomer[] = ownPage(state.customers, uidOf(c), () => true, await fields(c)).map(shown);
      return ok(c, data);
    });
    // Builds a handler around a filter; ownership and paging stay the same for every course route.
    const courses = (keep: (r: ServedCourse) => boolean) => async (c: Context<AppEnv>) => {
      const data: ServedCourse[] = ownPage(state.courses, uidOf(c), keep, await fields(c)).map(shown);
      return ok(c, data);
    };
    api.post(
      '/kefu/get_fuwu_kecheng_lists',
      courses(() => true),
    );
    api.get('/kefu/already_curriculum', courses(begun));
    api.post(
      '/kefu/get_fuwu_kecheng_money_lists',
      courses(() => true),
    );
  },
});
