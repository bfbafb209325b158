/*
 * Takes recommendations of teachers from signed-in members and reports what they earned.
 * Recommendations and rewards are separate lists: the form route appends only to the first, while
 * the summary counts both and the bill pages through the second. Submitted regions are checked
 * against the tree held in the regions area's state, and subjects against this area's own
 * departments. The form is validated step by step and stored only once every check has passed.
 */
import { defineArea, uidOf } from '../area';
import { fail, fields, id, ok, paging, text } from '../envelope';
import { isMobile } from '../../src/core/fieldRules';
import { idAfter, newestFirst, sameId, type Owned } from '../records';
import type { RegionsState } from './regions';
import type {
  RecommendationBillRow,
  RecommendationSummary,
  SubjectNode,
  TeacherRecommendation,
} from '../../src/api/recommendations';
import type { CityNode } from '../../src/api/regions';
import { minuteText, wallClock } from '../calendar';

type StoredRecommendation = Owned<TeacherRecommendation> & { id: number; add_time: string };
/**
 * The id and uid serve the store alone; the bill route sends just phone, add_time and price.
 */
type StoredReward = Owned<RecommendationBillRow> & { id: number };

export interface RecommendationsState {
  departments: SubjectNode[];
  recommendations: StoredRecommendation[];
  rewards: StoredReward[];
  /** The id the next recommendation gets. */
  nextId: number;
}

const MAX_REMARKS = 200;

/**
 * Numbers subjects from base + 1, so base 200 gives 201, 202 and so on. With bases 100 apart, a
 * department can hold 100 subjects before its ids run into the next range.
 */
const subjects = (base: number, names: string[]): SubjectNode[] =>
  names.map((cate_name, i) => ({ id: base + i + 1, cate_name }));

// Subject ids differ between departments: a subject belongs to one department only.
export function seedDepartments(): SubjectNode[] {
  return [
    { id: 1, cate_name: '小学', children: subjects(100, ['语文', '数学', '英语']) },
    { id: 2, cate_name: '初中', children: subjects(200, ['语文', '数学', '英语', '物理', '化学']) },
    { id: 3, cate_name: '高中', children: subjects(300, ['语文', '数学', '英语', '物理', '化学', '历史']) },
  ];
}

/** The seed's times are written as UTC instants and shown as such. */
const timeText = (ms: number) => minuteText(wallClock(ms, 'UTC'));

function seed(): RecommendationsState {
  const rewards: StoredReward[] = [];
  // Months count from 0 in Date.UTC, so 4 is May: 18 May 2025, 02:10 UTC.
  const start = Date.UTC(2025, 4, 18, 2, 10);
  // Staff 1001: 23 registered teachers, more than one page of 20, with every display case among them.
  for (let i = 0; i < 23; i++) {
    // Most numbers have 11 digits, such as 13612345670 for i = 0. Row 4 has only 10 digits and row
    // 9 ends in a letter.
    const phone = i === 4 ? '1391234567' : i === 9 ? '1380013800a' : '1' + String(3 + (i % 7)) + String(612345670 + i);
    const price = i === 2 ? '' : i === 7 ? 0 : i % 3 === 0 ? '100.00' : '50.00';
    // Each row is 26 hours older than the one before and has an id lower by one, so order by id
    // and order by time agree: i = 0 has id 723, i = 22 has id 701.
    rewards.push({ uid: 1001, id: 700 + 23 - i, phone, add_time: timeText(start - i * 26 * 3600 * 1000), price });
  }
  rewards.push({ uid: 1002, id: 760, phone: '13700137009', add_time: timeText(start), price: '50.00' });
  // Every reward needs a recommendation behind it, so each one is mirrored here with the same
  // owner, id and phone. The remaining fields are the same for all.
  const recommendations: StoredRecommendation[] = rewards.map((r) => ({
    uid: r.uid,
    id: r.id,
    phone: r.phone,
    sex: '',
    province_id: 110000,
    city_id: 110100,
    county_id: 110105,
    department_id: 2,
    subject_id: 202,
    remarks: '',
    add_time: r.add_time,
  }));
  // Recommended but not registered yet.
  for (let i = 0; i < 4; i++) {
    // Copies the first row, which belongs to staff 1001, so all four are counted for that member:
    // 23 + 4 = 27 recommendations against 23 rewards. Ids 800 to 803 stay clear of those already
    // used.
    recommendations.push({ ...recommendations[0], id: 800 + i, phone: '1590000000' + i, add_time: timeText(start) });
  }
  // nextId is worked out only now, when the four extra rows are in the list; taken earlier, it
  // would not take their ids into account.
  return { departments: seedDepartments(), recommendations, rewards, nextId: idAfter(recommendations) };
}

