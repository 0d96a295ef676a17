/*
 * Runs each user type through both getTitle and isStationMaster, so title and wallet access are
 * checked together. Table order decides the title: "44,42" gives the title of 42, because 42
 * stands before 44 there.
 */
import { describe, expect, it } from 'vitest';
import { getTitle, isStationMaster } from './user_title';

describe('role title and the wallet entry', () => {
  it.each([
    ['a colleague who is also master', '41,40', '站长', true],
    ['a colleague', '41', '员工', false],
    ['a master', '40', '站长', true],
    ['a code that only contains "40"', '140', '暂无', false],
    ['an unknown post', '50', '暂无', false],
    ['no user type', '', '', false],
    ['blanks around the codes', '42, 40', '站长', true],
    ['a later table code first in the text', '44,42', '服务顾问/技术顾问', false],
  ])('%s (%j)', (_name, userType, title, master) => {
    expect(getTitle(userType)).toBe(title);
    expect(isStationMaster(userType)).toBe(master);
  });
});
