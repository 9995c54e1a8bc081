import { CourseWordModel, type WordSearchModel } from '../../data/models/word_model';

export const SEARCH_HISTORY_KEY = 'search_history';
export const SEARCH_HISTORY_MAX = 10;

/** 1: the text is Chinese ("中"); 0: it is Japanese ("日"). Sent as the query "mode". */
export type SearchMode = 0 | 1;
export const SEARCH_MODE_LOG_NAME: Record<SearchMode, string> = { 1: '中文', 0: '日文' };

/** The history after a successful search of `text`: it moves to the front, once, and the list keeps ten. */
export function historyWith(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((h) => h !== text)].slice(0, SEARCH_HISTORY_MAX);
}

const usable = (url: string | null | undefined): url is string => typeof url === 'string' && url !== '';

/** The recording of a result: `audio`; else the writing's when the word is read by its writing; else the child voice's. */
export function searchAudioUrl(result: WordSearchModel): string | null {
  if (usable(result.audio)) return result.audio;
  if (result.isReadWriting === 1 && usable(result.writingAudioNew)) return result.writingAudioNew;
  if (usable(result.pronunciationAudioNewAoi)) return result.pronunciationAudioNewAoi;
  return null;
}

/** A result as the word detail pager's record: missing numbers 0, missing texts "". */
export function toCourseWord(r: WordSearchModel): CourseWordModel {
  return new CourseWordModel({
    wordId: r.wordId ?? 0,
    courseId: r.courseId ?? 0,
    isReadWriting: r.isReadWriting ?? 0,
    isCollect: r.isCollect ?? 0,
    pronunciation: r.pronunciation ?? '',
    tone: r.tone ?? '',
    writing: r.writing ?? '',
    meaning: r.meaning ?? '',
    example: r.example ?? '',
    exampleMeaning: r.exampleMeaning ?? '',
    speech: r.speech ?? '',
    audio: r.audio,
    collectId: r.collectId,
    writingAudioNew: r.writingAudioNew,
    pronunciationAudioNewAoi: r.pronunciationAudioNewAoi,
    exampleAudio: r.exampleAudio,
    meaningAudio: r.meaningAudio,
    wordExtends: r.wordExtends,
    participles: r.participles,
    writingParticiples: r.writingParticiples,
    createTime: '',
    updateTime: '',
    examplePronunciation: '',
    examplePronunciationDeep: '',
    isCorrect: 0,
    audioType: 0,
    examplePronunciationType: 0,
    coverType: 0,
    uwId: null,
    wtId: null,
    mode: null,
    testId: null,
    writingAudio: null,
    pronunciationAudioNew: null,
    collectDirId: null,
  });
}
