import { kefuApi } from '@/api/kefu';
import { accountApi } from '@/api/account';
import { studentApi } from '@/api/student';
import { sendAhead, type SentAhead } from '@/core/request';
import { parseUrl } from '@/core/pages/url';

// The first request of the list pages the workbench's tiles open, exactly as each page sends it
// (same fields in the same order): sent at the tap instead of once the page has mounted, and
// adopted by the page. A call that differs from the page's own is not adopted and would be sent
// twice; the tests open each page and count.
const FIRST: Record<string, () => unknown> = {
  'pages/complaint/parentsTousu': () => kefuApi.tousuList({ page: 1, limit: 10, type: 1, is_huida: 0 }),
  'pages/index/parentsClass': () => kefuApi.parentsClass({ page: 1, limit: 10 }),
  'pages/user/userInfo/youhuijuan': () => accountApi.couponUserList({ page: 1, limit: 10 }),
  'pages/statistics/yuyueList': () => kefuApi.shitinglist({ page: 1, limit: 10, type: 1 }),
  'pages/index/invitationList': () => kefuApi.invitation({ page: 1, limit: 10, type: 'student' }),
  'pages/message/index': () =>
    studentApi.message({ page: 1, limit: 10, start_time: '', end_time: '', teacher_name: '', type: '2', is_huifu: 0 }),
};

// Other requests such a page sends as it opens, which it does not wait for before it is shown:
// sent at the tap too, so that their `fetch` is not paid while the page is being drawn, but the
// page is set up without waiting for their replies.
const BESIDE: Record<string, () => unknown> = {
  'pages/complaint/parentsTousu': () => kefuApi.getRefuseReplysLists(),
};

/** The pages that send their first request at the tap. */
export const SENT_AT_TAP: readonly string[] = Object.keys(FIRST);

/** At the tap that opens `url`: its page's first requests, if it has them here. */
export function sendFirstRequests(url: string): SentAhead | undefined {
  const path = parseUrl(url).path;
  const first = FIRST[path];
  if (!first) return undefined;
  const rows = sendAhead(first);
  const beside = BESIDE[path] ? sendAhead(BESIDE[path]) : undefined;
  return Object.assign(
    () => {
      rows();
      beside?.();
    },
    { replies: rows.replies },
  );
}
