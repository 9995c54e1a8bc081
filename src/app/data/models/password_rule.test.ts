import { ACCOUNT_PASSWORD_RULE, accountPasswordValid, resetPasswordError } from './password_rule';

describe('the two password rules, side by side', () => {
  // [password, the set/change pages take it, the reset page's answer]
  it.each([
    ['abcdefg1', true, null],
    ['abcdefg!', true, null],
    ['abcdefg!h', true, null],
    ['12345678~', true, null],
    // a blank, an apostrophe or a Chinese character counts for nothing here, as a symbol on the reset page
    ['abc defgh', false, null],
    ["abcdefg'h", false, null],
    ['密码密码abcd', false, null],
    ['abcdefgh', false, '密码至少包括数字、英文字母、特殊符号中的2种'],
    ['12345678', false, '密码至少包括数字、英文字母、特殊符号中的2种'],
    ['Ab1!xyz', false, '密码长度需要8-20位'],
    ['a1'.repeat(10), true, null],
    ['a1'.repeat(10) + 'x', false, '密码长度需要8-20位'],
    // counted in UTF-16 units: an emoji is two
    ['😀😀😀😀a1', true, null],
  ])('"%s": set/change %s, reset %s', (password, valid, reset) => {
    expect(accountPasswordValid(password)).toBe(valid);
    expect(resetPasswordError(password)).toBe(reset);
  });

  it('every one of the thirty symbols counts, with letters', () => {
    const symbols = '!@#$%^&*()_+-=[]{};:,.<>?/\\|`~';
    expect(symbols).toHaveLength(30);
    expect([...symbols].filter((s) => !accountPasswordValid(`abcdefg${s}`))).toEqual([]);
    expect(ACCOUNT_PASSWORD_RULE).toBe('密码需8-20位，至少包含数字、英文字母、特殊符号中的2种');
  });
});
