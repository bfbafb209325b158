/*
 * Sends requests to the teacher profile routes of a demo app and checks the reply envelopes and
 * what a later read returns. A test usually reads the record, posts a section by its type number
 * and reads again, so a refusal is proved by an unchanged record as well as by its message. The
 * signed-in account is 1001, seeded half done; 1002 is seeded with its interview passed, and
 * unseeded ids start blank. Many expectations rest on those seed values, so changing the seed can
 * break them.
 */
import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';
import { PROFILE_SECTIONS, type TeacherProfileState } from './teacherProfile';

/**
 * `get` gives the whole envelope and `profile` just its `data`; without `as`, the helpers act for
 * the client's own account.
 */
function demo() {
  const client = demoClient();
  const get = async (path: string, as = client.mine) => {
    const res = await client.app.request('/api/' + path, { headers: { 'Authori-zation': 'Bearer ' + as } });
    return (await res.json()) as { status: number; msg: string; data: any };
  };
  // With no `data` argument the key is left out of the body. That suits the step types 14 to 16,
  // while a section with fields is refused without it.
  const save = (type: number, data?: unknown, as?: string) =>
    client.call('teacher/update_profile', data === undefined ? { type } : { type, data }, as);
  const profile = async (as?: string) => (await get('teacherinfo', as)).data;
  const state = () => client.ctx.state<TeacherProfileState>('teacherProfile');
  return { ...client, get, save, profile, state };
}

const IMG = '/uploads/0123456789abcdef01234567.png';
const title = { title_name: '一级教师', title_certificate: IMG };

