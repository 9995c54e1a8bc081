/*
 * Declares the app's pages as one typed table and hands it to the navigator. Each entry joins a
 * path to loaders for its argument parser, page and binding, with an optional login guard and
 * transition. The groups are functions, joined by `table()` behind the first pages and built once
 * when `AppPages.routes` is first read. The same table feeds the type level: its literal paths and
 * argument types are merged into the navigator's RouteArgsMap, so a route added here also becomes
 * known to typed navigation.
 */
import type { RouteDef } from '../../platform/navigator/types';
import { noArgs } from '../../platform/navigator/navigator';
import { AppRoutes as R } from './app_routes';
import { firstPages, route } from './first_pages';

/**
 * A function rather than a constant, so importing this module creates no entries. `as const` keeps
 * the result a tuple of exact entry types, which AppRouteArgs needs to tell one path from another.
 */
const homePages = () =>
  [
    route(R.home, {
      args: noArgs,
      // The import sits inside the function, so the page's code is loaded only when `page()` is
      // called. A static import of the same module would pull it into the start of the app.
      page: () => import('../modules/home/home_page').then((m) => m.HomePage),
      // Each call makes a new binding, while the module itself is loaded just once and then
      // reused.
      binding: () => import('../modules/home/home_binding').then((m) => new m.HomeBinding()),
      transition: 'fade',
    }),
  ] as const;

/**
 * Entries that name no transition, as here, are expected by the route test to come out as 'right'.
 * `guard: true` is expected to put an AuthMiddleware on the route, which sends a user without a
 * token to /login.
 */
const profilePages = () =>
  [
    route(R.profile, {
      args: noArgs,
      page: () => import('../modules/profile/profile_page').then((m) => m.ProfilePage),
      binding: () => import('../modules/profile/profile_binding').then((m) => new m.ProfileBinding()),
      guard: true,
    }),
    route(R.coins, {
      args: noArgs,
      // The path lies under /profile, but the guard is not inherited from there: each entry has to
      // ask for it itself.
      page: () => import('../modules/coins/coins_page').then((m) => m.CoinsPage),
      binding: () => import('../modules/coins/coins_binding').then((m) => new m.CoinsBinding()),
      guard: true,
    }),
    route(R.settings, {
      args: noArgs,
      page: () => import('../modules/profile/settings_page').then((m) => m.SettingsPage),
      binding: () => import('../modules/profile/settings_binding').then((m) => new m.SettingsBinding()),
      guard: true,
    }),
    route(R.accountSettings, {
      args: noArgs,
      page: () => import('../modules/profile/account_settings_page').then((m) => m.AccountSettingsPage),
      binding: () => import('../modules/profile/account_settings_binding').then((m) => new m.AccountSettingsBinding()),
      guard: true,
    }),
    route(R.myFavorites, {
      args: noArgs,
      page: () => import('../modules/my_favorites/my_favorites_page').then((m) => m.MyFavoritesPage),
      binding: () => import('../modules/my_favorites/my_favorites_binding').then((m) => new m.MyFavoritesBinding()),
      guard: true,
    }),
    route(R.contactUs, {
      args: noArgs,
      // No binding: this page needs nothing set up before it. It also has no guard, so it opens
      // without a login, like the about page below.
      page: () => import('../modules/profile/contact_us_page').then((m) => m.ContactUsPage),
    }),
    route(R.accountUnregister, {
      args: noArgs,
      // Guarded, unlike its neighbours contactUs and about.
      page: () => import('../modules/account/account_unregister_page').then((m) => m.AccountUnregisterPage),
      binding: () => import('../modules/account/account_unregister_binding').then((m) => new m.AccountUnregisterBinding()),
      guard: true,
    }),
    route(R.about, {
      args: noArgs,
      page: () => import('../modules/profile/about_page').then((m) => m.AboutPage),
    }),
    route(R.setPassword, {
      args: noArgs,
      // Setting and changing the password share one page module and one binding module, so loading
      // either route's code brings in the other's. They differ only in the export that is picked.
      page: () => import('../modules/account/password_pages').then((m) => m.SetPasswordPage),
      binding: () => import('../modules/account/password_bindings').then((m) => new m.SetPasswordBinding()),
      guard: true,
    }),
    route(R.changePassword, {
      args: noArgs,
      page: () => import('../modules/account/password_pages').then((m) => m.ChangePasswordPage),
      binding: () => import('../modules/account/password_bindings').then((m) => new m.ChangePasswordBinding()),
      guard: true,
    }),
  ] as const;

