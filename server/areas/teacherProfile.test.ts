import { describe, expect, it } from 'vitest';
import { demoClient } from '../testClient';
import { PROFILE_SECTIONS } from './teacherProfile';

function demo() {
  const d = demoClient();
  const profile = async (token = d.mine) => {
    const res = await d.app.request('/api/teacherinfo', { headers: { 'Authori-zation': 'Bearer ' + token } });
    return (await res.json()) as { status: number; msg: string; data: Record<string, unknown> };
  };
  return { ...d, profile };
}

describe('the teacher profile record', () => {
  it("gives the signed-in member their own record, without its owner tag; another member's stays apart", async () => {
    const { profile, token } = demo();
    const mine = await profile();
    expect(mine.status).toBe(200);
    expect(mine.data).toMatchObject({ real_name: '林晓雨', teaching_content: null, personal_style_vdeos: [] });
    expect(mine.data).not.toHaveProperty('uid');
    const theirs = (await profile(token(1002))).data;
    expect(theirs.real_name).toBe('周明');
    expect(JSON.stringify(mine.data)).not.toContain('周明');
  });

  it('a member with no record yet gets one with every section null', async () => {
    const { profile, token } = demo();
    const { data } = await profile(token(1003));
    for (const k of PROFILE_SECTIONS) expect(data[k]).toBeNull();
    expect(data).toMatchObject({ real_name: '', can_teach: 0 });
  });

  it('is refused without a session', async () => {
    const { app } = demo();
    const res = await app.request('/api/teacherinfo');
    expect((await res.json()).status).toBe(410000);
  });
});
