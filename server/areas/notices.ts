/*
 * Keeps notifications per staff member and answers the requests that list, mark and delete them.
 * The seed writes the rows of two members into one shared array, and uid decides who may see or
 * change a row. After each change the unread number on the staff record is counted again. The
 * staff state is fetched while the routes are set up, so it has to be available by then.
 */
import { defineArea, uidOf } from '../area';
import { ok, fields } from '../envelope';
import { onOwn, ownPage, ownRecord, strip, type Owned } from '../records';
import { staffOf, type StaffState } from './staff';
import type { Notice } from '../../src/api/notices';
import { pad2 } from '../calendar';

type StoredNotice = Owned<Notice> & { id: number };

export interface NoticesState {
  notices: StoredNotice[];
}

const NOTICE = '/static/message/notice.svg';
const WALLET = '/static/message/wallet.svg';

// What the back end tells the staff member about, and the page each notice leads to. Most lead to
// pages that no link of the app reaches: a notification is their only way in.
const FOR_1001: [title: string, content: string, page: string, icon?: string][] = [
  ['家长投诉待回复', '家长林晓投诉老师上课迟到，请尽快查看并回复。', '/pages/complaint/teacherDetail?id=101'],
  ['推荐有奖', '推荐老师加入Telvora，对方注册成功即可获得奖励。', '/pages/navs/tuijian/tuijian'],
  ['老师投诉', '有老师提交了新的投诉，请到老师投诉列表处理。', '/pages/complaint/teacherTousu'],
  ['投诉罚款待处理', '一条投诉涉及扣款，请确认同意扣款或已协商解决。', '/pages/complaint/tousulist'],
  ['教师答疑', '王老师提了一个关于课时记录的问题。', '/pages/navs/answer/answerDafu?id=200'],
  ['更换老师', '有家长希望更换授课老师，请查看可更换的老师。', '/pages/change/seachTeacher'],
  ['更换老师进度', '更换老师申请的处理进度已更新。', '/pages/change/changeDetail'],
  ['家长投诉详情', '一条家长投诉已由后台转交给您。', '/pages/complaint/parentsDetail'],
  ['服务家长名单', '本月新分配给您的家长名单已生成。', '/pages/index/parentsList'],
  ['分享有礼', '分享邀请链接，邀请更多家长加入。', '/pages/index/shareOne'],
  ['试听测评', '试听课已结束，请为学生填写测评。', '/pages/order/ceping?id=501'],
  ['工资已到账', '您的工资已结算，可以申请提现。', '/pages/user/UerCash/tixian', WALLET],
  ['提现通道开放', '新的提现申请页面已开放。', '/pages/user/tixian', WALLET],
  ['教学助理', '教学助理功能已开通，可按区域查看。', '/pages/index/jxZhuli/jxZhuli'],
  ['教师工作台', '教师工作台已上线，欢迎体验。', '/pages/user/czt'],
  ['教育资讯', '本周教育资讯已更新。', '/pages/navs/news/newsList'],
  ['我的学生', '您的学生名单已整理好，可以向学生提问。', '/pages/user/myStuder/myStuder'],
  ['课酬查询', '选择学生，查看他的课酬记录。', '/pages/user/myStuder/searchList'],
  ['上课录音', '上课时请打开录音，下课后自动上传。', '/pages/order/setOrder/goShangke'],
  ['设置上课时间', '新订单还没有上课时间，请尽快设置。', '/pages/order/selectTime?id=3001'],
  ['邀请函', '把邀请函发给想加入的老师。', '/pages/navs/tuijian/yaoqinghan'],
  ['关于Telvora', '了解Telvora的服务与新版本。', '/pages/user/guize/aboutTelvora'],
  ['系统维护公告', '本周六凌晨2点至4点系统维护，期间可能无法登录。', ''],
];
/**
 * The first three entries of the table, which are also the latest, start unread; the others start
 * read.
 */
const UNREAD_1001 = 3;

function seed(): StoredNotice[] {
  const rows: StoredNotice[] = [];
  let id = 901;
  // Months count from zero here, so 4 is May. Building and reading the time in UTC gives the same
  // texts in whichever time zone the server runs.
  const start = Date.UTC(2025, 4, 20, 1, 30);
  const time = (i: number) => {
    // Newest first: the first notice is the latest.
    const d = new Date(start - i * 7 * 3600 * 1000);
    return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`;
  };
  // Stored oldest first, so the newest (highest id) lists first.
  FOR_1001.map(([title, content, page, icon], i) => ({
    title,
    content,
    page,
    icon: icon ?? NOTICE,
    add_time: time(i),
    is_show: i < UNREAD_1001 ? 0 : 1,
  }))
    .reverse()
    .forEach((n) => rows.push({ uid: 1001, id: id++, ...n }));
  // The id counter carries on from the 23 rows above, which took 901 to 923, so these two get 924
  // and 925 and no id is shared between members.
  for (let i = 0; i < 2; i++) {
    rows.push({
      uid: 1002,
      id: id++,
      icon: NOTICE,
      title: '别组通知' + (i + 1),
      content: '这是另一位客服的通知。',
      add_time: time(i),
      is_show: 0,
      page: '/pages/complaint/teacherTousu',
    });
  }
  return rows;
}

// The staff member's notifications: listed, marked read, deleted. The unread count of the staff record follows.
export const noticesArea = defineArea<NoticesState>({
  name: 'notices',
  seed: () => ({ notices: seed() }),
  routes(api, state, ctx) {
    const staff = ctx.state<StaffState>('staff');
    // Counts the rows afresh instead of subtracting one, so marking the same notice read twice
    // cannot lower the number twice. A uid without a staff record is skipped.
    const recount = (uid: number) => {
      const m = staffOf(staff, uid);
      if (m) m.unread = state.notices.filter((n) => n.uid === uid && Number(n.is_show) === 0).length;
    };
    for (const m of staff.members) recount(m.uid);
    // Reads state.notices on each call because deleting replaces the array; a reference kept from
    // the start would still hold deleted rows.
    const own = (uid: number, id: unknown) => ownRecord(state.notices, uid, id);

    api.get('/kefu/messageList', async (c) => {
      const data: { data: Notice[] } = {
        data: ownPage(state.notices, uidOf(c), () => true, await fields(c)).map(strip),
      };
      return ok(c, data);
    });

    api.get(
      '/messageShow',
      onOwn(own, '消息不存在', (c, row) => {
        row.is_show = 1;
        recount(row.uid);
        return ok(c, null, '已读');
      }),
    );

    api.get(
      '/messagedel',
      onOwn(own, '消息不存在', (c, row) => {
        // Removes the row by identity, so row must be the stored object and not a copy. The
        // recount has to come after this line, or a deleted unread notice would still be counted.
        state.notices = state.notices.filter((n) => n !== row);
        recount(row.uid);
        return ok(c, null, '删除成功');
      }),
    );
  },
});