/**
 * The entries outside home and profile. Their order is part of what the route test compares, so
 * insert a new one at the matching place in both lists.
 */
const otherPages = () =>
  [
    route(R.login, {
      args: noArgs,
      // Must stay without a guard: the guard redirects to /login, so guarding this page would send
      // a logged-out user back to where they already are.
      page: () => import('../modules/login/login_page').then((m) => m.LoginPage),
      binding: () => import('../modules/login/login_binding').then((m) => new m.LoginBinding()),
    }),
    route(R.addBook, {
      args: noArgs,
      page: () => import('../modules/add_book/add_book_page').then((m) => m.AddBookPage),
      binding: () => import('../modules/add_book/add_book_binding').then((m) => new m.AddBookBinding()),
      guard: true,
    }),
    route(R.courseList, {
      // Where a page takes arguments, `args` is a loader that resolves to the parser function
      // itself, not to parsed values. The parser lives in its own module, so it can be loaded
      // without the page. Routes without arguments pass `noArgs` directly.
      args: () => import('../modules/course_list/course_list_args').then((m) => m.parseCourseListArgs),
      page: () => import('../modules/course_list/course_list_page').then((m) => m.CourseListPage),
      binding: () => import('../modules/course_list/course_list_binding').then((m) => new m.CourseListBinding()),
    }),
    route(R.wordLearning, {
      // The parser also supplies the argument type for this path, so changing what it returns
      // changes what callers of this route must pass.
      args: () => import('../modules/word_learning/word_learning_args').then((m) => m.parseWordLearningArgs),
      page: () => import('../modules/word_learning/word_learning_page').then((m) => m.WordLearningPage),
      binding: () => import('../modules/word_learning/word_learning_binding').then((m) => new m.WordLearningBinding()),
    }),
    route(R.chatHistory, {
      args: () => import('../modules/chat_history/chat_history_args').then((m) => m.parseChatHistoryArgs),
      page: () => import('../modules/chat_history/chat_history_page').then((m) => m.ChatHistoryPage),
      binding: () => import('../modules/chat_history/chat_history_binding').then((m) => new m.ChatHistoryBinding()),
    }),
    route(R.abilityReport, {
      // Takes arguments and is guarded as well; the two settings are independent of each other.
      args: () => import('../modules/ability_report/ability_report_args').then((m) => m.parseAbilityReportArgs),
      page: () => import('../modules/ability_report/ability_report_page').then((m) => m.AbilityReportPage),
      binding: () => import('../modules/ability_report/ability_report_binding').then((m) => new m.AbilityReportBinding()),
      guard: true,
    }),
    route(R.studyCalendar, {
      args: noArgs,
      // The guarded pages here are the personal ones, while the word search below opens without a
      // login.
      page: () => import('../modules/study_calendar/study_calendar_page').then((m) => m.StudyCalendarPage),
      binding: () => import('../modules/study_calendar/study_calendar_binding').then((m) => new m.StudyCalendarBinding()),
      guard: true,
    }),
    route(R.editProfile, {
      args: noArgs,
      page: () => import('../modules/edit_profile/edit_profile_page').then((m) => m.EditProfilePage),
      binding: () => import('../modules/edit_profile/edit_profile_binding').then((m) => new m.EditProfileBinding()),
      guard: true,
    }),
    route(R.wordSearch, {
      args: noArgs,
      page: () => import('../modules/word_search/word_search_page').then((m) => m.WordSearchPage),
      binding: () => import('../modules/word_search/word_search_binding').then((m) => new m.WordSearchBinding()),
    }),
    route(R.specialPractice, {
      // Practice and its report are separate routes with separate parsers, so a change to the
      // arguments of one does not carry over to the other.
      args: () => import('../modules/special_practice/special_practice_args').then((m) => m.parseSpecialPracticeArgs),
      page: () => import('../modules/special_practice/special_practice_page').then((m) => m.SpecialPracticePage),
      binding: () => import('../modules/special_practice/special_practice_binding').then((m) => new m.SpecialPracticeBinding()),
    }),
    route(R.specialPracticeReport, {
      args: () => import('../modules/special_practice_report/special_practice_report_args').then((m) => m.parseSpecialPracticeReportArgs),
      page: () => import('../modules/special_practice_report/special_practice_report_page').then((m) => m.SpecialPracticeReportPage),
      binding: () =>
        import('../modules/special_practice_report/special_practice_report_binding').then((m) => new m.SpecialPracticeReportBinding()),
    }),
    route(R.listeningAnalysis, {
      args: () => import('../modules/listening_analysis/listening_analysis_args').then((m) => m.parseListeningAnalysisArgs),
      page: () => import('../modules/listening_analysis/listening_analysis_page').then((m) => m.ListeningAnalysisPage),
      binding: () => import('../modules/listening_analysis/listening_analysis_binding').then((m) => new m.ListeningAnalysisBinding()),
    }),
    route(R.historicalExam, {
      args: () => import('../modules/historical_exam/historical_exam_args').then((m) => m.parseHistoricalExamArgs),
      page: () => import('../modules/historical_exam/historical_exam_page').then((m) => m.HistoricalExamPage),
      binding: () => import('../modules/historical_exam/historical_exam_binding').then((m) => new m.HistoricalExamBinding()),
    }),
    route(R.historicalExamReport, {
      // The report comes from exam_report, not from historical_exam, and shares that folder with
      // the paper type report further down.
      args: () => import('../modules/exam_report/historical_exam_report_args').then((m) => m.parseHistoricalExamReportArgs),
      page: () => import('../modules/exam_report/historical_exam_report_page').then((m) => m.HistoricalExamReportPage),
      binding: () => import('../modules/exam_report/historical_exam_report_binding').then((m) => new m.HistoricalExamReportBinding()),
    }),
    route(R.historicalExamAnalysis, {
      // The analysis has a module of its own too, apart from both the exam and its report.
      args: () =>
        import('../modules/historical_exam_analysis/historical_exam_analysis_args').then((m) => m.parseHistoricalExamAnalysisArgs),
      page: () => import('../modules/historical_exam_analysis/historical_exam_analysis_page').then((m) => m.HistoricalExamAnalysisPage),
      binding: () =>
        import('../modules/historical_exam_analysis/historical_exam_analysis_binding').then((m) => new m.HistoricalExamAnalysisBinding()),
    }),
    route(R.paperOverview, {
      // Guarded, although the historical exam routes just above are not.
      args: () => import('../modules/paper_overview/paper_overview_args').then((m) => m.parsePaperOverviewArgs),
      page: () => import('../modules/paper_overview/paper_overview_page').then((m) => m.PaperOverviewPage),
      binding: () => import('../modules/paper_overview/paper_overview_binding').then((m) => new m.PaperOverviewBinding()),
      guard: true,
    }),
    route(R.courseWord, {
      args: () => import('../modules/course_word/course_word_args').then((m) => m.parseCourseWordArgs),
      page: () => import('../modules/course_word/course_word_page').then((m) => m.CourseWordPage),
      binding: () => import('../modules/course_word/course_word_binding').then((m) => new m.CourseWordBinding()),
    }),
    route(R.courseWordDetail, {
      // The course word list, detail and browse pages share a folder but not a parser. Detail and
      // browse come in with 'up', the list with the usual 'right'.
      args: () => import('../modules/course_word/course_word_detail_args').then((m) => m.parseCourseWordDetailArgs),
      page: () => import('../modules/course_word/course_word_detail_page').then((m) => m.CourseWordDetailPage),
      binding: () => import('../modules/course_word/course_word_detail_binding').then((m) => new m.CourseWordDetailBinding()),
      transition: 'up',
    }),
    route(R.courseWordBrowse, {
      args: () => import('../modules/course_word/course_word_browse_args').then((m) => m.parseCourseWordBrowseArgs),
      page: () => import('../modules/course_word/course_word_browse_page').then((m) => m.CourseWordBrowsePage),
      binding: () => import('../modules/course_word/course_word_browse_binding').then((m) => new m.CourseWordBrowseBinding()),
      transition: 'up',
    }),
    route(R.wordPlayer, {
      // The only parser here with Route in its name; the others follow the pattern parse…Args.
      args: () => import('../modules/word_player/word_player_args').then((m) => m.parseWordPlayerRouteArgs),
      page: () => import('../modules/word_player/word_player_page').then((m) => m.WordPlayerPage),
      binding: () => import('../modules/word_player/word_player_binding').then((m) => new m.WordPlayerBinding()),
      transition: 'up',
    }),
    route(R.freeTest, {
      // The page lives in word_lists, and its report in word_reports. 'default' is written out
      // because leaving the transition away would give 'right' instead.
      args: () => import('../modules/word_lists/free_test_args').then((m) => m.parseFreeTestArgs),
      page: () => import('../modules/word_lists/free_test_page').then((m) => m.FreeTestPage),
      binding: () => import('../modules/word_lists/free_test_binding').then((m) => new m.FreeTestBinding()),
      guard: true,
      transition: 'default',
    }),
    route(R.smartPaper, {
      // The smart paper and new exam routes take their parsers from one shared module, but each
      // has its own parser, page and binding.
      args: () => import('../modules/exam_task/exam_task_args').then((m) => m.parseSmartPaperArgs),
      page: () => import('../modules/exam_task/smart_paper_page').then((m) => m.SmartPaperPage),
      binding: () => import('../modules/exam_task/smart_paper_binding').then((m) => new m.SmartPaperBinding()),
      guard: true,
    }),
    route(R.newExam, {
      args: () => import('../modules/exam_task/exam_task_args').then((m) => m.parseNewExamArgs),
      page: () => import('../modules/exam_task/new_exam_page').then((m) => m.NewExamPage),
      binding: () => import('../modules/exam_task/new_exam_binding').then((m) => new m.NewExamBinding()),
      guard: true,
    }),
    route(R.testReport, {
      // Open without a login, whereas the free test report below is guarded, though both come from
      // word_reports.
      args: () => import('../modules/word_reports/test_report_args').then((m) => m.parseTestReportArgs),
      page: () => import('../modules/word_reports/test_report_page').then((m) => m.TestReportPage),
      binding: () => import('../modules/word_reports/test_report_binding').then((m) => new m.TestReportBinding()),
    }),
    route(R.freeTestReport, {
      args: () => import('../modules/word_reports/free_test_report_args').then((m) => m.parseFreeTestReportArgs),
      page: () => import('../modules/word_reports/free_test_report_page').then((m) => m.FreeTestReportPage),
      binding: () => import('../modules/word_reports/free_test_report_binding').then((m) => new m.FreeTestReportBinding()),
      guard: true,
    }),
    route(R.testWords, {
      // The word_test pages are open without a login too; only the free test and its report ask
      // for one.
      args: () => import('../modules/word_test/test_words_args').then((m) => m.parseTestWordsArgs),
      page: () => import('../modules/word_test/test_words_page').then((m) => m.TestWordsPage),
      binding: () => import('../modules/word_test/test_words_binding').then((m) => new m.TestWordsBinding()),
    }),
    route(R.testSummary, {
      args: () => import('../modules/word_test/test_summary_args').then((m) => m.parseTestSummaryArgs),
      page: () => import('../modules/word_test/test_summary_page').then((m) => m.TestSummaryPage),
      binding: () => import('../modules/word_test/test_summary_binding').then((m) => new m.TestSummaryBinding()),
    }),
    route(R.messageCenter, {
      args: noArgs,
      // Guarded and without arguments, so navigating here passes nothing along.
      page: () => import('../modules/message_center/message_center_page').then((m) => m.MessageCenterPage),
      binding: () => import('../modules/message_center/message_center_binding').then((m) => new m.MessageCenterBinding()),
      guard: true,
    }),
    route(R.pdfViewer, {
      args: () => import('../modules/pdf_viewer/pdf_viewer_args').then((m) => m.parsePdfViewerArgs),
      page: () => import('../modules/pdf_viewer/pdf_viewer_page').then((m) => m.PdfViewerPage),
      binding: () => import('../modules/pdf_viewer/pdf_viewer_binding').then((m) => new m.PdfViewerBinding()),
    }),
    route(R.passwordLogin, {
      args: noArgs,
      // Password login and the forgotten password stay unguarded for the same reason as the login
      // page: they must be reachable without a token.
      page: () => import('../modules/login/password_login_page').then((m) => m.PasswordLoginPage),
      binding: () => import('../modules/login/password_login_binding').then((m) => new m.PasswordLoginBinding()),
    }),
    route(R.forgotPassword, {
      args: noArgs,
      page: () => import('../modules/login/forgot_password_page').then((m) => m.ForgotPasswordPage),
      binding: () => import('../modules/login/forgot_password_binding').then((m) => new m.ForgotPasswordBinding()),
    }),
    route(R.fullExam, {
      // Guarded, like the smart paper and new exam routes.
      args: () => import('../modules/full_exam/full_exam_args').then((m) => m.parseFullExamArgs),
      page: () => import('../modules/full_exam/full_exam_page').then((m) => m.FullExamPage),
      binding: () => import('../modules/full_exam/full_exam_binding').then((m) => new m.FullExamBinding()),
      guard: true,
    }),
    route(R.paperTypeReport, {
      // Uses the exam_report folder again, with its own parser, page and binding.
      args: () => import('../modules/exam_report/paper_type_report_args').then((m) => m.parsePaperTypeReportArgs),
      page: () => import('../modules/exam_report/paper_type_report_page').then((m) => m.PaperTypeReportPage),
      binding: () => import('../modules/exam_report/paper_type_report_binding').then((m) => new m.PaperTypeReportBinding()),
    }),
    route(R.collectionWordList, {
      // Open without a login, unlike the favourites page in the profile group.
      args: () => import('../modules/collection_word_list/collection_word_list_args').then((m) => m.parseCollectionWordListArgs),
      page: () => import('../modules/collection_word_list/collection_word_list_page').then((m) => m.CollectionWordListPage),
      binding: () => import('../modules/collection_word_list/collection_word_list_binding').then((m) => new m.CollectionWordListBinding()),
    }),
  ] as const;

