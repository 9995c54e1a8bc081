/** One word the player can play; built from any word record. */
export class PlayableWord {
  id: number;
  writing: string;
  pronunciation: string;
  meaning: string;
  audioUrl: string | null;
  meaningAudioUrl: string | null;
  tone: string | null;
  writingParticiples: string | null;
  isCollect: number;
  collectId: number | null;

  constructor(f: Partial<PlayableWord> = {}) {
    this.id = f.id ?? 0;
    this.writing = f.writing ?? '';
    this.pronunciation = f.pronunciation ?? '';
    this.meaning = f.meaning ?? '';
    this.audioUrl = f.audioUrl ?? null;
    this.meaningAudioUrl = f.meaningAudioUrl ?? null;
    this.tone = f.tone ?? null;
    this.writingParticiples = f.writingParticiples ?? null;
    this.isCollect = f.isCollect ?? 0;
    this.collectId = f.collectId ?? null;
  }
}

/** What the word player plays: a titled list with its play-mode label ("日/中"). */
export class WordPlayerModel {
  constructor(
    public title: string,
    public words: PlayableWord[],
    public mode: string,
    public cover: string | null = null,
  ) {}
}
