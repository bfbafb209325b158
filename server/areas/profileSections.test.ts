/*
 * Covers saving the profile sections through one update route, where a type number selects the
 * section, and reading them back through the teacher's profile. The tests check that a save
 * touches only the fields of its section, that refused data leaves the profile as it was, and that
 * one teacher's saves do not reach another's record. demo() supplies save and profile helpers that
 * act for the client's default teacher unless another token is passed.
 */
import { describe, expect, it } from 'vitest';
import { demoClient, sample } from '../testClient';

// The teaching-profile sections of the teacher's record: experience, story, characteristics,
// photos, videos and insight.

function demo() {
  const client = demoClient();
  const save = (type: number, data: unknown, as?: string) => client.call('teacher/update_profile', { type, data }, as);
  const profile = async (as?: string) => (await client.get('teacherinfo', {}, as)).data as Record<string, unknown>;
  return { ...client, save, profile };
}

const IMG = '/uploads/0123456789abcdef01234567.png';
const VID = '/uploads/0123456789abcdef01234567.mp4';
const cjk = (n: number) => '字'.repeat(n);

/**
 * Valid data for types 5 to 10, shared by the storing test and the foreign-record test. Each field
 * must clear to an empty string or an empty list, because the storing test expects that after an
 * empty save. The 20-character title sits right at the limit.
 */
const sections: [type: number, data: Record<string, unknown>][] = [
  [
    5,
    {
      teaching_unit: '国际学校',
      teaching_start_time: '2018-09',
      teaching_end_time: '2022-06',
      teaching_content: '初中数学',
    },
  ],
  [6, { successstory_name: cjk(20), successstory_content: '三个月提高36分' }],
  [7, { teaching_characteristics: '善于拆解难题' }],
  [8, { personal_style_images: [IMG, IMG] }],
  [9, { personal_style_vdeos: [VID] }],
  [10, { experience_name: '阅读课的三个问题', experience_content: '先问为什么' }],
];

