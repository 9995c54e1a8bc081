/*
 * Sends the requests for favourite words, favourite questions and the folders that hold them, and
 * turns the answers into models, ids or plain success values. Most methods take the same path:
 * logFailure wraps the work, okData takes the data out of the answer or throws on a refusal, and a
 * reader checks the data where the caller needs it. Sending a folder test's answer differs, with
 * one form that throws and another, built on it, that reports a boolean. Nothing is cached here,
 * so each call goes to the server.
 */
import { LoggerUtil } from '../../../utils/logger_util';
import type { BaseProvider } from '../providers/api_client';
import { ApiException, pathId } from '../providers/api_exception';
import { asObject, JsonTypeError, parseDecimalInt, readList } from '../models/json_strict';
import { CollectDirResp } from '../models/collect_model';
import { CourseWordModel, ReciteWordResp } from '../models/word_model';
import { TestWordsRespEntity } from '../models/test_words_resp_entity';
import { okData, logFailure } from '../providers/answers';
import { TestReportData } from '../models/test_report_data';

/** Favourite types sent as "type". */
export const CollectType = { word: 1, question: 2 } as const;
/** The folder id that stands for every collected word. */
export const ALL_COLLECTED_DIR_ID = -1;

/**
 * Accepts a JSON number without a fraction and converts nothing: 12 passes, while "12", 12.5 and
 * null throw.
 */
function integerData(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(`${what} is not an integer`);
  return value;
}

/** The new favourite's id in "data"."collectId". */
function collectIdOf(data: unknown): number {
  // For example { collectId: 12 } gives 12, while { collectId: "12" } or a missing field throws.
  return integerData(asObject(data, 'data').collectId, 'collectId');
}

/**
 * The requests of `CollectService` past the home tab's, and their readers; they come
 * with its first call.
 */
export class CollectRequests {
  constructor(private readonly provider: BaseProvider) {}

  /**
   * Read from the provider at each use, not stored, so a call uses the client the provider holds
   * at that moment.
   */
  private get _api() {
    return this.provider.apiClient;
  }

  getDirList(): Promise<CollectDirResp[]> {
    return logFailure('获取收藏夹列表异常', async () => {
      const response = await this._api.get('/api/word/collect/dir/list');
      // An answer without data reads as an empty list; one unreadable row fails the whole call,
      // before the success line.
      const dirs = readList(okData(response, { log: '获取收藏夹列表失败: ' }), CollectDirResp.fromJson);
      LoggerUtil.info(`获取收藏夹列表成功: ${dirs.length} 个`);
      return dirs;
    });
  }

  createDir(name: string): Promise<number> {
    return logFailure('创建收藏夹异常', async () => {
      const response = await this._api.post('/api/word/collect/dir', { data: { name } });
      // The data is the new folder's id itself, not an object around it. Anything but an integer
      // rejects the call, even though the server has accepted the request by then.
      const id = integerData(okData(response, { log: '创建收藏夹失败: ' }), 'folder id');
      LoggerUtil.info(`创建收藏夹成功: ${name}, id: ${id}`);
      return id;
    });
  }

  /**
   * Resolves to true or rejects; there is no false to test for, so callers must handle the
   * rejection. The same holds for the other methods here that wrap a boolean result in logFailure.
   */
  deleteDir(collectDirId: number): Promise<boolean> {
    return logFailure('删除收藏夹异常', async () => {
      // The id becomes part of the path, so pathId checks it first: a value such as NaN throws
      // with this label and no request is sent.
      const response = await this._api.delete(`/api/word/collect/dir/${pathId(collectDirId, '收藏夹编号')}`);
      okData(response, { log: '删除收藏夹失败: ' });
      LoggerUtil.info(`删除收藏夹成功: ${collectDirId}`);
      return true;
    });
  }

  addWordToDir(wordId: number, collectDirId: number): Promise<boolean> {
    return logFailure('添加单词到收藏夹异常', async () => {
      const response = await this._api.post('/api/word/collect/dir/save/word', { data: { wordId, collectDirId } });
      okData(response, { log: '添加单词到收藏夹失败: ' });
      LoggerUtil.info(`添加单词到收藏夹成功: wordId=${wordId}, collectDirId=${collectDirId}`);
      return true;
    });
  }

