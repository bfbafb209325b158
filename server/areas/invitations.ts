/*
 * Lists the people a staff member invited, newest first, along with counts for all time, this
 * month and today. The route narrows the stored rows to the caller's own, counts over that full
 * list and only then cuts out the page, so the totals are the same on each page. Day and month are
 * compared as calendar text in the service's time zone.
 */
import { defineArea, uidOf } from '../area';
import { fail, fields, ok, pageOf, text } from '../envelope';
import type { Invitee, InvitationStats } from '../../src/api/invitations';
import { dayText, wallClock } from '../calendar';

/**
 * invited is a time in milliseconds; it drives the order and the counts and is not sent to the
 * app.
 */
type StoredInvitee = Invitee & { uid: number; id: number; kind: 'student'; invited: number };

export interface InvitationsState {
  invitees: StoredInvitee[];
}

const DAY = 24 * 3600 * 1000;
const names = ['赵一鸣', '钱晓婷', '孙浩然', '李思琪', '周子涵', '吴雨桐', '郑博文', '王若曦', '冯嘉怡', '陈宇轩'];
const streets = ['学府路', '望京街', '建国路', '中关村大街'];

function seed(now: number): StoredInvitee[] {
  const rows: StoredInvitee[] = [];
  let id = 1;
  // Spread over two months back from today, so today and this month both have some.
  for (let i = 0; i < 14; i++) {
    rows.push({
      uid: 1001,
      id: id++,
      kind: 'student',
      invited: now - i * 4 * DAY - (i === 0 ? 0 : 3600 * 1000),
      avatar: `/static/avatar/parent-${(i % 3) + 1}.png`,
      real_name: names[i % names.length] + (i >= names.length ? '家长' : ''),
      phone: i % 5 === 3 ? '' : '1371234' + String(1000 + i),
      home_address: i % 4 === 2 ? '' : `北京市朝阳区${streets[i % streets.length]}${10 + i}号`,
    });
  }
  rows.push({
    uid: 1002,
    id: id++,
    kind: 'student',
    invited: now,
    avatar: '/static/avatar/parent-1.png',
    real_name: '别组家长',
    phone: '13600136000',
    home_address: '上海市徐汇区漕溪北路2号',
  });
  return rows;
}

// The people the staff member brought in through their invitation, with totals for all time, the month and the day.
export const invitationsArea = defineArea<InvitationsState>({
  name: 'invitations',
  seed: () => ({ invitees: seed(Date.now()) }),
  routes(api, state, ctx) {
    // Today and this month by the service's calendar.
    const dayOf = (t: number | Date) => dayText(wallClock(t, ctx.settings.timeZone));
    api.get('/kefu/teacher_list', async (c) => {
      const f = await fields(c);
      const kind = text(f, 'type', 20, '类型') || 'student';
      if (kind !== 'student') return fail(c, '类型不正确');
      const mine = state.invitees
        .filter((r) => r.uid === uidOf(c) && r.kind === kind)
        .sort((a, b) => b.invited - a.invited);
      const today = dayOf(Date.now());
      const data: InvitationStats = {
        zong: mine.length,
        month: mine.filter((r) => dayOf(r.invited).slice(0, 7) === today.slice(0, 7)).length,
        day: mine.filter((r) => dayOf(r.invited) === today).length,
        data: pageOf(mine, f).map(({ avatar, real_name, phone, home_address }) => ({
          avatar,
          real_name,
          phone,
          home_address,
        })),
      };
      return ok(c, data);
    });
  },
});
