/*
 * Checks runAll with real child processes, gathering what it writes in a string instead of stdout.
 */
import { describe, expect, it } from 'vitest';
import { runAll } from './run_all.mjs';

/**
 * Runs inline code with the current Node binary, so nothing has to be found on PATH.
 */
const node = (name: string, code: string) => ({ name, command: process.execPath, args: ['-e', code] });

describe('runAll', () => {
  it('runs the commands side by side, prints each whole and names the ones that failed', async () => {
    let out = '';
    const failed = await runAll(
      [
        // the slow one writes in two steps: its lines still come out together
        node('slow', "console.log('slow 1'); setTimeout(() => { console.error('slow 2'); process.exit(3); }, 150)"),
        node('fast', "console.log('fast 1'); console.log('fast 2')"),
        node('quiet', ''),
      ],
      (text) => (out += text),
    );
    expect(failed).toEqual(['slow']);
    // Blocks come in the order the commands end: fast before slow, which waits 150 ms. quiet has
    // no output and leaves no trace.
    expect(out).toBe('fast 1\nfast 2\n\n✖ slow failed (exit 3)\nslow 1\nslow 2\n');
  });

  it('counts a command that cannot start as failed', async () => {
    let out = '';
    // A failed spawn still closes with a non-zero code, which settles the promise.
    expect(await runAll([{ name: 'missing', command: 'no-such-command-here', args: [] }], (text) => (out += text))).toEqual(['missing']);
    expect(out).toContain('✖ missing failed');
  });
});