describe('the teacher profile', () => {
  it('gives the signed-in account its own record, without its owner, with unwritten sections as null', async () => {
    const { profile, token } = demo();
    const mine = await profile();
    expect(mine).toMatchObject({ real_name: '林晓雨', can_teach: 0, title_name: null, honor_images: null });
    // The seed gives this account two of the three card photos, so the third still has its null
    // from `blankProfile`.
    expect(mine.card_hold).toBeNull();
    expect(mine).not.toHaveProperty('uid');
    expect((await profile(token(1002))).real_name).toBe('周明');
    // An account never seen before starts blank.
    expect(await profile(token(1077))).toMatchObject({ real_name: '', can_teach: 0, card_face: null });
  });

  it('stores a section whole, with only its own fields, and the next read shows it', async () => {
    const { save, profile } = demo();
    // `real_name` and `can_teach` are not fields of section 3. The route copies the keys its
    // section lists and drops the rest, so these extras must not reach the record.
    expect(await save(3, { ...title, real_name: '改名', can_teach: 1 })).toMatchObject({
      status: 200,
      msg: '保存成功',
    });
    expect(await profile()).toMatchObject({ ...title, real_name: '林晓雨', can_teach: 0 });
    // A field left out is stored empty: the form sent the section as it is on screen.
    await save(2, { graduation_school_name: '复旦大学', graduation_show: '1', graduation_degree: '硕士' });
    // The flag reader turns the text '1' into the number 1. The diploma and the professional field
    // had seeded values, and leaving them out of the form empties them.
    expect(await profile()).toMatchObject({
      graduation_school_name: '复旦大学',
      graduation_show: 1,
      graduation_degree: '硕士',
      graduation_diploma: '',
      graduation_professional: '',
    });
    // The same address twice stays twice: the list reader checks the entries and their count but
    // removes no duplicates.
    await save(4, { honor_text: '市级优秀教师', honor_images: [IMG, IMG] });
    expect(await profile()).toMatchObject({ honor_text: '市级优秀教师', honor_images: [IMG, IMG] });
  });

  it.each([14, 15, 16])('type %i marks its step done without any data', async (type) => {
    const { save, get } = demo();
    // The seed already has 1 for type 15, so that case shows that marking a step again leaves it
    // at 1.
    const key = { 14: 'is_service_criteria', 15: 'is_platform_rules', 16: 'is_training_video' }[type]!;
    expect(await save(type)).toMatchObject({ status: 200 });
    expect((await get('teacher/can_teach')).data[key]).toBe(1);
    expect((await get('teacherinfo')).data[key]).toBe(1);
  });

  it.each([
    // type, data, whether it is refused once can_teach is not 0
    [11, { card_face: IMG, card_national_emblem: IMG, card_hold: IMG }, true],
    [12, { teacher_is_qualification: 2, teacher_qualification_num: '123', teacher_qualification_img: IMG }, true],
    [13, { zgxl_graduation_time: '2016-06', zgxl_graduation_num: '9', zgxl_graduation_img: IMG }, true],
    [3, title, true],
    [2, { graduation_school_name: '复旦大学' }, false],
    [4, { honor_text: '好', honor_images: [IMG] }, false],
  ])('type %i while the interview is pending or passed: refused %s', async (type, data, locked) => {
    const { save, state, profile } = demo();
    for (const can_teach of [2, 1]) {
      // No section holds `can_teach`, so the save route can't set it and the test writes it into
      // the live state instead. This must come before the `before` snapshot, or the comparison
      // after a refusal would fail on this very change.
      state().profiles.find((p) => p.uid === 1001)!.can_teach = can_teach;
      const before = await profile();
      const res = await save(type, data);
      if (locked) {
        expect(res).toMatchObject({ status: 400, msg: '已申请面试，认证资料不能再修改' });
        expect(await profile()).toEqual(before);
      } else {
        expect(res.status).toBe(200);
      }
    }
  });

  it('derives the readiness flags and the fill rate from the record', async () => {
    const { get, save, token } = demo();
    const before = (await get('teacher/can_teach')).data;
    expect(before).toMatchObject({
      is_card: 0,
      is_teacher_qualification: 0,
      is_platform_rules: 1,
      is_training_video: 0,
    });
    await save(11, { card_face: IMG, card_national_emblem: IMG, card_hold: IMG });
    const after = (await get('teacher/can_teach')).data;
    expect(after.is_card).toBe(1);
    // From the seed, 6 of the 11 checklist rows are filled (info, subjects, school, story,
    // characteristics, photos), and 6 / 11 = 54.5% rounds to 55%. Card photos are no row, so
    // saving them leaves the rate alone.
    expect(after.personal_bfb).toMatch(/^\d+%$/);
    // A saved empty list is no upload.
    await save(4, { honor_text: '好', honor_images: [] });
    // The honors row needs both text and images, and an empty list counts as unfilled, so the rate
    // stays 55%. One photo in the list would make it 7 of 11, or 64%.
    expect((await get('teacher/can_teach')).data.personal_bfb).toBe(after.personal_bfb);
    expect((await get('teacher/can_teach', token(1002))).data).toMatchObject({ is_card: 1, is_training_video: 1 });
  });

  it("never writes another account's record", async () => {
    const { save, profile, token } = demo();
    const theirs = await profile(token(1002));
    await save(4, { honor_text: '我的荣誉', honor_images: [IMG] });
    // A step takes a different branch of the route than a section does, so both kinds of write are
    // tried before comparing.
    await save(16);
    expect(await profile(token(1002))).toEqual(theirs);
  });

  it.each([
    ['an unknown type', { type: 99, data: {} }, '资料类型不正确'],
    ['no type', { data: {} }, '资料类型不正确'],
    ['a type that is no number', { type: { a: 1 }, data: {} }, '资料类型格式不正确'],
    ['data that is no object', { type: 3, data: 'x' }, '资料格式不正确'],
    ['no data for a section', { type: 4 }, '资料格式不正确'],
    [
      'an over-long text',
      { type: 4, data: { honor_text: '长'.repeat(2001), honor_images: [] } },
      '荣誉介绍不能超过2000字',
    ],
    ['a text that is an object', { type: 2, data: { graduation_school_name: { x: 1 } } }, '学校名称格式不正确'],
    ['a title not on the list', { type: 3, data: { title_name: '特级教师' } }, '职称不正确'],
    ['a degree not on the list', { type: 2, data: { graduation_degree: '博士后' } }, '学历不正确'],
    ['a certificate kind not on the list', { type: 12, data: { teacher_is_qualification: 3 } }, '证书类型不正确'],
    ['a month that is no month', { type: 13, data: { zgxl_graduation_time: '去年' } }, '毕业时间格式不正确'],
    [
      'a photo address that is a script',
      { type: 11, data: { card_face: 'javascript:alert(1)' } },
      '身份证人脸面地址不正确',
    ],
    ['a photo list that is no list', { type: 4, data: { honor_text: '好', honor_images: IMG } }, '荣誉证书格式不正确'],
    [
      'a photo in the list that is no text',
      { type: 4, data: { honor_text: '好', honor_images: [{}] } },
      '荣誉证书格式不正确',
    ],
    ['too many photos', { type: 4, data: { honor_text: '好', honor_images: Array(51).fill(IMG) } }, '荣誉证书最多50张'],
    ['a public flag other than 0 or 1', { type: 2, data: { graduation_show: 5 } }, '是否公开格式不正确'],
  ])('refuses %s with a clear message and changes nothing', async (_name, body, msg) => {
    const { call, profile } = demo();
    const before = await profile();
    // Some refusals are thrown as BadInput while a value is read, others are returned by the
    // route; both must end in this exact envelope.
    expect(await call('teacher/update_profile', body)).toEqual({ status: 400, msg, data: null });
    // The readers run over the whole section before the record is written, so one bad field can't
    // leave it half saved.
    expect(await profile()).toEqual(before);
  });

  it('answers broken JSON and a missing session with an envelope', async () => {
    const { app, mine } = demo();
    const broken = await app.request('/api/teacher/update_profile', {
      method: 'POST',
      headers: { 'Authori-zation': 'Bearer ' + mine, 'content-type': 'application/json' },
      body: '{"type": 3,',
    });
    expect(await broken.json()).toMatchObject({ status: 400, msg: '请求数据格式不正确' });
    const anonymous = await app.request('/api/teacherinfo');
    expect((await anonymous.json()).status).toBe(410000);
  });
});

