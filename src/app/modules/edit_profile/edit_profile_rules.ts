/** The sex codes, in the order shown and offered. */
export const SEX_OPTIONS = [
  { code: '1', label: '女' },
  { code: '2', label: '男' },
  { code: '3', label: '其他' },
] as const;

/** The label of a code; "其他" for any code not in the table. */
export function sexLabel(code: string): string {
  return SEX_OPTIONS.find((o) => o.code === code)?.label ?? '其他';
}

export const NICKNAME_MAX = 16;
export const SIGNATURE_MAX = 20;

/** What a save checks before it sends anything. */
export interface ProfileDraft {
  nickname: string;
  signature: string;
  sex: string;
  /** An image was picked on this page. */
  picked: boolean;
}

export interface ProfileOriginal {
  nickname: string;
  signature: string;
  sex: string;
}

/**
 * The trimmed texts to send, or the toast that stops the save: an empty nickname,
 * or nothing changed (a loaded nickname with blanks at its ends counts as changed).
 */
export function checkProfileDraft(
  draft: ProfileDraft,
  original: ProfileOriginal,
): { nickname: string; signature: string } | { refusal: string } {
  const nickname = draft.nickname.trim();
  const signature = draft.signature.trim();
  if (!nickname) return { refusal: '请输入昵称' };
  const changed = draft.picked || nickname !== original.nickname || draft.sex !== original.sex || signature !== original.signature;
  if (!changed) return { refusal: '没有任何修改' };
  return { nickname, signature };
}
