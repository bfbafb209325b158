import { defineArea, uidOf } from '../area';
import { BadInput, fail, fields, id, ok, text, type Fields } from '../envelope';
import { isMobile } from '../../src/core/fieldRules';
import type { Owned } from '../records';
import type { CityNode } from '../../src/api/regions';
import type { TeachingAreaFields, ManagedArea } from '../../src/api/teachingArea';
import { regionPath, type RegionsState } from './regions';
import { profileOf, type TeacherProfileState } from './teacherProfile';

// Where a teacher visits families (kept in the teacher's profile record, which sets the
// readiness flag), and each staff member's managed area with its address and phone.

export interface TeachingAreaState {
  managed: Owned<ManagedArea>[];
}

/** A mobile number: 11 digits, 1 then 3 to 9. */

const MAX_DISTRICTS = 100;

const byCode = (nodes: CityNode[] | undefined, code: unknown) =>
  code === undefined ? undefined : nodes?.find((n) => String(n.v) === String(code));

/** The district codes as sent: a list of codes, none of them twice. */
function districtCodes(f: Fields): string[] {
  const v = f.county_ids;
  if (v === undefined || v === null || v === '') return [];
  if (!Array.isArray(v) || v.length > MAX_DISTRICTS) throw new BadInput('授课区域格式不正确');
  const codes = v.map((c) => {
    if ((typeof c !== 'number' && typeof c !== 'string') || String(c).length > 32) {
      throw new BadInput('授课区域格式不正确');
    }
    return String(c);
  });
  return [...new Set(codes)];
}

export const teachingAreaArea = defineArea<TeachingAreaState>({
  name: 'teachingArea',
  seed: () => ({ managed: [] }),
  routes(api, state, ctx) {
    const tree = () => ctx.state<RegionsState>('regions').tree;

    api.post('/teacher/set_teaching_area', async (c) => {
      const f = await fields(c);
      const province = byCode(tree(), id(f, 'province_id'));
      const city = byCode(province?.c, id(f, 'city_id'));
      const codes = districtCodes(f);
      if (id(f, 'province_id') === undefined || id(f, 'city_id') === undefined) return fail(c, '请选择授课地址');
      if (!province || !city) return fail(c, '所选城市不存在');
      if (codes.length === 0) return fail(c, '请选择授课区域');
      if (!codes.every((code) => byCode(city.c, code))) return fail(c, '所选区域不在该城市');
      // Kept in the city's own order, whatever order they came in.
      const districts = (city.c ?? []).filter((d) => codes.includes(String(d.v)));
      const area: TeachingAreaFields = {
        teaching_province_name: province.n,
        teaching_city_name: city.n,
        teaching_country_name: districts.map((d) => d.n).join('、'),
        teaching_province_id: province.v,
        teaching_city_id: city.v,
        teaching_country_ids: districts.map((d) => d.v),
        is_teaching_area: 1,
      };
      Object.assign(profileOf(ctx.state<TeacherProfileState>('teacherProfile'), uidOf(c)), area);
      return ok(c, null, '保存成功');
    });

    api.post('/kefu/set_manage_area', async (c) => {
      const f = await fields(c);
      const phone = text(f, 'phone', 11, '联系电话');
      if (!isMobile(phone)) return fail(c, '电话号码格式不正确');
      const details = text(f, 'details', 100, '详细地址');
      const codes = [id(f, 'province_id'), id(f, 'city_id'), id(f, 'county_id')] as const;
      // No region is a choice too; a region is the one its codes name, whatever label came with it.
      let region: ReturnType<typeof regionPath> | undefined;
      if (codes.some((code) => code !== undefined)) {
        region = regionPath(tree(), [...codes]);
        if (!region) return fail(c, '所选区域不存在');
      }
      const record: Owned<ManagedArea> = {
        uid: uidOf(c),
        address: region ? region.map((n) => n.n).join('') : '',
        details,
        phone,
        province_id: region?.[0].v ?? '',
        city_id: region?.[1].v ?? '',
        county_id: region?.[2].v ?? '',
      };
      state.managed = [...state.managed.filter((m) => m.uid !== record.uid), record];
      return ok(c, null, '保存成功');
    });
  },
});
