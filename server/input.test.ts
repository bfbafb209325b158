/*
 * Sends bad input to the whole app in process through app.request, with no port opened, and checks
 * the envelope that comes back. Each case builds its own server with demo(), so nothing stored by
 * one can reach another. Where a JSON body is refused for its content, a snapshot of the areas'
 * state from before the request must equal the one after it. The remaining cases cover body size,
 * repeated query fields, unknown routes and input that must still be accepted.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from './app';
import { areas } from './areas';
import { bankCardForm as card } from './forms.fixture';

function demo() {
  const s = createServer();
  // The session is issued directly, so a test can call a route without signing in first.
  const token = s.ctx.sessions.issue(1001).token;
  // init is spread before the headers and the body, so a caller can add an option such as duplex
  // but cannot drop the token or replace the body.
  const post = (path: string, body: BodyInit, init: RequestInit = {}) =>
    s.app.request('/api/' + path, {
      method: 'POST',
      ...init,
      headers: { 'Authori-zation': 'Bearer ' + token, 'content-type': 'application/json' },
      body,
    });
  // The state is compared as text because it may be changed in place: a kept reference would then
  // equal itself whatever the request did.
  const stored = () => JSON.stringify(areas.map((a) => s.ctx.state(a.name)));
  return { ...s, token, post, stored };
}

/** A body of `size` bytes made as it is read, so a test sees how much of it was taken. */
function streamed(size: number) {
  const chunk = new Uint8Array(64 * 1024).fill(0x20);
  // The count sits in an object so that the caller sees it grow; a plain number would be returned
  // as it stood, at 0.
  const read = { bytes: 0 };
  const body = new ReadableStream<Uint8Array>({
    // pull runs when the stream wants more data, so the count follows what the reader takes, apart
    // from a little buffered ahead. Without a reader that stops, 8 MiB would come to 128 chunks.
    pull(ctl) {
      if (read.bytes >= size) return ctl.close();
      read.bytes += chunk.length;
      ctl.enqueue(chunk);
    },
  });
  return { body, read };
}

