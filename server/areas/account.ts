import { defineArea, uidOf } from '../area';
import { fail, fields, ok, text } from '../envelope';
import { staffOf, type StaffState } from './staff';

const MAX_ADDRESS = 300;

// The staff member's own account: a new avatar, and cancelling the account.
export const accountArea = defineArea<Record<string, never>>({
  name: 'account',
  seed: () => ({}),
  routes(api, _state, ctx) {
    const staff = ctx.state<StaffState>('staff');
    const prefix = ctx.settings.publicUrl + '/uploads/';

    api.post('/kefu/edit_kefu', async (c) => {
      const m = staffOf(staff, uidOf(c));
      if (!m) return fail(c, '用户不存在');
      const avatar = text(await fields(c), 'avatar', MAX_ADDRESS, '头像');
      if (!avatar) return fail(c, '请上传头像');
      // Only a picture this back end stored: no address of anyone's choosing ends up on the page.
      const stored = ctx.uploads.find(avatar.startsWith(prefix) ? avatar.slice(prefix.length) : '');
      if (!stored) return fail(c, '头像地址不正确');
      if (!stored.image) return fail(c, '头像只能是图片');
      m.avatar = avatar;
      return ok(c, null, '修改成功');
    });

    api.post('/kefu/accountCancellation', (c) => {
      const uid = uidOf(c);
      const i = staff.members.findIndex((m) => m.uid === uid);
      if (i < 0) return fail(c, '用户不存在');
      staff.members.splice(i, 1);
      // Every device of the cancelled account is signed out with it.
      ctx.sessions.endAllOf(uid);
      return ok(c, null, '账号已注销');
    });
  },
});
