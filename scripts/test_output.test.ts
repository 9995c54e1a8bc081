/*
 * Checks by example which console entries keepConsoleEntry drops, the app's log lines and pieces
 * of JSON bodies, and which it keeps.
 */
import { keepConsoleEntry } from './test_output';

describe('keepConsoleEntry', () => {
  // Only the start of an entry counts: "},\n  {…" goes for its first line, while "debug: [INFO] …"
  // stays because the tag is not at the start.
  it.each([
    ['[INFO] 用户已登录: 138****8000', false],
    ['[ERROR] 加载课程列表失败 ApiException: 服务器错误', false],
    ['[WARNING] 路由参数无效', false],
    ['🌐 请求 GET -> http://127.0.0.1:8080/api/freeTest/list', false],
    ['✅ 响应 [200] GET -> http://127.0.0.1:8080/api/freeTest/list\n📥 响应数据:\n{}', false],
    ['📥 响应数据:\n{ "code": 0 }', false],
    ['❌ 错误类型: badResponse  信息: Request failed', false],
    ['asT<int> "5" at …', false],
    ['  "code": 0,', false],
    ['}', false],
    ['},\n  {\n    "id": 2', false],
    ['],', false],
    ['An update to CustomDatePicker inside a test was not wrapped in act(...).', true],
    ['Warning: Each child in a list should have a unique "key" prop.', true],
    ['TypeError: Cannot read properties of undefined', true],
    ['debug: [INFO] inside a line', true],
  ])('%s → kept: %s', (line, kept) => {
    expect(keepConsoleEntry(line)).toBe(kept);
  });
});
