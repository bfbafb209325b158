/*
 * Checks that labels up to three characters stay whole and longer ones are cut, a surrogate pair
 * counting as one.
 */
import { describe, expect, it } from 'vitest';
import { cityLabel } from './cityLabel';

describe('city button label', () => {
  it.each([
    ['北京市', '北京市'],
    ['北京', '北京'],
    ['乌鲁木齐', '乌鲁木...'],
    ['乌鲁木齐市', '乌鲁木...'],
    ['𠀋𠀋𠀋', '𠀋𠀋𠀋'],
    ['𠀋𠀋𠀋𠀋', '𠀋𠀋𠀋...'],
  ])('%s is shown as %s', (label, shown) => {
    expect(cityLabel(label)).toBe(shown);
  });
});
