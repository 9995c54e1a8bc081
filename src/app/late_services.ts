import { registry } from '../platform/registry';
import { LoggerUtil } from '../utils/logger_util';
import { connectBackgroundMediaService } from '../platform/media_session';
import { createAudioPlayer } from '../platform/audio_player';
import { StorageService } from './data/services/storage_service';
import { Outbox } from './data/outbox/outbox';
import { createOutbox } from './data/outbox/outbox_start';
import { registerExamOutbox } from './data/services/exam_outbox';
import { registerWordOutbox } from './data/services/word_outbox';
import { StudyTimerService } from './data/services/study_timer_service';
import { BgmService } from './data/services/bgm_service';
import { ExamAttemptService } from './data/services/exam_attempt_service';
import { WORD_AUDIO_SERVICE_CONFIG, WordAudioHandler } from './data/services/word_audio_handler';
import { FreeTestService } from './data/services/free_test_service';
import { WalkmanService } from './data/services/walkman_service';
import { ShareService } from './data/services/share_service';
import { AIService } from './data/services/ai_service';
import { UVerifyService } from './data/services/uverify_service';
import { UmengInit } from './data/services/umeng_init';
import { registerLatePageServices } from './data/services/page_services';
import { NowPlayingService } from './data/services/now_playing_service';
import { attachSpriteRest } from '../assets/sprite_rest';

/** The services past the first screen; `config/late_start.ts` runs this once. */
export async function startLateServices(): Promise<void> {
  // every screen past the first waits for these services, so its drawings come now
  attachSpriteRest();
  // what the learner gives is kept here until accepted; what the last run left goes out below
  const outbox = registry.put(Outbox, createOutbox(registry.find(StorageService)), { permanent: true });

  // the word player's audio goes on in the background and shows in the system's controls;
  // its two players and the media service start with the first screen that plays words
  registry.lazyPut(
    WordAudioHandler,
    () => connectBackgroundMediaService(() => new WordAudioHandler(createAudioPlayer(), createAudioPlayer()), WORD_AUDIO_SERVICE_CONFIG),
    { permanent: true },
  );

  registry.put(BgmService, new BgmService(), { permanent: true });
  LoggerUtil.info('背景音乐服务初始化完成');
  registry.put(ExamAttemptService, new ExamAttemptService(), { permanent: true });
  LoggerUtil.info('考试服务初始化完成');
  registry.put(FreeTestService, new FreeTestService(), { permanent: true });
  LoggerUtil.info('自由测词单服务初始化完成');
  registry.put(WalkmanService, new WalkmanService(), { permanent: true });
  LoggerUtil.info('随身听服务初始化完成');
  registry.put(StudyTimerService, new StudyTimerService(), { permanent: true });
  LoggerUtil.info('学习计时器服务初始化完成');
  registry.put(AIService, new AIService(), { permanent: true });
  LoggerUtil.info('AI 服务初始化完成');

  // registration with WeChat never stops the start: init() only logs a refusal
  registry.put(ShareService, await new ShareService().init(), { permanent: true });
  LoggerUtil.info('分享服务初始化完成');

  // registered only: the one-tap SDK is first touched after consent (which may have come already)
  const uverify = registry.put(UVerifyService, new UVerifyService(), { permanent: true });
  if (UmengInit.started) void uverify.init();

  registerLatePageServices();
  // the mini player starts the word player without its page; the player's module loads then
  registry
    .find(NowPlayingService)
    .provideStarter(async () => (await import('./modules/word_player/word_player_binding')).ensureWordPlayer());

  // the senders of every kind, then what the last run left goes out
  registerExamOutbox(outbox);
  registerWordOutbox(outbox);
  outbox.start();
  LoggerUtil.info('待发送队列初始化完成');

  void UmengInit.initIfAllowed();
  LoggerUtil.info('友盟SDK初始化流程已处理(未同意协议时会延后)');
}