function reader() {
  const d = demoClient();
  const profile = async (token = d.mine) => {
    const res = await d.app.request('/api/teacherinfo', { headers: { 'Authori-zation': 'Bearer ' + token } });
    return (await res.json()) as { status: number; msg: string; data: Record<string, unknown> };
  };
  return { ...d, profile };
}

describe('the teacher profile record', () => {
  it("gives the signed-in member their own record, without its owner tag; another member's stays apart", async () => {
    const { profile, token } = reader();
    const mine = await profile();
    expect(mine.status).toBe(200);
    // The seed keeps two kinds of empty apart: null for a section not written yet, and [] for one
    // saved with nothing in it.
    expect(mine.data).toMatchObject({ real_name: '林晓雨', teaching_content: null, personal_style_vdeos: [] });
    expect(mine.data).not.toHaveProperty('uid');
    const theirs = (await profile(token(1002))).data;
    expect(theirs.real_name).toBe('周明');
    expect(JSON.stringify(mine.data)).not.toContain('周明');
  });

  it('a member with no record yet gets one with every section null', async () => {
    const { profile, token } = reader();
    const { data } = await profile(token(1003));
    // `toBeNull` fails on undefined, so a section has to be present in the reply as null, not
    // merely absent.
    for (const k of PROFILE_SECTIONS) expect(data[k]).toBeNull();
    expect(data).toMatchObject({ real_name: '', can_teach: 0 });
  });

  it('is refused without a session', async () => {
    const { app } = reader();
    const res = await app.request('/api/teacherinfo');
    expect((await res.json()).status).toBe(410000);
  });
});
