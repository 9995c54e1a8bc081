/**
 * What a word card shows. The word records of the course pages have these fields as
 * they are; the learning and test records are adapted where a field differs.
 */
export interface WordCardData {
  wordId?: number | null;
  writing?: string | null;
  writingParticiples?: string | null;
  tone?: string | null;
  speech?: string | null;
  meaning?: string | null;
  example?: string | null;
  participles?: string | null;
  exampleMeaning?: string | null;
  exampleAudio?: string | null;
  /** The inflection tables: JSON text (some records carry them decoded). */
  wordExtends?: unknown;
}

/** The favourite state a word record carries, changed in place. */
export interface CollectableWord {
  wordId?: number | null;
  isCollect?: number | null;
  collectId?: number | null;
}

/** One favourites folder as listed by the collect service. */
export interface CollectDir {
  collectDirId: number;
  name: string;
  wordCount: number;
}

/** The favourites operations the cards use (the collect service provides them). */
export interface CollectApi {
  collectWord(wordId: string): Promise<number>;
  deleteCollect(collectId: string): Promise<unknown>;
  getDirList(): Promise<CollectDir[]>;
  createDir(name: string): Promise<number>;
  addWordToDir(wordId: number, collectDirId: number): Promise<unknown>;
}
