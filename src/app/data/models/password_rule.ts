/** What the set and change password pages say of a password that breaks their rule. */
export const ACCOUNT_PASSWORD_RULE = '密码需8-20位，至少包含数字、英文字母、特殊符号中的2种';

const ACCOUNT_SYMBOL = /[!@#$%^&*()_+\-=[\]{};:,.<>?/\\|`~]/;

/**
 * The set and change pages' rule for a new password (already trimmed): 8 to 20 UTF-16
 * code units and at least two of digits, ASCII letters and thirty listed symbols; any
 * other character (a blank, an apostrophe, a Chinese character) counts for none.
 */
export function accountPasswordValid(password: string): boolean {
  if (password.length < 8 || password.length > 20) return false;
  return [/[0-9]/, /[A-Za-z]/, ACCOUNT_SYMBOL].filter((re) => re.test(password)).length >= 2;
}

/**
 * The reset page's rule for a new password (already trimmed): 8 to 20 UTF-16 code
 * units and at least two of digits, ASCII letters and any other character. Returns the
 * message to show, or null when the password is fine.
 */
export function resetPasswordError(password: string): string | null {
  if (password.length < 8 || password.length > 20) return '密码长度需要8-20位';
  const classes = [/[0-9]/, /[A-Za-z]/, /[^A-Za-z0-9]/].filter((re) => re.test(password)).length;
  if (classes < 2) return '密码至少包括数字、英文字母、特殊符号中的2种';
  return null;
}
