import { beforeAll, describe, expect, it } from 'vitest';
import { fakeServer, mountPage, shownToast, signIn } from '@/test/harness';

// The page's code (and the widgets it loads on first use) is fetched once, before any test's clock runs.
beforeAll(() => Promise.all([import('./tixian.vue'), import('vant/es/toast/function-call')]), 30000);

describe('sample withdrawal form', () => {
  it.each([
    ['', '请输入提现金额'],
    ['0', '提现金额必须大于0'],
    ['-5', '提现金额必须大于0'],
    ['abc', '提现金额必须大于0'],
    ['0.5', ''],
    ['200', ''],
  ])('an amount of %j: %j, and nothing is sent', async (amount, message) => {
    signIn();
    const s = fakeServer();
    const { frame } = await mountPage('pages/user/UerCash/tixian', { below: 'pages/index/index' });
    const before = s.sent.length;
    await frame().find('.ut-input').setValue(amount);
    await frame().find('.ut-submit').trigger('click');
    expect(await shownToast()).toBe(message);
    expect(s.sent.length).toBe(before);
  });
});
