/*
 * Checks the two area routes of a demo app: the teaching area, which is written into the teacher's
 * profile record, and the managed area, kept in a list of its own. The first is therefore read
 * back through `teacherinfo`, the second straight from the `teachingArea` state. Both resolve the
 * codes sent against the region tree, so the stored names come from the tree and not from the
 * request.
 */
import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';
import type { TeachingAreaState } from './teachingArea';

const AREA = 'teacher/set_teaching_area';
const MANAGED = 'kefu/set_manage_area';

/**
 * The districts are sent out of city order, one as a number and one as text, to show that codes
 * are compared as text and stored in the tree's order and form.
 */
const haidianDongcheng = { province_id: 110000, city_id: 110100, county_ids: [110108, '110101'] };

describe('teaching area', () => {
  it('keeps the city and its districts in the own profile, in the city order, and sets the readiness flag', async () => {
    const { call, get, token } = demoClient();
    expect(await call(AREA, haidianDongcheng)).toMatchObject({ status: 200, msg: '保存成功' });
    expect((await get('teacherinfo')).data).toMatchObject({
      teaching_province_name: '北京市',
      teaching_city_name: '北京市',
      teaching_country_name: '东城区、海淀区',
      teaching_province_id: 110000,
      teaching_city_id: 110100,
      teaching_country_ids: [110101, 110108],
      is_teaching_area: 1,
    });
    // Another teacher's record is not touched.
    const other = (await get('teacherinfo', {}, token(1002))).data;
    // A blank profile has no teaching area keys, so an account that saved no area lacks them
    // entirely instead of holding null.
    expect(other).not.toHaveProperty('teaching_city_name');
    expect(other).not.toHaveProperty('is_teaching_area');

    // A second save replaces the first.
    await call(AREA, { province_id: '440000', city_id: '440300', county_ids: ['440305'] });
    // The district list is replaced, not merged: Dongcheng and Haidian are gone. Codes sent as
    // text come back as the tree's numbers.
    expect((await get('teacherinfo')).data).toMatchObject({
      teaching_city_name: '深圳市',
      teaching_country_name: '南山区',
      teaching_country_ids: [440305],
    });
  });

  it.each([
    ['no city', { province_id: 110000, county_ids: [110101] }, '请选择授课地址'],
    ['no districts', { province_id: 110000, city_id: 110100, county_ids: [] }, '请选择授课区域'],
    ['a city of another province', { province_id: 110000, city_id: 440300, county_ids: [440305] }, '所选城市不存在'],
    [
      'a district of another city',
      { province_id: 440000, city_id: 440100, county_ids: [440305] },
      '所选区域不在该城市',
    ],
    ['districts as one text', { province_id: 110000, city_id: 110100, county_ids: '110101' }, '授课区域格式不正确'],
    ['a district as a record', { province_id: 110000, city_id: 110100, county_ids: [{ v: 1 }] }, '授课区域格式不正确'],
    ['a province as a record', { province_id: { v: 1 }, city_id: 110100, county_ids: [110101] }, '参数格式不正确'],
  ])('refuses %s and stores nothing', async (_case, body, message) => {
    const { call, get } = demoClient();
    expect(await call(AREA, body)).toMatchObject({ status: 400, msg: message });
    // The flag is written together with the area in one assignment after the checks, so its
    // absence shows that nothing was stored.
    expect((await get('teacherinfo')).data).not.toHaveProperty('is_teaching_area');
  });
});

describe('managed area', () => {
  const managed = { address: '', details: '', phone: '13800138000', province_id: '', city_id: '', county_id: '' };

  it('stores one record per staff member, naming the region by its codes', async () => {
    const { call, ctx, token } = demoClient();
    // Read anew on each call, because a save puts a new array into `managed`; a reference taken
    // earlier would still show the old list.
    const state = () => ctx.state<TeachingAreaState>('teachingArea').managed;
    expect(await call(MANAGED, managed)).toMatchObject({ status: 200, msg: '保存成功' });
    // This second save for 1001 replaces the first record. Its label '别处' is ignored, since the
    // address is joined from the names of the region the codes lead to.
    await call(MANAGED, {
      ...managed,
      address: '别处',
      details: '建国路88号',
      province_id: 440000,
      city_id: 440300,
      county_id: 440305,
    });
    await call(MANAGED, { ...managed, phone: '19912345678' }, token(1002));
    expect(state()).toEqual([
      {
        uid: 1001,
        address: '广东省深圳市南山区',
        details: '建国路88号',
        phone: '13800138000',
        province_id: 440000,
        city_id: 440300,
        county_id: 440305,
      },
      { uid: 1002, address: '', details: '', phone: '19912345678', province_id: '', city_id: '', county_id: '' },
    ]);
  });

  it.each([
    ['an empty phone', { phone: '' }, '电话号码格式不正确'],
    ['a phone of 10 digits', { phone: '1380013800' }, '电话号码格式不正确'],
    ['a second digit 2', { phone: '12800138000' }, '电话号码格式不正确'],
    ['a phone as a record', { phone: { n: 1 } }, '联系电话格式不正确'],
    ['an over-long address', { details: '路'.repeat(101) }, '详细地址不能超过100字'],
    ['codes of no region', { province_id: 110000, city_id: 440300, county_id: 440305 }, '所选区域不存在'],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    // `change` is laid over a valid body, so the refusal comes from that one change.
    const { call, ctx } = demoClient();
    expect(await call(MANAGED, { ...managed, ...change })).toMatchObject({ status: 400, msg: message });
    expect(ctx.state<TeachingAreaState>('teachingArea').managed).toEqual([]);
  });

  it('answers a broken body with a message, and a missing session with 410000', async () => {
    const { app, mine } = demoClient();
    const send = async (path: string, body: string, auth = true) => {
      const res = await app.request('/api/' + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(auth ? { 'Authori-zation': 'Bearer ' + mine } : {}) },
        body,
      });
      return res.json();
    };
    for (const path of [AREA, MANAGED]) {
      expect(await send(path, '{"phone":')).toMatchObject({ status: 400, msg: '请求数据格式不正确' });
      // '{}' is valid JSON, so this refusal comes from the absent session and not from the body.
      expect(await send(path, '{}', false)).toMatchObject({ status: 410000 });
    }
  });
});