const money = (n: number) => n.toFixed(2);

/**
 * Walks down the tree one level at a time, so a county counts only under the given city, and that
 * city only under the given province. A miss on any level ends in false.
 */
function regionCodes(tree: CityNode[], p: unknown, c: unknown, d: unknown): boolean {
  const province = tree.find((n) => sameId(n.v, p));
  const city = province?.c?.find((n) => sameId(n.v, c));
  return !!city?.c?.some((n) => sameId(n.v, d));
}

// A teacher recommends other teachers; each one who registers earns a reward.
export const recommendationsArea = defineArea<RecommendationsState>({
  name: 'recommendations',
  seed,
  routes(api, state, ctx) {
    api.get('/teacher/kumu', (c) => ok(c, state.departments));

    api.get('/teacher/spread_info', (c) => {
      const uid = uidOf(c);
      const rewards = state.rewards.filter((r) => r.uid === uid);
      const data: RecommendationSummary = {
        recommend_count: state.recommendations.filter((r) => r.uid === uid).length,
        spread_count: rewards.length,
        spread_price: money(rewards.reduce((sum, r) => sum + (Number(r.price) || 0), 0)),
      };
      return ok(c, data);
    });

    api.get('/teacher/spread_bill', async (c) => {
      const { page, limit } = paging(await fields(c));
      const uid = uidOf(c);
      // Only the caller's rewards are sorted and cut. With 23 rows and a limit of 20, page 2 is
      // slice(20, 40) and returns the last 3; a page beyond the end is empty.
      const data: RecommendationBillRow[] = newestFirst(state.rewards.filter((r) => r.uid === uid))
        .slice((page - 1) * limit, page * limit)
        .map(({ phone, add_time, price }) => ({ phone, add_time, price }));
      return ok(c, data);
    });

    api.post('/teacher/recommend', async (c) => {
      const f = await fields(c);
      const uid = uidOf(c);
      // The trimmed number is the one checked, compared and stored, so spaces around it cannot get
      // the same teacher in twice.
      const phone = text(f, 'phone', 32, '电话号码').trim();
      if (!phone) return fail(c, '电话号码不能为空');
      if (!isMobile(phone)) return fail(c, '电话号码格式不正确');
      const sex = text(f, 'sex', 1, '性别');
      // An empty value passes: the sex may be left out.
      if (sex !== '' && sex !== '1' && sex !== '2') return fail(c, '性别不正确');
      const [province_id, city_id, county_id] = [id(f, 'province_id'), id(f, 'city_id'), id(f, 'county_id')];
      if (province_id === undefined || city_id === undefined || county_id === undefined) return fail(c, '请选择城市');
      if (!regionCodes(ctx.state<RegionsState>('regions').tree, province_id, city_id, county_id)) {
        return fail(c, '所选城市不存在，请重新选择');
      }
      const department_id = id(f, 'department_id');
      // A missing or zero department matches no entry and leads to the same message as an unknown
      // one.
      const department = state.departments.find((d) => sameId(d.id, department_id));
      if (!department) return fail(c, '请选择学部');
      const subject_id = id(f, 'subject_id');
      if (subject_id === undefined || Number(subject_id) === 0) return fail(c, '请选择科目');
      // The sheet keeps a subject chosen under another department: it does not teach in this one.
      if (!department.children?.some((s) => sameId(s.id, subject_id))) {
        return fail(c, `${department.cate_name}没有所选科目，请重新选择科目`);
      }
      const remarks = text(f, 'remarks', MAX_REMARKS, '备注');
      // The duplicate check is per member, so two members may recommend the same teacher. No await
      // stands between this check and the push; adding one would let two equal requests both pass.
      if (state.recommendations.some((r) => r.uid === uid && r.phone === phone)) {
        return fail(c, '该老师已推荐过，请勿重复推荐');
      }
      // The id comes from a running counter, so its cost does not grow with the list. The
      // department id is taken from the matched entry rather than the request, and add_time
      // follows the configured time zone, unlike the seed's UTC times. No reward is created here.
      state.recommendations.push({
        uid,
        id: state.nextId++,
        phone,
        sex: sex as TeacherRecommendation['sex'],
        province_id,
        city_id,
        county_id,
        department_id: department.id,
        subject_id,
        remarks,
        add_time: minuteText(wallClock(Date.now(), ctx.settings.timeZone)),
      });
      return ok(c, null, '推荐成功');
    });
  },
});
