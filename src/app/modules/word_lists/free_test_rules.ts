import { DateUtil } from '../../../utils/date_util';
import { CourseWordModel } from '../../data/models/word_model';
import type { FreeTestEntity } from '../../data/models/free_test_entity';
import type { FreeTestWordEntity } from '../../data/models/free_test_word_entity';

/** A list's test progress: the percent shown (truncated) and the share of a bar it fills. */
export interface ListProgress {
  percent: number;
  /** 0 to 1. */
  fill: number;
}

/** tested / total × 100 truncated toward zero; 0 without a total of at least 1. The bar never overflows. */
export function listProgress(tested: number | null | undefined, total: number | null | undefined): ListProgress {
  const t = total ?? 0;
  const ratio = t >= 1 ? (tested ?? 0) / t : 0;
  return { percent: Math.trunc(ratio * 100), fill: Math.min(1, Math.max(0, ratio)) };
}

/** The badge of new wrong words: what came in since the book was last opened, at most 9999. */
export function newWrongCount(count: number, lastSeen: number | null | undefined): number {
  return Math.min(9999, Math.max(0, count - (lastSeen ?? 0)));
}

/** "创建于2024年03月05日", or "创建于未知时间" for a missing or unreadable time. */
export function formatCreateTime(text: string | null | undefined): string {
  if (!text) return '创建于未知时间';
  const date = DateUtil.parseDateTime(text);
  if (!date) return '创建于未知时间';
  const { year, month, day } = DateUtil.parts(date);
  return `创建于${year}年${month}月${day}日`;
}

/** Every word has been tested (the list's own total only, not the rows shown). */
export function isListCompleted(model: FreeTestEntity | null | undefined): boolean {
  const total = model?.total ?? 0;
  return total >= 1 && (model?.testedNum ?? 0) >= total;
}

/** The test modes as the test page takes them: "1,2,4". */
export function modeText(modes: readonly number[] | null | undefined): string {
  return (modes ?? []).join(',');
}

/** The modes and group size of the user's free-test settings; null without a usable mode list. */
export function readTestSettings(settings: Record<string, unknown> | null | undefined): { modes: number[]; count: number | null } | null {
  const modes = settings?.freeModes;
  if (!Array.isArray(modes) || modes.length === 0 || !modes.every((m) => Number.isInteger(m))) return null;
  const count = settings?.freeCount;
  return { modes: modes as number[], count: Number.isInteger(count) ? (count as number) : null };
}

/** A list word as the card browser's record, field by field. */
export function toCourseWord(word: FreeTestWordEntity): CourseWordModel {
  const text = (value: string | null | undefined) => value ?? '';
  return new CourseWordModel({
    wordId: word.wordId ?? 0,
    courseId: word.courseId ?? 0,
    pronunciation: text(word.pronunciation),
    tone: text(word.tone),
    writing: text(word.writing),
    meaning: text(word.meaning),
    audio: word.audio,
    example: text(word.example),
    isReadWriting: 0,
    exampleMeaning: text(word.exampleMeaning),
    speech: text(word.speech),
    createTime: '',
    updateTime: '',
    collectId: Number.isInteger(word.collectId) ? (word.collectId as number) : null,
    isCollect: word.isCollect ?? 0,
    isCorrect: word.isCorrect ?? 0,
    writingAudio: word.writingAudio,
    writingAudioNew: word.writingAudioNew,
    pronunciationAudioNew: word.pronunciationAudioNew,
    pronunciationAudioNewAoi: word.pronunciationAudioNewAoi,
    audioType: word.audioType ?? 0,
    examplePronunciation: text(word.examplePronunciation),
    examplePronunciationDeep: text(word.examplePronunciationDeep),
    examplePronunciationType: 0,
    exampleAudio: word.exampleAudio,
    meaningAudio: word.meaningAudio,
    wordExtends: word.wordExtends,
    participles: word.participles,
    writingParticiples: word.writingParticiples,
    coverType: 0,
  });
}
