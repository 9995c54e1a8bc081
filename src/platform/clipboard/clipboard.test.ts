/*
 * Drives WebClipboard down both of its paths: the async clipboard, and the copy command it falls
 * back to when that one is missing or rejects. Each test stubs the navigator and scripts
 * execCommand, then checks the boolean result and which path ran.
 */
import { WebClipboard } from './web_clipboard';

describe('WebClipboard', () => {
  let execCommand: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    execCommand = vi.fn(() => true);
    // Assigned straight onto the document, which unstubAllGlobals does not undo, so afterEach
    // deletes it.
    (document as unknown as { execCommand: unknown }).execCommand = execCommand;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (document as unknown as { execCommand?: unknown }).execCommand;
  });

  function withAsyncClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
    vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined });
  }

  it('writes through the async clipboard where the page may', async () => {
    const writeText = vi.fn(async () => undefined);
    withAsyncClipboard(writeText);
    expect(await new WebClipboard().writeText('さくら')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('さくら');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', async () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))],
    ['missing (an insecure origin)', undefined],
  ])('with the async clipboard %s, copies the selected text of a text area that then goes', async (_name, writeText) => {
    withAsyncClipboard(writeText);
    let copied = '';
    // The text area is on the page only while the command runs, so its selection has to be read in
    // here.
    execCommand.mockImplementation(() => {
      const area = document.querySelector('textarea')!;
      copied = area.value.slice(area.selectionStart, area.selectionEnd);
      return true;
    });
    expect(await new WebClipboard().writeText('support@example.com')).toBe(true);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(copied).toBe('support@example.com');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('reports a copy nothing took as a failure, never as copied', async () => {
    withAsyncClipboard(undefined);
    execCommand.mockReturnValue(false);
    expect(await new WebClipboard().writeText('x')).toBe(false);
    // A command that throws is caught and gives false too, and the promise does not reject.
    execCommand.mockImplementation(() => {
      throw new Error('unsupported');
    });
    expect(await new WebClipboard().writeText('x')).toBe(false);
  });
});
