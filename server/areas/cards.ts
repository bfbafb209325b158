import { defineArea, uidOf } from '../area';
import { fail, fields, id, ok } from '../envelope';
import { sameId } from '../records';
import type { ParentInfo, TeacherCard } from '../../src/api/cards';
import type { HomeState } from './home';
import type { ReschedulesState } from './reschedules';

/**
 * Leaves out the three fields that come from the strip or the request, so spreading the details
 * after them cannot overwrite a name.
 */
type Details = Omit<ParentInfo, 'avatar' | 'real_name' | 'nickname'>;

export interface CardsState {
  /** What a parent card shows beyond the name, by the parent's user id. */
  parents: Record<string, Details>;
  /** Teachers' phones, by the teacher's user id; a teacher without one has none. */
  teacherPhones: Record<string, string>;
}

const schools = ['海淀实验小学', '北京市第八中学', '朝阳外国语学校', '人大附中'];
const streets = ['学院路', '中关村南大街', '望京西路', '金融大街'];

function details(i: number): Details {
  return {
    age: i % 4 === 1 ? '' : String(7 + (i % 9)),
    in_school: i % 5 === 2 ? '' : schools[i % schools.length],
    phone: i % 6 === 5 ? '' : '1381234' + String(6100 + i),
    home_address: `北京市${streets[i % streets.length]}${12 + i}号院${(i % 4) + 1}单元`,
    UserTeacherList:
      i % 3 === 2
        ? []
        : [
            {
              avatar: '/static/avatar/teacher-1.png',
              department_name: '初中',
              subject_name: '数学',
              real_name: '王思远',
              nickname: 'wsy',
            },
            {
              avatar: '/static/avatar/teacher-2.png',
              department_name: '高中',
              subject_name: '英语',
              real_name: '',
              nickname: '佳怡老师',
            },
          ],
    UserKechengList:
      i % 2 === 1
        ? []
        : [
            {
              image: '/static/course/math-camp.svg',
              store_name: '初中数学思维训练营',
              store_info: '共24课时 · 直播+回放',
            },
            { image: '/static/course/phonics.svg', store_name: '小学英语自然拼读', store_info: '共16课时 · 录播' },
          ],
    history:
      i % 4 === 3
        ? []
        : [
            { image: '/static/course/reading.svg', title: '如何帮助孩子养成阅读习惯' },
            { image: '/static/course/functions.svg', title: '初中数学函数入门' },
          ],
  };
}

function seed(): CardsState {
  const parents: CardsState['parents'] = {};
  // The parents of the workbench strips and of the reschedule requests.
  const ids = [5101, 5102, 5103, 5104, 5105, 5201, 5202, ...Array.from({ length: 13 }, (_, i) => 3000 + i)];
  // The position in the list, not the id, selects the details, so inserting an id in the middle
  // shifts the data of those after it.
  ids.forEach((pid, i) => (parents[pid] = details(i)));
  const teacherPhones: CardsState['teacherPhones'] = {};
  const tids = [3101, 3102, 3103, 3104, 3201, 3202, ...Array.from({ length: 7 }, (_, i) => 2000 + i)];
  // Positions 4 and 9, teachers 3201 and 2003, get an empty phone. They still need an entry,
  // because teacherOf() takes a missing one for an unknown teacher.
  tids.forEach((tid, i) => (teacherPhones[tid] = i % 5 === 4 ? '' : '1391234' + String(8200 + i)));
  return { parents, teacherPhones };
}

// Cards of the parents and teachers a staff member serves: the ones on their workbench and in their requests.
export const cardsArea = defineArea<CardsState>({
  name: 'cards',
  seed,
  routes(api, state, ctx) {
    // Both states are fetched at each use, so a card follows the current strips and requests.
    const home = () => ctx.state<HomeState>('home');
    const requests = () => ctx.state<ReschedulesState>('reschedules');

    // The uid fields differ by source: on a strip p.uid is the parent and kefu_uid the staff
    // member, while in a request r.uid is the staff member and user_id the parent.
    function parentOf(uid: number, khid: unknown): ParentInfo | undefined {
      const strip = home().parents.find((p) => p.kefu_uid === uid && sameId(khid, p.uid));
      const asked = [...requests().parents, ...requests().teachers].find(
        (r) => r.uid === uid && sameId(khid, r.user_id),
      );
      // Without this test a missing id would be looked up under the key 'undefined'.
      const more = khid === undefined ? undefined : state.parents[String(khid)];
      // Both halves are required: details for the id, and a strip or request that links the parent
      // to the caller.
      if (!more || (!strip && !asked)) return undefined;
      if (strip) return { avatar: strip.avatar, real_name: strip.real_name, nickname: strip.nickname, ...more };
      // A request row supplies just a nickname, so real_name stays empty. asked is set here, since
      // the check above lets nobody pass without a strip or a request.
      return {
        avatar: String(asked!.user_avatar ?? '/static/avatar/parent-1.png'),
        real_name: '',
        nickname: String(asked!.user_nickname ?? ''),
        ...more,
      };
    }

    function teacherOf(uid: number, tid: unknown): TeacherCard | undefined {
      const phone = tid === undefined ? undefined : state.teacherPhones[String(tid)];
      // Compares with undefined because '' is a valid entry: the teacher is known but has no
      // phone.
      if (phone === undefined) return undefined;
      const strip = home().teachers.find((t) => t.kefu_uid === uid && sameId(tid, t.uid));
      if (strip) return { teacher_avatar: strip.work_avatar, teacher_real_name: strip.real_name, teacher_phone: phone };
      // Searches the teachers' requests first, the reverse of parentOf(), so their row wins when a
      // teacher appears in both lists.
      const asked = [...requests().teachers, ...requests().parents].find(
        (r) => r.uid === uid && sameId(tid, r.teacher_id),
      );
      if (!asked) return undefined;
      return {
        teacher_avatar: String(asked.avatar ?? '/static/avatar/teacher-1.png'),
        teacher_real_name: asked.nickname ?? '',
        teacher_phone: phone,
      };
    }

    api.get('/kefu/getUserInfo', async (c) => {
      const data = parentOf(uidOf(c), id(await fields(c), 'khid'));
      return data ? ok(c, data) : fail(c, '家长不存在');
    });

    api.post('/kefu/get_fuwuteacher_view', async (c) => {
      // id() gives undefined for an empty tid, which then ends as 老师不存在.
      const data = teacherOf(uidOf(c), id(await fields(c), 'tid'));
      return data ? ok(c, data) : fail(c, '老师不存在');
    });
  },
});
