/**
 * Types runAll for TypeScript callers; without write, output goes to stdout.
 */
export function runAll(commands: { name: string; command: string; args: string[] }[], write?: (text: string) => void): Promise<string[]>;
