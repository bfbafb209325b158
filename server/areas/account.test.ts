/*
 * Tests changing an avatar and cancelling an account, working through the HTTP routes. Pictures
 * are first stored by the file endpoint, and the path it returns is then offered as the avatar.
 * Refusals are checked twice, by the message and by reading the avatar again, so a route that
 * answers with an error after changing the record would still fail.
 */
import { describe, expect, it } from 'vitest';
import { demoClient, sample, type SampleKind } from '../testClient';
import type { StaffState } from './staff';

function demo() {
  const client = demoClient();
  const upload = async (kind: SampleKind = 'png', name = 'me.png') => {
    const form = new FormData();
    // The declared type stays image/png whatever the bytes are, so the refusals below cannot come
    // from it.
    form.append('file', new File([sample(kind)], name, { type: 'image/png' }));
    // No content-type is set here: the runtime has to add it together with the multipart boundary.
    const res = await client.app.request('/api/file/file_upload', {
      method: 'POST',
      headers: { 'Authori-zation': 'Bearer ' + client.mine },
      body: form,
    });
    return ((await res.json()) as { data: { filePath: string } }).data.filePath;
  };
  const avatar = async (as?: string) => (await client.get('getkefuInfo', {}, as)).data.avatar;
  return { ...client, upload, avatar };
}

describe('staff account', () => {
  it('takes a picture stored by the file endpoint as the new avatar', async () => {
    const { call, upload, avatar } = demo();
    const path = await upload();
    expect(await call('kefu/edit_kefu', { avatar: path })).toMatchObject({ status: 200, msg: '修改成功' });
    expect(await avatar()).toBe(path);
  });

  it.each<[SampleKind, string]>([
    ['html', 'me.html'],
    ['html', 'me.png'],
    ['mp4', 'me.png'],
  ])('refuses an upload of its own that is no picture (%s bytes named %s) as the avatar', async (kind, name) => {
    const { call, upload, avatar } = demo();
    const before = await avatar();
    // The upload itself succeeds even for HTML or video bytes; only using the result as an avatar
    // is refused. HTML named me.png shows that the file name does not decide.
    const path = await upload(kind, name);
    expect(await call('kefu/edit_kefu', { avatar: path })).toMatchObject({ status: 400, msg: '头像只能是图片' });
    expect(await avatar()).toBe(before);
  });

  // The last row has 9 + 400 = 409 characters, over the limit of 300, so it fails on length before
  // the stored file is looked up.
  it.each([
    ['no avatar', {}, '请上传头像'],
    ['an address of elsewhere', { avatar: 'https://evil.example/x.png' }, '头像地址不正确'],
    [
      'a stored-looking name that was never stored',
      { avatar: '/uploads/' + 'a'.repeat(24) + '.png' },
      '头像地址不正确',
    ],
    ['a path out of the upload folder', { avatar: '/uploads/../package.json' }, '头像地址不正确'],
    ['an avatar that is no text', { avatar: { url: 'x' } }, '头像格式不正确'],
    ['an over-long address', { avatar: '/uploads/' + 'a'.repeat(400) }, '头像不能超过300字'],
  ])('refuses %s and keeps the old picture', async (_name, body, msg) => {
    const { call, avatar } = demo();
    const before = await avatar();
    expect(await call('kefu/edit_kefu', body)).toMatchObject({ status: 400, msg });
    expect(await avatar()).toBe(before);
  });

  it('answers a broken body with a message', async () => {
    const { app, mine } = demo();
    const res = await app.request('/api/kefu/edit_kefu', {
      method: 'POST',
      headers: { 'Authori-zation': 'Bearer ' + mine, 'content-type': 'application/json' },
      body: '{"avatar":',
    });
    expect(await res.json()).toMatchObject({ status: 400, msg: '请求数据格式不正确' });
  });

  it('cancels only the signed-in account, and signs out all its sessions', async () => {
    const { call, get, token, mine, ctx } = demo();
    // A second session of the same member, which must end together with the one that sends the
    // request.
    const second = token(1001);
    const other = token(1002);
    expect(await call('kefu/accountCancellation')).toMatchObject({ status: 200, msg: '账号已注销' });
    for (const t of [mine, second]) expect((await get('getkefuInfo', {}, t)).status).toBe(410000);
    expect(ctx.state<StaffState>('staff').members.map((m) => m.uid)).toEqual([1002]);
    // The other member's session must survive, so ending sessions goes by uid and does not clear
    // them all.
    expect(await get('getkefuInfo', {}, other)).toMatchObject({ status: 200, data: { uid: 1002 } });
  });
});
