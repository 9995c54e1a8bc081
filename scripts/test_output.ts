// What the unit-test run prints of the console. The app's own log lines (the logger's
// "[INFO] …", the HTTP client's request and answer log, the JSON reader's notes) are
// thousands of lines of expected chatter: they stay out, so a React warning or any
// other unexpected console output stands out. A test that checks a log line spies on
// the console, which this does not touch. The HTTP client writes a long body in pieces:
// those that start inside its JSON (an indented line, a bracket alone) are chatter too.
const APP_LOG_LINE = /^(\[(DEBUG|INFO|WARNING|ERROR)\] |🌐 请求 |📤 |✅ 响应 |📥 响应数据|❌ 错误|asT<)/u;
const BODY_LINE = /^(\s+\S|[[\]{}],?(\n|$)|null$)/u;

/** Vitest's onConsoleLog: false drops the entry from the output. */
export function keepConsoleEntry(log: string): boolean {
  return !APP_LOG_LINE.test(log) && !BODY_LINE.test(log);
}
