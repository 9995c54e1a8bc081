/*
 * Pins the route table and the login guard. The first part compares path, guard and transition of
 * each route with a written list, so an added, moved or newly guarded route must be changed here
 * too. The second part runs the guard against stored tokens of several shapes and without any
 * services.
 */
import { registry } from '../../platform/registry';
import { keyValueFile } from '../../platform/key_value_file';
import { FakeKeyValueFile } from '../../platform/key_value_file/fake_key_value_file';
import { StorageService } from '../data/services/storage_service';
import { UserService } from '../data/services/user_service';
import { AuthMiddleware } from '../middleware/auth_middleware';
import { AppPages } from './app_pages';

// path, guarded, transition — in the table's order
const TABLE: [string, boolean, string][] = [
  ['/main', false, 'fade'],
  ['/home', false, 'fade'],
  ['/profile', true, 'right'],
  ['/profile/coins', true, 'right'],
  ['/profile/settings', true, 'right'],
  ['/profile/account-settings', true, 'right'],
  ['/profile/my-favorites', true, 'right'],
  ['/profile/contact-us', false, 'right'],
  ['/profile/account-unregister', true, 'right'],
  ['/profile/about', false, 'right'],
  ['/profile/set-password', true, 'right'],
  ['/profile/change-password', true, 'right'],
  ['/login', false, 'right'],
  ['/add-book', true, 'right'],
  ['/course-list', false, 'right'],
  ['/word-learning', false, 'right'],
  ['/chat-history', false, 'right'],
  ['/ability-report', true, 'right'],
  ['/study-calendar', true, 'right'],
  ['/edit-profile', true, 'right'],
  ['/word-search', false, 'right'],
  ['/special-practice', false, 'right'],
  ['/special-practice-report', false, 'right'],
  ['/listening-analysis', false, 'right'],
  ['/historical-exam', false, 'right'],
  ['/historical-exam-report', false, 'right'],
  ['/historical-exam-analysis', false, 'right'],
  ['/paper-overview', true, 'right'],
  ['/course-word', false, 'right'],
  ['/course-word-detail', false, 'up'],
  ['/course-word-browse', false, 'up'],
  ['/word-player', false, 'up'],
  ['/free_test', true, 'default'],
  ['/exam-task/smart-paper', true, 'right'],
  ['/exam-task/new-exam', true, 'right'],
  ['/test-report', false, 'right'],
  ['/free-test-report', true, 'right'],
  ['/test-words', false, 'right'],
  ['/test-summary', false, 'right'],
  ['/message-center', true, 'right'],
  ['/pdf-viewer', false, 'right'],
  ['/login/password', false, 'right'],
  ['/login/forgot-password', false, 'right'],
  ['/full-exam', true, 'right'],
  ['/error-correction', false, 'right'],
  ['/paper-type-report', false, 'right'],
  ['/collection-word-list', false, 'right'],
];

describe('AppPages.routes', () => {
  it('holds the 47 routes in order, with their transitions and the login guard on 19 of them', () => {
    const routes = AppPages.routes;
    // A route counts as guarded when an AuthMiddleware is among its middlewares; one with no
    // middlewares at all counts as unguarded. toEqual on the arrays checks the order as well.
    expect(routes.map((r) => [r.path, (r.middlewares ?? []).some((m) => m instanceof AuthMiddleware), r.transition])).toEqual(TABLE);
    expect(TABLE.filter(([, guarded]) => guarded)).toHaveLength(19);
    // toBe compares identity: a second read must give the same array, not an equal copy.
    expect(AppPages.routes).toBe(routes); // built once
  });
});

describe('AuthMiddleware', () => {
  const guard = new AuthMiddleware();
  // Empties the registry, so services from one row can't leak into the next and the last test
  // really finds no user service.
  beforeEach(() => registry.reset());

  // null means the guard lets the route through. Only a non-empty string other than "null" does so
  // here; the number 42 is refused although it is truthy.
  it.each([
    ['no token', {}, '/login'],
    ['an empty token', { token: '' }, '/login'],
    ['the text "null"', { token: 'null' }, '/login'],
    ['a token of another type', { token: 42 }, '/login'],
    ['a token', { token: 'abc' }, null],
  ])('%s → %s', async (_name, box, result) => {
    // The order matters: the file is set before the storage service initialises, and the storage
    // is registered before the user service is created.
    keyValueFile.set(new FakeKeyValueFile(JSON.stringify(box)));
    registry.put(StorageService, await new StorageService().init(), { permanent: true });
    registry.put(UserService, new UserService(), { permanent: true });
    expect(guard.redirect()).toBe(result);
  });

  it('sends to /login when the user service is not there', () => {
    expect(guard.redirect()).toBe('/login');
  });
});
