/*
 * Checks what makePhoneCall answers and dials by recording the href of the link it clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makePhoneCall } from './dialler';

describe('dialler', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['13800138000', 'tel:13800138000'],
    [' 138-0013 8000 ', 'tel:13800138000'],
    ['+86 10 8888 6666', 'tel:+861088886666'],
    ['138?x=javascript:1', 'tel:1381'],
    ['', null],
    ['暂无电话', null],
    [null, null],
  ])('dials %j as %s', (number, href) => {
    const hrefs: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked anchor; getAttribute then
    // gives the href as it was set.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href')!);
    });
    expect(makePhoneCall(number)).toBe(href !== null);
    expect(hrefs).toEqual(href === null ? [] : [href]);
  });
});
