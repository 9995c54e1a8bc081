import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import 'virtual:tokens.css';
import './app/config/global.css';
import { registry } from './platform/registry';
import { nav } from './platform/navigator/navigator';
import { lifecycle, type AppLifecycleState } from './platform/lifecycle';
import { systemUi } from './platform/system_ui';
import { LoggerUtil } from './utils/logger_util';
import { whenIdle } from './utils/idle';
import { StorageService } from './app/data/services/storage_service';
import { Outbox } from './app/data/outbox/outbox';
import { createOutbox } from './app/data/outbox/outbox_start';
import { registerExamOutbox } from './app/data/services/exam_outbox';
import { registerWordOutbox } from './app/data/services/word_outbox';
import { UserService } from './app/data/services/user_service';
import { StudyTimerService } from './app/data/services/study_timer_service';
import { BgmService } from './app/data/services/bgm_service';
import { ExamService } from './app/data/services/exam_service';
import { WORD_AUDIO_SERVICE_CONFIG, WordAudioHandler } from './app/data/services/word_audio_handler';
import { connectBackgroundMediaService } from './platform/media_session';
import { createAudioPlayer } from './platform/audio_player';
import { FreeTestService } from './app/data/services/free_test_service';
import { WalkmanService } from './app/data/services/walkman_service';
import { ShareService } from './app/data/services/share_service';
import { loadJpFont } from './app/config/jp_font';
import { preloadAssetFiles } from './assets/asset_images';
import { AIService } from './app/data/services/ai_service';
import { UVerifyService } from './app/data/services/uverify_service';
import { UmengInit } from './app/data/services/umeng_init';
import { registerPageServices } from './app/data/services/page_services';
import { ApiClient, setReceiveTimeout } from './app/data/providers/api_client';
import { AppPages } from './app/routes/app_pages';
import { AppRoutes } from './app/routes/app_routes';
import { routeObserver } from './app/config/route_observer';
import { MyApp } from './app/my_app';
import { answerSessionExpiry } from './app/session_expiry';
import type { MiniPlayerProps } from './app/modules/word_player/widgets/mini_player';

/** When the start is over: a mid-range phone has drawn the first screen with its data by then. */
const AFTER_START_MS = 3000;
/** The page the home tab leads to first: its code loads once the start is over. */
const AFTER_START_PRELOADS = [AppRoutes.courseList];

async function initServices(): Promise<void> {
  LoggerUtil.info('开始初始化服务...');

  const storage = await new StorageService().init();
  registry.put(StorageService, storage, { permanent: true });
  LoggerUtil.info('本地存储初始化完成');

  // before anything can be given: what the learner gives is kept here until accepted
  const outbox = registry.put(Outbox, createOutbox(storage), { permanent: true });

  const userService = registry.put(UserService, new UserService(), { permanent: true });
  // the HTTP client's token and expired logins go through the user service
  ApiClient.setSession(userService);
  answerSessionExpiry(userService);
  LoggerUtil.info('用户服务初始化完成');
  await userService.checkLoginStatus();
  LoggerUtil.info('登录状态检查完成');

  registry.put(BgmService, new BgmService(), { permanent: true });
  LoggerUtil.info('背景音乐服务初始化完成');

  registry.put(ExamService, new ExamService(), { permanent: true });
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
  const shareService = await new ShareService().init();
  registry.put(ShareService, shareService, { permanent: true });
  LoggerUtil.info('分享服务初始化完成');

  // registered only: the one-tap SDK is first touched after consent
  registry.put(UVerifyService, new UVerifyService(), { permanent: true });

  registerPageServices();

  // the senders of every kind, then what the last run left goes out
  registerExamOutbox(outbox);
  registerWordOutbox(outbox);
  outbox.start();
  LoggerUtil.info('待发送队列初始化完成');

  void UmengInit.initIfAllowed();
  LoggerUtil.info('友盟SDK初始化流程已处理(未同意协议时会延后)');
}

function startNavigator(): void {
  nav.setRoutes(AppPages.routes);
  nav.addObserver(routeObserver());
  const logRoute = () => LoggerUtil.debug(`当前路由: ${nav.currentRoute}`);
  nav.addObserver({ didPush: logRoute, didPop: logRoute, didReplace: logRoute });
  void nav.offAllNamed(AppRoutes.main);
}

async function main(): Promise<void> {
  // the word player's audio goes on in the background and shows in the system's controls;
  // its two players and the media service start with the first screen that plays words
  registry.lazyPut(WordAudioHandler, () => connectBackgroundMediaService(() => new WordAudioHandler(createAudioPlayer(), createAudioPlayer()), WORD_AUDIO_SERVICE_CONFIG), { permanent: true });
  await initServices();
  await systemUi().configure();
  startNavigator();
  // the benchmark build gets the navigator too: it opens screens that no tap reaches yet
  if (__E2E__ || __BENCH__) {
    const { exposeTestHooks } = await import('./platform/e2e_expose');
    await exposeTestHooks({
      nav,
      registry,
      find: (name: string) => registry.findByName(name),
      storage: registry.find(StorageService),
      simulateLifecycle: (state: AppLifecycleState) => lifecycle().simulate(state),
      routeObserver,
      audioHandler: registry.find(WordAudioHandler),
      openBgmDialog: async (options?: { withErrorText?: boolean }) => (await import('./app/widgets/bgm_dialog/open_bgm_dialog')).openBgmDialog(options),
      setHttpTimeout: setReceiveTimeout,
      // the word-list pages have no route: a test opens them by name
      openQuickTest: async (args?: Record<string, unknown>) => (await import('./app/modules/word_lists/free_test_nav')).openQuickTest(args ?? {}),
      showFreeTestSettings: async () => (await import('./app/modules/word_lists/free_test_nav')).openSettingsDialog(),
      openFreeTestPage: async (name: string, args?: Record<string, unknown>) =>
        (await import('./app/modules/word_lists/free_test_nav')).openFreeTestPageByName(name, args),
      // the walkman words page is not built yet: a test pins the mini player on the page on top
      ...(__E2E__
        ? {
            mountMiniPlayer: async (fields: unknown) => (await import('./app/modules/word_player/widgets/mini_player_mount')).mountMiniPlayer(fields as MiniPlayerProps),
            unmountMiniPlayer: async () => (await import('./app/modules/word_player/widgets/mini_player_mount')).unmountMiniPlayer(),
          }
        : {}),
    });
  }
  // The Japanese font's CSS is large (two weights of some 120 ranges each) and the first
  // screen draws no Japanese: it comes once the start is over, at an idle moment, so it
  // does not hold up the first screen's code and data. So do the next page's code and the
  // table of image files (the first screen draws from the sprite alone).
  const afterStart = () => {
    void loadJpFont().catch((error: unknown) => LoggerUtil.error('日文字体加载失败', error));
    for (const path of AFTER_START_PRELOADS) nav.preload(path);
    void preloadAssetFiles().catch((error: unknown) => LoggerUtil.warning(`图片表加载失败: ${error instanceof Error ? error.message : String(error)}`));
  };
  setTimeout(() => whenIdle(afterStart, 2000), AFTER_START_MS);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