describe('the teaching-profile sections', () => {
  it.each(sections)('type %i is stored whole with only its own fields', async (type, data) => {
    const { save, profile } = demo();
    // real_name and can_teach belong to none of these sections. Sending them along proves that the
    // save picks out its own fields instead of merging whatever arrives.
    expect(await save(type, { ...data, real_name: '改名', can_teach: 2 })).toMatchObject({
      status: 200,
      msg: '保存成功',
    });
    const after = await profile();
    expect(after).toMatchObject({ ...data, real_name: '林晓雨', can_teach: 0 });
    // Saved again with its fields left out, the section is stored empty: the form sends it as on screen.
    await save(type, {});
    const empty = await profile();
    // Fields left out are cleared, not kept: a list comes back as [] and text as ''. A client that
    // sends just the changed field would therefore wipe the rest of the section.
    for (const k of Object.keys(data)) expect(empty[k]).toEqual(Array.isArray(data[k]) ? [] : '');
  });

  it('keeps the sections open to changes after an interview was applied for', async () => {
    const { save, profile, token } = demo();
    // 1002 has passed the interview.
    expect(await save(7, { teaching_characteristics: '新的特点' }, token(1002))).toMatchObject({ status: 200 });
    expect((await profile(token(1002))).teaching_characteristics).toBe('新的特点');
  });

  it("never writes another teacher's record", async () => {
    const { save, profile, token } = demo();
    // Read before the saves, so the comparison at the end covers the whole record and not just the
    // section fields.
    const theirs = await profile(token(1002));
    for (const [type, data] of sections) await save(type, data);
    expect(await profile(token(1002))).toEqual(theirs);
  });

  it('stores an uploaded video, and the profile shows it', async () => {
    const { app, mine, save, profile } = demo();
    const form = new FormData();
    form.append('user', 'test');
    form.append('file', new File([sample('mp4')], 'clip.mp4', { type: 'video/mp4' }));
    // No content-type is set by hand: the request derives it from the FormData body together with
    // the multipart boundary, and a fixed value would lack that boundary.
    const res = await app.request('/api/teacher/upload/video', {
      method: 'POST',
      headers: { 'Authori-zation': 'Bearer ' + mine },
      body: form,
    });
    const reply = (await res.json()) as { status: number; data: { url: string } };
    expect(reply.status).toBe(200);
    // The url from the upload reply is saved next to a made-up one of the expected form, which
    // shows that the section takes both and keeps their order.
    await save(9, { personal_style_vdeos: [reply.data.url, VID] });
    expect((await profile()).personal_style_vdeos).toEqual([reply.data.url, VID]);
  });

  it.each([
    // type, data, message
    [6, { successstory_name: cjk(21) }, '标题不能超过20字'],
    // An emoji outside the basic plane counts two units: 19 characters and one emoji are 21.
    [10, { experience_name: cjk(19) + '😀' }, '标题不能超过20字'],
    [6, { successstory_name: { a: 1 } }, '标题格式不正确'],
    [6, { successstory_name: '好', successstory_content: '长'.repeat(2001) }, '成功案例内容不能超过2000字'],
    [7, { teaching_characteristics: ['a'] }, '教学特点格式不正确'],
    [10, { experience_name: '题', experience_content: { x: 1 } }, '心得内容格式不正确'],
    [5, { teaching_unit: '培训班' }, '教学单位类型不正确'],
    [5, { teaching_unit: '其他', teaching_start_time: '去年' }, '开始时间格式不正确'],
    [5, { teaching_unit: '其他', teaching_end_time: 202206 }, '结束时间格式不正确'],
    [5, { teaching_unit: '其他', teaching_start_time: '2020-13' }, '开始时间格式不正确'],
    [5, { teaching_unit: '其他', teaching_start_time: '2020-00' }, '开始时间格式不正确'],
    [5, { teaching_unit: '其他', teaching_end_time: '0000-99-99' }, '结束时间格式不正确'],
    [5, { teaching_unit: '其他', teaching_end_time: '2021-02-29' }, '结束时间格式不正确'],
    [2, { graduation_start_time: '0000-01' }, '开始时间格式不正确'],
    [13, { zgxl_graduation_time: '2016-6-31' }, '毕业时间格式不正确'],
    [5, { teaching_content: '长'.repeat(2001) }, '教学内容不能超过2000字'],
    [8, { personal_style_images: IMG }, '个人风采照片格式不正确'],
    [8, { personal_style_images: ['javascript:alert(1)'] }, '个人风采照片地址不正确'],
    [8, { personal_style_images: Array(101).fill(IMG) }, '个人风采照片最多100张'],
    [9, { personal_style_vdeos: [VID, 7] }, '视频地址不正确'],
    [9, { personal_style_vdeos: [{}] }, '视频格式不正确'],
    [9, { personal_style_vdeos: Array(11).fill(VID) }, '视频最多10个'],
    [9, 'videos', '资料格式不正确'],
  ])('type %i with %j is refused with "%s" and changes nothing', async (type, data, msg) => {
    const { save, profile } = demo();
    const before = await profile();
    // toEqual pins the whole reply, so a refusal must also carry data: null. Dates are held
    // against the calendar: 2021 is no leap year, so 2021-02-29 fails, and so does month 13 or 00.
    // Lists are checked item by item, so one bad entry after a good one refuses the whole save.
    expect(await save(type, data)).toEqual({ status: 400, msg, data: null });
    expect(await profile()).toEqual(before);
  });

  it('accepts a title of exactly 20 units, emoji included', async () => {
    const { save, profile } = demo();
    // JavaScript counts the emoji as two units: 18 + 2 = 20, although a reader sees 19 characters.
    // One more character would be refused.
    const title = cjk(18) + '😀';
    expect(title.length).toBe(20);
    expect(await save(10, { experience_name: title, experience_content: '好' })).toMatchObject({ status: 200 });
    expect((await profile()).experience_name).toBe(title);
  });
});
