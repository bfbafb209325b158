/*
 * Holds parents' requests to drop a course and lets the staff member who owns a request agree to
 * it or refuse it, once, with a reason. The list route maps a tab to a stored status and sends the
 * rows without their internal fields. The decision route checks the input, then that the request
 * is still awaiting, and writes the status and reason to the stored row, which takes it out of the
 * awaiting tab.
 */
import { defineArea, uidOf } from '../area';
import { blank, fail, fields, num, ok, text } from '../envelope';
import { onOwn, ownPage, ownRecord, strip, type Owned } from '../records';
import type { DropClassRequest } from '../../src/api/dropCourse';
import { COURSES, TEACHER_NAMES } from '../seedPeople';

/** 1 awaiting a decision, 2 refunded (agreed), 3 refused. */
export const AWAITING = 1;
export const REFUNDED = 2;
/**
 * No tab asks for this status, so a refused request disappears from both lists while its row stays
 * in the state.
 */
export const REFUSED = 3;

/**
 * The reason is kept with the request but is not part of what the client receives.
 */
type StoredDrop = Owned<DropClassRequest> & { refund_reason: string };

export interface DropCourseState {
  requests: StoredDrop[];
}

const MAX_REASON = 200;
const PARENT_AVATAR = '/static/complaint/avatar-parent.png';
const TEACHER_AVATAR = '/static/complaint/avatar-teacher.png';

const parents = [
  '林晓',
  '高原',
  '梁静',
  '宋佳',
  '唐宁',
  '邓超',
  '谢芳',
  '胡杨',
  '马琳',
  '朱丹',
  '秦川',
  '叶青',
  '潘越',
  '杜鹃',
];
const teachers = TEACHER_NAMES.slice(0, 6);
const courses = COURSES.slice(0, 4);
const districts = ['朝阳区', '海淀区', '西城区', '丰台区'];

/**
 * Ids run from 301 to 318: sixteen rows for staff 1001, then two for staff 1002 that 1001 must not
 * see.
 */
function seed(): StoredDrop[] {
  const rows: StoredDrop[] = [];
  let id = 301;
  // Staff 1001: 12 awaiting (more than one page) and 4 refunded; some without phone or address.
  for (let i = 0; i < 16; i++) {
    const [department_name, subject_name] = courses[i % courses.length];
    // Rows 4, 9 and 14 lose province, city and district together but keep the street address.
    const noAddress = i % 5 === 4;
    rows.push({
      uid: 1001,
      id: id++,
      user_avatar: PARENT_AVATAR,
      user_real_name: parents[i % parents.length],
      department_name,
      subject_name,
      phone: i % 6 === 2 ? '' : '1381234' + String(5600 + i),
      user_province_name: noAddress ? '' : '北京市',
      user_city_name: noAddress ? '' : '北京市',
      user_countrye_name: noAddress ? '' : districts[i % districts.length],
      home_address: `学府路${20 + i}号${(i % 3) + 1}单元`,
      teacher_avatar: TEACHER_AVATAR,
      teacher_real_name: teachers[i % teachers.length],
      teacher_account: i % 7 === 3 ? '' : '1391234' + String(7800 + i),
      refund_status: i < 12 ? AWAITING : REFUNDED,
      refund_reason: i < 12 ? '' : '家长因搬家申请退课，已核实。',
    });
  }
  for (let i = 0; i < 2; i++) {
    rows.push({
      uid: 1002,
      id: id++,
      user_avatar: PARENT_AVATAR,
      user_real_name: '别组家长' + (i + 1),
      department_name: '高中',
      subject_name: '化学',
      phone: '13700137001',
      user_province_name: '上海市',
      user_city_name: '上海市',
      user_countrye_name: '徐汇区',
      home_address: '漕溪北路2号',
      teacher_avatar: TEACHER_AVATAR,
      teacher_real_name: '别组老师' + (i + 1),
      teacher_account: '13600136001',
      refund_status: AWAITING,
      refund_reason: '',
    });
  }
  return rows;
}

/**
 * Takes off the reason before strip handles the owner, so list answers carry neither.
 */
const row = ({ refund_reason: _r, ...r }: StoredDrop): DropClassRequest => strip(r);

// Parents' applications to drop a course: the staff member agrees (refund) or refuses, with a reason.
export const dropCourseArea = defineArea<DropCourseState>({
  name: 'dropCourse',
  seed: () => ({ requests: seed() }),
  routes(api, state) {
    api.post('/kefu/my_tuike_orders_all', async (c) => {
      const f = await fields(c);
      // A request without a type gets the awaiting tab; a number other than 1 or 2 is refused.
      const tab = num(f, 'type', '类型') ?? 1;
      if (tab !== 1 && tab !== 2) return fail(c, '类型不正确');
      // Tab numbers are not statuses: tab 1 is status 1, but both tabs go through the constants so
      // that either side can change alone.
      const wanted = tab === 1 ? AWAITING : REFUNDED;
      const data: DropClassRequest[] = ownPage(
        state.requests,
        uidOf(c),
        (r) => Number(r.refund_status) === wanted,
        f,
      ).map(row);
      return ok(c, data);
    });

    api.post(
      '/kefu/set_tuike_Order',
      onOwn(
        (uid, id) => ownRecord(state.requests, uid, id),
        '退课申请不存在',
        (c, r, f) => {
          const decision = num(f, 'type', '处理方式');
          // The decision codes 1 and 2 are separate from the stored statuses, where 1 still means
          // awaiting.
          if (decision !== 1 && decision !== 2) return fail(c, '处理方式不正确');
          const reason = text(f, 'refund_reason', MAX_REASON, '理由');
          if (blank(reason)) return fail(c, '请填写理由');
          // Input is checked before the status, so a repeated call with a blank reason is told
          // about the reason first.
          if (Number(r.refund_status) !== AWAITING) return fail(c, '该退课申请已处理，请勿重复操作');
          // Decision 1 stores 2 and decision 2 stores 3; neither equals AWAITING, which is what
          // makes the decision final.
          r.refund_status = decision === 1 ? REFUNDED : REFUSED;
          r.refund_reason = reason;
          return ok(c, null, decision === 1 ? '已同意退课' : '已拒绝退课');
        },
      ),
    );
  },
});