  /** `type`: 1 all, 2 learned, 3 not learned; folder -1 is every collected word. */
  getCollectionDirWords(collectDirId: number, type: number): Promise<CourseWordModel[]> {
    return logFailure('获取收藏夹单词列表异常', async () => {
      // The choice by type is the server's; the words come back as read, with no filtering here.
      const response = await this._api.get('/api/word/collect/dir/list/word', { queryParameters: { collectDirId, type } });
      const words = readList(okData(response, { log: '获取收藏夹单词列表失败: ' }), CourseWordModel.fromJson);
      LoggerUtil.info(`获取收藏夹单词列表成功: ${words.length} 个, type=${type}, collectDirId=${collectDirId}`);
      return words;
    });
  }

  /** Marks a favourite word learned or not; `userId` is sent when given. A refusal throws the server's message. */
  toggleCollectionWordLearnStatus(
    isLearn: boolean,
    userId: number | undefined,
    wordId: number,
    options: { quiet?: boolean } = {},
  ): Promise<void> {
    return logFailure('切换收藏夹单词学习状态异常', async () => {
      // The backend takes a number for the flag: true is sent as 1, false as 0.
      const body: Record<string, unknown> = { wordId, isLearn: isLearn ? 1 : 0 };
      // Tested against undefined, not for truthiness, so a user id of 0 would still be sent.
      if (userId !== undefined) body.userId = userId;
      // put takes the body directly as its second argument, whereas post wraps it in { data }.
      const response = await this._api.put('/api/word/collect/dir/learn', body, { quiet: options.quiet });
      okData(response, { log: '切换收藏夹单词学习状态失败: ' });
      LoggerUtil.info(`切换收藏夹单词学习状态成功: wordId=${wordId}, isLearn=${isLearn}`);
    });
  }

  /** Marks a favourite word learned (the learning session without self-test); a refusal throws. */
  markDirWordLearned(wordId: number, options: { quiet?: boolean } = {}): Promise<void> {
    // For word 7 the body is { wordId: 7, isLearn: 1 }, with no user id in it.
    return this.toggleCollectionWordLearnStatus(true, undefined, wordId, options);
  }

  getReciteWords(collectDirId: number): Promise<ReciteWordResp> {
    return logFailure('获取收藏夹背词单词异常', async () => {
      // Only the folder id goes out: no user id and no words already held, unlike
      // getWordListOrderNew for courses.
      const response = await this._api.post('/api/word/collect/dir/recite', { data: { collectDirId } });
      const group = ReciteWordResp.fromJson(okData(response, { log: '获取收藏夹背词单词失败: ' }));
      LoggerUtil.info(`获取收藏夹背词单词成功: ${group.wordList.length} 个单词, collectDirId=${collectDirId}`);
      return group;
    });
  }

  enterCollectionTest(wordIds: number[]): Promise<TestWordsRespEntity> {
    return logFailure('收藏夹开始测试异常', async () => {
      const response = await this._api.post('/api/word/collect/recite/test', { data: { wordIds } });
      // Missing data is read as an empty object, so fromJson deals with absent fields and not with
      // null.
      return TestWordsRespEntity.fromJson(okData(response, { log: '收藏夹开始测试失败: ' }) ?? {});
    });
  }

  /** A folder self-test entry's result: resolves once taken, throws otherwise (`quiet`: no toast, for the outbox that tries again). */
  async sendCollectionTestStatus(correct: number, testId: number, wordIds: number[], options: { quiet?: boolean } = {}): Promise<void> {
    // Not wrapped in logFailure: the error goes straight to the caller, and
    // updateCollectionTestStatus depends on its type to tell a refusal from other failures.
    const response = await this._api.put('/api/word/collect/recite/update', { testId, correct, wordIds }, { quiet: options.quiet });
    okData(response, { log: '收藏夹更新测试结果失败: ' });
    LoggerUtil.info(`收藏夹更新测试结果成功: testId=${testId}, correct=${correct}`);
  }