/**
 * Joins the groups in their fixed order. `as const` matters here as well: the element types stay
 * separate, so `ReturnType<typeof table>[number]` is a union with one member per route. Widened to
 * a plain RouteDef array, the paths would become `string` and the link between a path and its
 * arguments would be lost.
 */
function table() {
  return [...firstPages(), ...homePages(), ...profilePages(), ...otherPages()] as const;
}

/** Each route's argument type, by path: what `nav.toNamed(path, args)` accepts. */
export type AppRouteArgs = { [D in ReturnType<typeof table>[number] as D['path']]: D extends RouteDef<infer A, string> ? A : never };

/**
 * Declaration merging: it adds the table's paths to the navigator's own interface and has no
 * effect at run time. The navigator thus knows the argument types without importing this module,
 * which itself imports from the navigator.
 */
declare module '../../platform/navigator/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table's types, merged in
  interface RouteArgsMap extends AppRouteArgs {}
}

/**
 * Null until the first read of `routes`. The type AppRouteArgs refers to `table` only as a type
 * and so never triggers the build.
 */
let built: RouteDef[] | null = null;

export const AppPages = {
  /** The route table, built once at first use. */
  get routes(): RouteDef[] {
    // `??=` builds on the first read and keeps the result, so later reads return the same array.
    // It is shared, so a caller that changed it would change the routes for everyone. The spread
    // turns the readonly tuple into a normal array, and the cast drops the per-route argument
    // types, which live on in AppRouteArgs.
    built ??= [...table()] as RouteDef[];
    return built;
  },
};