describe('input the demo back end refuses', () => {
  // An object like { toString: 1 } cannot be turned into a string: String() throws a TypeError on
  // it. These rows therefore need readers that check the type before converting, or the reply
  // would not be the expected message. The long replies have 2001 characters, one more than
  // allowed.
  it.each([
    ['a phrase sent as an object', 'kefu/addRefuseReplys', { content: { a: 1 } }, '回复语格式不正确'],
    ['a phrase that is no text at all', 'kefu/addRefuseReplys', { content: { toString: 1 } }, '回复语格式不正确'],
    [
      "a parent's complaint reply sent as a list",
      'kefu/set_tousu_answering',
      { id: 101, answering: ['好'] },
      '回复内容格式不正确',
    ],
    [
      "an over-long reply to a parent's complaint",
      'kefu/set_tousu_answering',
      { id: 101, answering: '长'.repeat(2001) },
      '回复内容不能超过2000字',
    ],
    [
      "a teacher's complaint reply sent as an object",
      'kefu/huifu_teacher',
      { id: 501, huifu_content: {} },
      '回复内容格式不正确',
    ],
    [
      "an over-long reply to a teacher's complaint",
      'kefu/huifu_teacher',
      { id: 501, huifu_content: '长'.repeat(2001) },
      '回复内容不能超过2000字',
    ],
    [
      'a page number that is no number',
      'kefu/my_tosu_orders',
      { page: { toString: 1 }, is_huida: 0 },
      '页码格式不正确',
    ],
    ['a complaint id sent as an object', 'kefu/get_tousu_view', { id: { toString: 1 } }, '参数格式不正确'],
  ])('%s gets a message and changes nothing', async (_what, path, body, msg) => {
    const { post, stored } = demo();
    const before = stored();
    const res = await post(path, JSON.stringify(body));
    expect(await res.json()).toEqual({ status: 400, msg, data: null });
    expect(stored()).toBe(before);
  });

  // The list is valid JSON, but it has no named fields, so it gets the same message as a body that
  // does not parse.
  it.each([
    ['broken JSON', 'kefu/addRefuseReplys', '{"content": "稍后回电"'],
    ['a JSON list', 'kefu/addRefuseReplys', '["稍后回电"]'],
    ['broken JSON at sign-in', 'kefu/loginKefuMobile', '{"phone": "13800138000", "pwd": '],
  ])('%s gets a message of its own', async (_what, path, body) => {
    const { post, stored } = demo();
    const before = stored();
    expect(await (await post(path, body)).json()).toEqual({ status: 400, msg: '请求数据格式不正确', data: null });
    expect(stored()).toBe(before);
  });

  it.each(['kefu/loginKefuMobile', 'kefu/addRefuseReplys'])(
    'stops reading an over-size body to %s and answers 413',
    async (path) => {
      const { post } = demo();
      const { body, read } = streamed(8 * 1024 * 1024);
      // Node's Request demands duplex 'half' for a body that is a stream; RequestInit may not
      // declare it, hence the cast.
      const res = await post(path, body, { duplex: 'half' } as RequestInit);
      // Here the HTTP status itself is 413, unlike the field refusals, which carry their 400 only
      // inside the envelope.
      expect(res.status).toBe(413);
      expect(await res.json()).toEqual({ status: 413, msg: '请求内容过大', data: null });
      // The bound is a quarter of the body. It leaves room for chunks already buffered when
      // reading stops, yet fails if the whole body is read before it is measured.
      expect(read.bytes).toBeLessThan(2 * 1024 * 1024);
    },
  );

  it('reads a body just under the limit as usual', async () => {
    const { post, ctx } = demo();
    const { staffPhone: phone, staffPassword: pwd } = ctx.settings;
    // JSON allows trailing spaces, so the padding changes the size and not the meaning. The 100
    // bytes held back from 1 MiB are room for the phone and password.
    const body = JSON.stringify({ phone, pwd }) + ' '.repeat(1024 * 1024 - 100);
    const res = await post('kefu/loginKefuMobile', body);
    expect(await res.json()).toMatchObject({ status: 200, msg: '登录成功' });
  });
});

