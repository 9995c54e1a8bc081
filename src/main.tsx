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
import { UserService } from './app/data/services/user_service';
import { preloadAssetFiles } from './assets/asset_images';
import { registerFirstScreenServices } from './app/data/services/first_screen_services';
import { ApiClient, setReceiveTimeout } from './app/data/providers/api_client';
import { flushPrints } from './utils/throttled_print';
import { AppRoutes } from './app/routes/app_routes';
import { firstPages } from './app/routes/first_pages';
import { firstScreenDrawn, lateServices } from './app/config/late_start';
import { routeObserver } from './app/config/route_observer';
import { MyApp } from './app/my_app';
import { answerSessionExpiry } from './app/session_expiry';
import type { MiniPlayerFields } from './app/modules/word_player/widgets/mini_player_mount';
import { NowPlayingService } from './app/data/services/now_playing_service';

/** When the start is over: a mid-range phone has drawn the first screen with its data by then. */
const AFTER_START_MS = 3000;
/** The page the home tab leads to first: its code loads once the start is over. */
const AFTER_START_PRELOADS = [AppRoutes.courseList];

async function initServices(): Promise<void> {
  LoggerUtil.info('开始初始化服务...');

  const storage = await new StorageService().init();
  registry.put(StorageService, storage, { permanent: true });
  LoggerUtil.info('本地存储初始化完成');

  const userService = registry.put(UserService, new UserService(), { permanent: true });
  // the HTTP client's token and expired logins go through the user service
  ApiClient.setSession(userService);
  answerSessionExpiry(userService);
  LoggerUtil.info('用户服务初始化完成');
  await userService.checkLoginStatus();
  LoggerUtil.info('登录状态检查完成');

  // the pages' shared services the first screen uses; the rest start once it is drawn (config/late_start.ts)
  registerFirstScreenServices();
}

function startNavigator(): void {
  // the rest of the table comes with the late services: every page past the first screen needs them
  nav.setRoutes([...firstPages()], async () => {
    const [{ AppPages }] = await Promise.all([import('./app/routes/app_pages'), lateServices()]);
    return AppPages.routes;
  });
  nav.addObserver(routeObserver());
  const logRoute = () => LoggerUtil.debug(`当前路由: ${nav.currentRoute}`);
  nav.addObserver({ didPush: logRoute, didPop: logRoute, didReplace: logRoute });
  void nav.offAllNamed(AppRoutes.main);
}

async function main(): Promise<void> {
  await initServices();
  await systemUi().configure();
  startNavigator();
  // the benchmark build gets the navigator too: it opens screens that no tap reaches yet
  if (__E2E__ || __BENCH__) {
    // a test may look any service up at once
    await lateServices();
    const [{ exposeTestHooks }, { WordAudioHandler }] = await Promise.all([
      import('./platform/e2e_expose'),
      import('./app/data/services/word_audio_handler'),
    ]);
    await exposeTestHooks({
      nav,
      registry,
      find: (name: string) => registry.findByName(name),
      storage: registry.find(StorageService),
      simulateLifecycle: (state: AppLifecycleState) => lifecycle().simulate(state),
      routeObserver,
      audioHandler: registry.find(WordAudioHandler),
      openBgmDialog: async (options?: { withErrorText?: boolean }) => {
        const [{ openBgmDialog }, { BgmService }] = await Promise.all([
          import('./app/widgets/bgm_dialog/open_bgm_dialog'),
          import('./app/data/services/bgm_service'),
        ]);
        return openBgmDialog(registry.find(BgmService), options);
      },
      setHttpTimeout: setReceiveTimeout,
      flushLog: flushPrints,
      // the word-list pages have no route: a test opens them by name
      openQuickTest: async (args?: Record<string, unknown>) =>
        (await import('./app/modules/word_lists/free_test_nav')).openQuickTest(args ?? {}),
      showFreeTestSettings: async () =>
        (await import('./app/modules/word_lists/free_test_nav')).openSettingsDialog(registry.find(UserService)),
      openFreeTestPage: async (name: string, args?: Record<string, unknown>) =>
        (await import('./app/modules/word_lists/free_test_nav')).openFreeTestPageByName(name, args),
      // the walkman words page is not built yet: a test pins the mini player on the page on top
      ...(__E2E__
        ? {
            mountMiniPlayer: async (fields: unknown) =>
              (await import('./app/modules/word_player/widgets/mini_player_mount')).mountMiniPlayer(
                fields as MiniPlayerFields,
                registry.find(NowPlayingService),
              ),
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
    // in case the first screen never said it was drawn
    firstScreenDrawn();
    void import('./app/config/jp_font').then((m) => m.loadJpFont()).catch((error: unknown) => LoggerUtil.error('日文字体加载失败', error));
    for (const path of AFTER_START_PRELOADS) nav.preload(path);
    void preloadAssetFiles().catch((error: unknown) =>
      LoggerUtil.warning(`图片表加载失败: ${error instanceof Error ? error.message : String(error)}`),
    );
  };
  setTimeout(() => whenIdle(afterStart, 2000), AFTER_START_MS);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
