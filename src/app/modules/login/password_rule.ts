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