  /** Records one answer; never fails. */
  async updateCollectionTestStatus(correct: number, testId: number, wordIds: number[]): Promise<boolean> {
    // True means the answer needn't be sent again, which covers both success and a refusal; false
    // covers the rest, such as a lost connection. A caller that must tell success from refusal
    // needs the throwing form.
    try {
      await this.sendCollectionTestStatus(correct, testId, wordIds);
      return true;
    } catch (error) {
      // a refusal has its own line, and sending it again changes nothing
      if (error instanceof ApiException) return true;
      LoggerUtil.error('收藏夹更新测试结果异常', error);
      return false;
    }
  }

  /** The report of a recite in a favourites folder, for the report page. */
  getCollectReciteReport(collectDirId: number, studyId: number, wordIds: string): Promise<TestReportData> {
    return logFailure('获取收藏夹背词报告异常', async () => {
      const response = await this._api.get('/api/word/collect/recite/report', { queryParameters: { studyId, wordIds, collectDirId } });
      // Checked before the success line, so data of the wrong shape isn't logged as a fetched
      // report.
      const report = asObject(okData(response, { log: '获取收藏夹背词报告失败: ' }), 'report');
      LoggerUtil.info('获取收藏夹背词报告成功');
      return TestReportData.fromJson(report);
    });
  }

  /** Collects a word (its id as decimal text); gives the favourite's id. */
  collectWord(wordId: string): Promise<number> {
    return logFailure('收藏单词异常', async () => {
      // The body needs a number, so the text is parsed first: "12" is sent as 12, while text that
      // isn't a decimal integer throws before any request.
      const id = parseDecimalInt(wordId);
      if (id === null) throw new ApiException(`无效的单词编号: ${wordId}`);
      const response = await this._api.post('/api/word/collect/save', { data: { wordId: id, type: CollectType.word } });
      const collectId = collectIdOf(okData(response, { log: '收藏单词失败: ' }));
      LoggerUtil.info(`收藏单词成功: wordId=${id}, collectId=${collectId}`);
      return collectId;
    });
  }

  /**
   * Takes the favourite's id, as given by collectWord or collectQuestion, not the id of the word
   * or question.
   */
  deleteCollect(collectId: string): Promise<boolean> {
    return logFailure('取消收藏异常', async () => {
      const response = await this._api.delete(`/api/word/collect/${pathId(collectId, '收藏编号')}`);
      okData(response, { log: '取消收藏失败: ' });
      LoggerUtil.info(`取消收藏成功: collectId=${collectId}`);
      return true;
    });
  }

  collectQuestion(questionId: number): Promise<number> {
    return logFailure('收藏题目异常', async () => {
      // Questions share the save request with words, so the question's id travels as wordId and
      // type alone tells them apart: question 31 is sent as { wordId: 31, type: 2 }.
      const response = await this._api.post('/api/word/collect/save', { data: { wordId: questionId, type: CollectType.question } });
      const collectId = collectIdOf(okData(response, { log: '收藏题目失败: ' }));
      LoggerUtil.info(`收藏题目成功: questionId=${questionId}, collectId=${collectId}`);
      return collectId;
    });
  }

  deleteCollectById(collectId: string): Promise<boolean> {
    return logFailure('取消收藏异常', async () => {
      // The id goes into the query here, not into the path as in deleteCollect, so pathId has no
      // part in it.
      const response = await this._api.get('/api/word/collect/delete', { queryParameters: { collectId } });
      okData(response, { log: '取消收藏失败: ' });
      LoggerUtil.info(`取消收藏成功: collectId=${collectId}`);
      return true;
    });
  }

  /**
   * Gives back no favourite ids, unlike collectQuestion, so a caller that wants to remove one
   * later must get its id elsewhere. An empty list is sent like any other.
   */
  collectQuestionList(questionIds: number[]): Promise<void> {
    return logFailure('批量收藏错题异常', async () => {
      const response = await this._api.post('/api/word/collect/saveQuestion', { data: { questionIds } });
      okData(response, { log: '批量收藏错题失败: ' });
      // Counts the questions asked for; the answer's data isn't read.
      LoggerUtil.info(`批量收藏错题成功: ${questionIds.length} 道`);
    });
  }
}
