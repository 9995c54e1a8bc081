import { textForm } from '../../data/models/json_strict';
import { LoggerUtil } from '../../../utils/logger_util';

export interface WordExtendsTables {
  /** Form name → form, in the data's order. */
  forms: [string, string][];
  /** Tense name → polite and plain form. */
  tenses: [string, string, string][];
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => textForm(v) ?? '';

/** The inflection tables of a word's `wordExtends` (JSON text or an already decoded map). */
export function parseWordExtends(wordExtends: unknown): WordExtendsTables {
  const out: WordExtendsTables = { forms: [], tenses: [] };
  let data: unknown = wordExtends;
  try {
    if (typeof wordExtends === 'string') data = JSON.parse(wordExtends);
  } catch (error) {
    LoggerUtil.debug(`解析 wordExtends 失败: ${String(error)}`);
    return out;
  }
  if (!isObject(data)) return out;
  const forms = data['基本形'];
  if (isObject(forms)) for (const [k, v] of Object.entries(forms)) out.forms.push([k, text(v)]);
  const tenses = data['时态'];
  if (isObject(tenses)) {
    for (const [k, v] of Object.entries(tenses)) out.tenses.push(isObject(v) ? [k, text(v['敬体']), text(v['简体'])] : [k, '', '']);
  }
  return out;
}
