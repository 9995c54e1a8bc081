import type { ComponentType } from 'react';
import type { Binding, RouteDef, Transition } from '../../platform/navigator/types';
import { authMiddleware } from '../middleware/auth_middleware';
import { AppRoutes as R } from './app_routes';

// Pages not built yet show the generic pending page with the route and its arguments.
const pending = (): Promise<ComponentType> => import('../widgets/pending_page').then((m) => m.PendingPage as ComponentType);

interface Entry {
  page?: () => Promise<ComponentType>;
  binding?: () => Promise<Binding>;
  transition?: Transition;
  guard?: boolean;
}

function route(path: string, entry: Entry = {}): RouteDef {
  return {
    path,
    page: entry.page ?? pending,
    binding: entry.binding,
    transition: entry.transition ?? 'right',
    middlewares: entry.guard ? [authMiddleware] : undefined,
  };
}

const MainPages: RouteDef[] = [
  route(R.main, {
    page: () => import('../modules/main/main_page').then((m) => m.loadMainPage()),
    binding: () => import('../modules/main/main_binding').then((m) => new m.MainBinding()),
    transition: 'fade',
  }),
];

const HomePages: RouteDef[] = [
  route(R.home, {
    page: () => import('../modules/home/home_page').then((m) => m.HomePage),
    binding: () => import('../modules/home/home_binding').then((m) => new m.HomeBinding()),
    transition: 'fade',
  }),
];

const ProfilePages: RouteDef[] = [
  route(R.profile, { guard: true }),
  route(R.coins, { guard: true }),
  route(R.settings, { guard: true }),
  route(R.accountSettings, { guard: true }),
  route(R.myFavorites, { guard: true }),
  route(R.contactUs),
  route(R.accountUnregister, { guard: true }),
  route(R.about),
  route(R.setPassword, { guard: true }),
  route(R.changePassword, { guard: true }),
];

const OtherPages: RouteDef[] = [
  route(R.login, {
    page: () => import('../modules/login/login_page').then((m) => m.LoginPage),
    binding: () => import('../modules/login/login_binding').then((m) => new m.LoginBinding()),
  }),
  route(R.addBook, {
    page: () => import('../modules/add_book/add_book_page').then((m) => m.AddBookPage),
    binding: () => import('../modules/add_book/add_book_binding').then((m) => new m.AddBookBinding()),
    guard: true,
  }),
  route(R.courseList, {
    page: () => import('../modules/course_list/course_list_page').then((m) => m.CourseListPage),
    binding: () => import('../modules/course_list/course_list_binding').then((m) => new m.CourseListBinding()),
  }),
  route(R.wordLearning),
  route(R.chatHistory),
  route(R.abilityReport, { guard: true }),
  route(R.studyCalendar, { guard: true }),
  route(R.editProfile, { guard: true }),
  route(R.wordSearch),
  route(R.specialPractice),
  route(R.specialPracticeReport),
  route(R.listeningAnalysis),
  route(R.historicalExam),
  route(R.historicalExamReport),
  route(R.historicalExamAnalysis),
  route(R.paperOverview, { guard: true }),
  route(R.courseWord, {
    page: () => import('../modules/course_word/course_word_page').then((m) => m.CourseWordPage),
    binding: () => import('../modules/course_word/course_word_binding').then((m) => new m.CourseWordBinding()),
  }),
  route(R.courseWordDetail, {
    page: () => import('../modules/course_word/course_word_detail_page').then((m) => m.CourseWordDetailPage),
    transition: 'up',
  }),
  route(R.courseWordBrowse, {
    page: () => import('../modules/course_word/course_word_browse_page').then((m) => m.CourseWordBrowsePage),
    transition: 'up',
  }),
  route(R.wordPlayer, { transition: 'up' }),
  route(R.freeTest, { guard: true, transition: 'default' }),
  route(R.smartPaper, { guard: true }),
  route(R.newExam, { guard: true }),
  route(R.testReport),
  route(R.freeTestReport, { guard: true }),
  route(R.testWords),
  route(R.testSummary),
  route(R.messageCenter, { guard: true }),
  route(R.pdfViewer, { page: () => import('../modules/pdf_viewer/pdf_viewer_page').then((m) => m.PdfViewerPage) }),
  route(R.passwordLogin, { page: () => import('../modules/login/password_login_page').then((m) => m.PasswordLoginPage) }),
  route(R.forgotPassword, { page: () => import('../modules/login/forgot_password_page').then((m) => m.ForgotPasswordPage) }),
  route(R.fullExam, { guard: true }),
  route(R.paperTypeReport),
  route(R.collectionWordList),
];

let built: RouteDef[] | null = null;

export const AppPages = {
  /** The route table, built once at first use. */
  get routes(): RouteDef[] {
    built ??= [...MainPages, ...HomePages, ...ProfilePages, ...OtherPages];
    return built;
  },
};
