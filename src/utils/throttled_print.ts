/**
 * The HTTP log's console writer. A long text goes out in pieces of whole lines, none past
 * `LINE_WIDTH` (a longer line is cut; a phone's system log would cut it for us, losing the
 * rest), in idle time, at most `BURST_CHARS` at a time with a pause after a full burst: a
 * response body written at once is a long task in the middle of a scroll, and a burst of
 * them is what a system log drops. Nothing is dropped: once the page is hidden (it may be
 * going away), whatever waits is written at once, and so is whatever comes after.
 */

export const LINE_WIDTH = 800;
export const BURST_CHARS = 12 * 1024;
export const PAUSE_MS = 1000;

/** Texts not yet cut in lines (a body is made into text only when its turn comes). */
const texts: Array<() => string> = [];
/** The lines of the text being written (one text at a time: a piece never joins two). */
const lines: string[] = [];
/** The pending drain's canceller (null: none pending). */
let pending: (() => void) | null = null;
let watching = false;

/** Writes the text, or what `make` gives when its turn comes, in order after those before it. */
export function printThrottled(text: string | (() => string)): void {
  texts.push(typeof text === 'string' ? () => text : text);
  watchVisibility();
  if (pageHidden()) flushPrints();
  else schedule(0);
}

/** Writes everything waiting, now. */
export function flushPrints(): void {
  pending?.();
  pending = null;
  for (let piece = nextPiece(); piece !== undefined; piece = nextPiece()) console.log(piece);
}

/** The text's lines, each at most `width` long; a cut line's pieces keep its indent. */
export function splitLines(text: string, width = LINE_WIDTH): string[] {
  const out: string[] = [];
  for (const line of text.split('\n')) {
    if (line.length <= width) {
      out.push(line);
      continue;
    }
    const indent = /^\s*/.exec(line)![0].slice(0, width >> 1);
    let rest = line;
    let first = true;
    while (rest.length > 0) {
      const room = first ? width : width - indent.length;
      let cut = Math.min(room, rest.length);
      // a character outside the basic plane stays whole
      if (cut < rest.length && /[\uD800-\uDBFF]/.test(rest[cut - 1])) cut -= 1;
      out.push(first ? rest.slice(0, cut) : indent + rest.slice(0, cut));
      rest = rest.slice(cut);
      first = false;
    }
  }
  return out;
}

/** The next piece to write: as many whole lines of one text as fit in `LINE_WIDTH`. */
function nextPiece(): string | undefined {
  while (lines.length === 0) {
    const make = texts.shift();
    if (make === undefined) return undefined;
    let text: string;
    try {
      text = make();
    } catch (error) {
      text = `(日志内容无法写出: ${String(error)})`;
    }
    lines.push(...splitLines(text));
  }
  let piece = lines.shift()!;
  // a console call for each line costs more than the line: short ones go together
  while (lines.length > 0 && piece.length + 1 + lines[0].length <= LINE_WIDTH) piece += `\n${lines.shift()!}`;
  return piece;
}

function drain(deadline?: IdleDeadline): void {
  pending = null;
  let written = 0;
  while (written < BURST_CHARS && (deadline === undefined || deadline.didTimeout || deadline.timeRemaining() > 1)) {
    const piece = nextPiece();
    if (piece === undefined) return;
    console.log(piece);
    written += piece.length + 1;
  }
  if (lines.length > 0 || texts.length > 0) schedule(written >= BURST_CHARS ? PAUSE_MS : 0);
}

function schedule(delayMs: number): void {
  if (pending) return;
  const idle = () => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(drain, { timeout: PAUSE_MS });
      pending = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(() => drain(), 1);
      pending = () => clearTimeout(timer);
    }
  };
  if (delayMs > 0) {
    const timer = setTimeout(idle, delayMs);
    pending = () => clearTimeout(timer);
  } else {
    idle();
  }
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function watchVisibility(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (pageHidden()) flushPrints();
  });
}
