/*
 * Pins three pure text rules with tables of input and expected text: byte sizes, masked phone
 * numbers and the header's name.
 */
import { UserInfo } from '../../data/models/user_info';
import { AccountUtil } from '../../../utils/account_util';

const maskPhone = AccountUtil.maskPhone;
import { displayName } from './profile_page';
import { formatSize } from './settings_controller';

describe('profile rules', () => {
  // Each unit starts exactly at its power of 1024: 1048575 / 1024 is just under 1024, so it stays
  // in KB and toFixed(1) rounds it up to "1024.0KB".
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1048575, '1024.0KB'],
    [1048576, '1.0MB'],
    [1073741824, '1.0GB'],
    [5 * 1073741824 + 536870912, '5.5GB'],
  ])('formatSize(%d) is %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });

  // Thirteen digits starting with 86 lose that prefix, while eleven starting with 86 are masked as
  // they stand.
  it.each([
    ['', ''],
    ['1380013800', '1380013800'],
    ['13800138000', '138****8000'],
    ['8613800138000', '138****8000'],
    ['86138001380', '861****1380'],
  ])('maskPhone(%j) is %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it.each([
    ['no user', null, '未登录'],
    ['a nickname', { nickname: '小樱' }, '小樱'],
    ['an empty nickname, shown empty', { nickname: '' }, ''],
    ['no nickname: the username', { nickname: null }, '13800138000'],
    ['neither', { nickname: null, username: '' }, '未登录'],
  ])('the name with %s', (_case, fields, name) => {
    // The row's fields are spread last and so override the default username; a null row stays
    // null.
    const user = fields && new UserInfo({ userId: 1, username: '13800138000', ...fields });
    expect(displayName(user)).toBe(name);
  });
});