describe('text that shows nothing', () => {
  // Zero-width space and joiner, BOM, word joiner, direction override, ideographic and no-break spaces, Hangul filler.
  const invisible = ['\u200b\u200b', '\ufeff', '\u2060\u200d', '\u202e', '\u3000\u00a0', '\u3164', ' \u200b\n'];
  // A withdrawal complete in every field, so that a blank name put over it is the one thing left
  // to refuse.
  const toBank = {
    extract_type: 'bank',
    name: '林晓雨',
    cardnum: '6222021234567890123',
    bankname: '工商银行',
    money: '200',
  };
  // Each row builds its body around the blank text and keeps the other fields filled in, so the
  // message must come from the blank one. The WeChat and Alipay rows put the text in both the name
  // and the account, and the message expected is the one about the account.
  it.each([
    [
      "a parent's complaint reply",
      'kefu/set_tousu_answering',
      (t: string) => ({ id: 101, answering: t }),
      '请填写回复内容',
    ],
    [
      "a teacher's complaint reply",
      'kefu/huifu_teacher',
      (t: string) => ({ id: 501, huifu_content: t }),
      '请填写回复内容',
    ],
    [
      'the reason a change of teacher is refused',
      'kefu/refuseReplaceTeacher',
      (t: string) => ({ id: 601, no_explain: t }),
      '请填写拒绝理由',
    ],
    [
      'the reason a refund is refused',
      'kefu/operation_refund',
      (t: string) => ({ id: 502, type: 2, refund_price: '128.00', refund_reason: t }),
      '请填写拒绝理由',
    ],
    [
      'the reason of a drop-course decision',
      'kefu/set_tuike_Order',
      (t: string) => ({ id: 301, type: 2, refund_reason: t }),
      '请填写理由',
    ],
    ['feedback', 'teacher/feedback', (t: string) => ({ content: t }), '请填写反馈内容'],
    ['a quick-reply phrase', 'kefu/addRefuseReplys', (t: string) => ({ content: t }), '请输入回复语'],
    ["a card's holder", 'kefu/add_bankcode', (t: string) => ({ ...card, real_name: t }), '持卡人姓名不能为空'],
    ["a card's branch", 'kefu/add_bankcode', (t: string) => ({ ...card, bank_address: t }), '请选择开户支行'],
    ['the holder of a withdrawal', 'kefu/extract_cash', (t: string) => ({ ...toBank, name: t }), '请填写持卡人姓名'],
    [
      'a WeChat account to withdraw to',
      'kefu/extract_cash',
      (t: string) => ({ extract_type: 'weixin', name: t, weixin: t, money: '200' }),
      '请填写微信号',
    ],
    [
      'an Alipay account to withdraw to',
      'kefu/extract_cash',
      (t: string) => ({ extract_type: 'alipay', name: t, alipay_code: t, money: '200' }),
      '请填写支付宝账号',
    ],
  ])('%s is refused as blank and stores nothing', async (_what, path, body, msg) => {
    const { post, stored } = demo();
    const before = stored();
    for (const t of invisible) {
      expect(await (await post(path, JSON.stringify(body(t)))).json()).toEqual({ status: 400, msg, data: null });
    }
    expect(stored()).toBe(before);
  });

  it('keeps a text with something visible in it, without the invisible ends of a one-line field', async () => {
    const { post, ctx } = demo();
    const res = await post(
      'kefu/add_bankcode',
      JSON.stringify({ ...card, real_name: '\u200b林晓雨\u3000', bank_address: ' 南山支行\ufeff' }),
    );
    expect(await res.json()).toMatchObject({ status: 200 });
    const cards = ctx.state<{ cards: { real_name: string; bank_address: string }[] }>('bankCards').cards;
    // The card just added is looked up as the last one. Both values were sent with invisible
    // characters at their ends and must be stored without them.
    expect(cards[cards.length - 1]).toMatchObject({ real_name: '林晓雨', bank_address: '南山支行' });
    // A joiner inside a text is part of it.
    const reply = '好的\u200d👍';
    expect(
      await (await post('kefu/huifu_teacher', JSON.stringify({ id: 501, huifu_content: reply }))).json(),
    ).toMatchObject({
      status: 200,
    });
  });
});

describe('a field sent twice', () => {
  // The repeats need not be neighbours or agree: type comes as 2 and then 1 with another field
  // between them, and an empty teacher_name still counts as a second one.
  it.each([
    'kefu/student_table_list?type=2&is_huifu=0&type=1',
    'kefu/zuoyeList?start_time=2026-12-01&start_time=2020-01-01',
    'kefu/baogaoList?teacher_name=%E6%9D%8E&teacher_name=',
  ])('in the query of %s is refused', async (path) => {
    const { app, token } = demo();
    // With no method given this is a GET, whose fields are read from the query and not from a
    // body.
    const res = await app.request('/api/' + path, { headers: { 'Authori-zation': 'Bearer ' + token } });
    expect(await res.json()).toEqual({ status: 400, msg: '参数重复', data: null });
  });
});

describe('unknown routes', () => {
  it.each(['GET', 'POST', 'PUT', 'DELETE'])('%s answers an envelope, never the app page', async (method) => {
    const { app, token } = demo();
    // Mounted after the api, as the demo and the browser tests serve the built app.
    app.get('/*', (c) => c.html('<!doctype html><title>app</title>'));
    // An unknown name below the prefix, the prefix with its slash and the bare prefix are three
    // different paths, and the page's wildcard would match a GET to any of them if the api let it
    // through.
    for (const path of ['/api/kefu/no_such_route', '/api/', '/api']) {
      const res = await app.request(path, { method, headers: { 'Authori-zation': 'Bearer ' + token } });
      // Both the HTTP status and the envelope say 404, so a caller that looks at only one of them
      // still learns that the route is unknown.
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ status: 404, msg: '接口不存在', data: null });
    }
  });
});
